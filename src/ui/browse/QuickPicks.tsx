import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import type { Song } from '../../service';
import { Button, pressLooks, usePageWidth } from '../controls';
import { Text, colors } from '../language';
import { Artwork } from '../player/Artwork';
import { PlayingEqualizer } from '../player/PlayingEqualizer';
import { useSongActive, useSongPlaying } from './nowPlaying';

export const QUICK_PICKS = 6;

/** The home page's first songs (6 at most), two tiles to a row; a tap opens the song's page. */
export const QuickPicks = memo(function QuickPicks({ songs, onSong }: { songs: Song[]; onSong: (song: Song) => void }) {
  // From a tablet's width, three to a row: the six fill two rows instead of stretching.
  const third = usePageWidth() >= 600;
  if (songs.length === 0) return null;
  return (
    <View style={styles.grid}>
      {songs.slice(0, QUICK_PICKS).map((song, index) => (
        <QuickTile key={`${song.id}:${index}`} song={song} third={third} onSong={onSong} />
      ))}
    </View>
  );
});

const QuickTile = memo(function QuickTile({ song, third, onSong }: { song: Song; third: boolean; onSong: (song: Song) => void }) {
  const active = useSongActive(song.id);
  const playing = useSongPlaying(song.id);
  return (
    <Button label={`${song.title} — ${song.artist}`} onPress={() => onSong(song)} style={({ pressed, hovered }) => [styles.tile, third && styles.third, hovered && styles.hovered, pressed && pressLooks.fade]}>
      {/* The tiles are at the top of home: their covers are part of the first screen. */}
      <Artwork uri={song.cover} title={song.title} priority style={styles.cover} />
      <View style={styles.texts}>
        <Text style={[styles.title, active && styles.activeTitle]} numberOfLines={1}>
          {song.title}
        </Text>
        <Text style={styles.artist} numberOfLines={1}>
          {song.artist}
        </Text>
      </View>
      {active ? <PlayingEqualizer playing={playing} size={16} style={styles.equalizer} /> : null}
    </Button>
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
    overflow: 'hidden',
  },
  third: { flexBasis: '30%' },
  hovered: { backgroundColor: colors.surfaceRaised },
  cover: { width: 56, height: 56 },
  texts: { flex: 1, paddingHorizontal: 10 },
  title: { color: colors.text, fontSize: 13, fontWeight: '800' },
  activeTitle: { color: colors.equalizer },
  artist: { color: colors.textMuted, fontSize: 11, marginTop: 1 },
  equalizer: { marginRight: 10 },
});
