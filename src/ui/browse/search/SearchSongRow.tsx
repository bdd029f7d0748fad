import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import type { Song } from '../../../service';
import { Button, IconButton, PressArea, pressLooks } from '../../controls';
import { Text, useTranslation } from '../../language';
import { colors } from '../../theme';
import { useSongLiked } from '../../song/liked';
import { Artwork } from '../../song/Artwork';
import { PlayingEqualizer } from '../../song/PlayingEqualizer';
import { ROW_CONTROLS_TAB_STOPS as stops, RovingRow } from '../../song/RovingRow';
import { useSongActive, useSongPlaying } from '../../song/nowPlaying';
import { UNAVAILABLE_LABEL, UnavailableSign, unavailableLook, useUnavailable } from '../../song/offlineSongs';

interface SearchSongRowProps {
  song: Song;
  /** From 0; shown as index + 1 in the full form. */
  index?: number;
  /** The live panel's lower form: smaller cover, no number, the artist line does nothing. */
  compact?: boolean;
  onPlay: (song: Song) => void;
  /** The artist line of the full form. */
  onArtist?: (song: Song) => void;
  onAdd: (song: Song) => void;
  onLike: (song: Song) => void;
}

/** A song of the search page: a tap plays it; add and heart buttons of its own. Memoised. In a browser its list is one stop for Tab. */
export const SearchSongRow = memo(function SearchSongRow({
  song,
  index,
  compact = false,
  onPlay,
  onArtist,
  onAdd,
  onLike,
}: SearchSongRowProps) {
  const active = useSongActive(song.id);
  const playing = useSongPlaying(song.id);
  const liked = useSongLiked(song);
  const unavailable = useUnavailable(song.file);
  const cover = compact ? 40 : 50;
  const { format } = useTranslation();
  const byline = song.album
    ? format('เพลง • {artist} • {album}', { artist: song.artist, album: song.album })
    : format('เพลง • {artist}', { artist: song.artist });
  const artistLine = (
    <Text style={styles.byline} numberOfLines={1}>
      {byline}
    </Text>
  );
  return (
    <RovingRow>
      <PressArea
        label={`${song.title} — ${song.artist}`}
        tabStop={stops}
        hint={unavailable ? UNAVAILABLE_LABEL : undefined}
        disabled={unavailable}
        onPress={() => onPlay(song)}
        style={[styles.row, compact && styles.compact]}
        contentStyle={styles.content}
        pressedStyle={pressLooks.row}
      >
        {!compact && index !== undefined ? (
          <Text style={styles.number} pointerEvents="none">
            {index + 1}
          </Text>
        ) : null}
        <View pointerEvents="none">
          <Artwork
            uri={song.cover}
            title={song.title}
            style={[{ width: cover, height: cover, borderRadius: 8 }, unavailable && unavailableLook]}
          />
          {active ? <PlayingEqualizer playing={playing} size={16} style={styles.equalizer} /> : null}
          {unavailable ? <UnavailableSign style={styles.sign} /> : null}
        </View>
        <View style={[styles.texts, unavailable && unavailableLook]} pointerEvents="box-none">
          <Text style={[styles.title, active && styles.activeTitle]} numberOfLines={1} pointerEvents="none">
            {song.title}
          </Text>
          {compact || !onArtist ? (
            <View pointerEvents="none">{artistLine}</View>
          ) : (
            // Named by the line it shows (a spoken name holds the visible words, for voice control).
            <Button label={byline} tabStop={stops} onPress={() => onArtist(song)} style={styles.bylineButton}>
              {artistLine}
            </Button>
          )}
        </View>
        <IconButton
          icon="add-circle-outline"
          label="เพิ่มลงเพลย์ลิสต์"
          tabStop={stops}
          color={colors.textMuted}
          size={38}
          onPress={() => onAdd(song)}
        />
        <IconButton
          icon={liked ? 'heart' : 'heart-outline'}
          label={liked ? 'นำออกจากเพลงที่ถูกใจ' : 'เพิ่มในเพลงที่ถูกใจ'}
          tabStop={stops}
          color={liked ? colors.accent : colors.textMuted}
          size={38}
          onPress={() => onLike(song)}
        />
      </PressArea>
    </RovingRow>
  );
});

const styles = StyleSheet.create({
  row: { minHeight: 66, borderRadius: 12, marginHorizontal: 8 },
  compact: { minHeight: 54 },
  content: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 8, paddingVertical: 6 },
  number: { width: 26, textAlign: 'center', marginRight: 6, color: colors.textDim, fontSize: 14, fontWeight: '700' },
  equalizer: { position: 'absolute', right: 3, bottom: 3 },
  sign: { left: 2, top: 2 },
  texts: { flex: 1, marginLeft: 12, marginRight: 4 },
  title: { color: colors.text, fontSize: 15, fontWeight: '700' },
  activeTitle: { color: colors.equalizer },
  // At least 24 px high, so the artist line is a target of its own for a finger or a pointer.
  bylineButton: {
    alignSelf: 'flex-start',
    maxWidth: '100%',
    minHeight: 24,
    justifyContent: 'center',
    marginTop: 2,
    borderRadius: 6,
  },
  byline: { color: colors.textMuted, fontSize: 13, marginTop: 2 },
});
