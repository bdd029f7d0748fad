import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import type { Song } from '../../service';
import { PressArea } from '../controls/PressArea';
import { usePageWidth } from '../controls/useScreenLayout';
import { pressLooks } from '../controls/pressLooks';
import { colors } from '../theme';
import { useNavigation } from '../page/navigation';
import { PlayingEqualizer } from '../song/PlayingEqualizer';
import { useSongActive, useSongPlaying } from '../song/nowPlaying';
import { SongLine } from '../song/SongLine';
import { UNAVAILABLE_LABEL, UnavailableSign, unavailableLook, useUnavailable } from '../song/offlineSongs';

const QUICK_PICKS = 6;

/** The home page's first songs (6 at most), two tiles to a row; a tap opens the song's page. */
export const QuickPicks = memo(function QuickPicks({ songs }: { songs: Song[] }) {
  // From a tablet's width, three to a row: the six fill two rows instead of stretching.
  const third = usePageWidth() >= 600;
  if (songs.length === 0) return null;
  return (
    <View style={styles.grid}>
      {songs.slice(0, QUICK_PICKS).map((song, index) => (
        <QuickTile key={`${song.id}:${index}`} song={song} third={third} />
      ))}
    </View>
  );
});

const QuickTile = memo(function QuickTile({ song, third }: { song: Song; third: boolean }) {
  const { openSong } = useNavigation();
  const active = useSongActive(song.id);
  const playing = useSongPlaying(song.id);
  const unavailable = useUnavailable(song.file);
  return (
    <PressArea
      label={`${song.title} — ${song.artist}`}
      hint={unavailable ? UNAVAILABLE_LABEL : undefined}
      disabled={unavailable}
      onPress={() => openSong(song)}
      style={[styles.tile, third && styles.third]}
      pressedStyle={styles.pressed}
    >
      {/* The tiles are at the top of home: their covers are part of the first screen. */}
      <View style={[styles.line, unavailable && unavailableLook]} pointerEvents="none">
        <SongLine
          cover={song.cover}
          title={song.title}
          artist={song.artist}
          priority
          active={active}
          passive
          coverStyle={styles.cover}
          looks={looks}
        />
      </View>
      {unavailable ? <UnavailableSign style={styles.sign} /> : null}
      {active ? (
        <View pointerEvents="none">
          <PlayingEqualizer playing={playing} size={16} style={styles.equalizer} />
        </View>
      ) : null}
    </PressArea>
  );
});

const styles = StyleSheet.create({
  grid: { flexDirection: 'row', flexWrap: 'wrap', paddingHorizontal: 16, gap: 8, marginTop: 18 },
  tile: {
    flexBasis: '45%',
    flexGrow: 1,
    height: 56,
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 10,
    backgroundColor: colors.surfaceSoft,
  },
  third: { flexBasis: '30%' },
  line: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  sign: { left: 15, top: 15 },
  pressed: { ...pressLooks.row, borderRadius: 10 },
  // The tile does not clip (its focus ring lies just outside it): the cover rounds its own corners.
  cover: { width: 56, height: 56, borderTopLeftRadius: 10, borderBottomLeftRadius: 10 },
  texts: { flex: 1, paddingHorizontal: 10 },
  title: { fontSize: 13, fontWeight: '800' },
  artist: { fontSize: 11 },
  equalizer: { marginRight: 10 },
});

const looks = { texts: styles.texts, title: styles.title, artist: styles.artist };
