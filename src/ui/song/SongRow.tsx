import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { Button, Icon, IconButton, PressArea, pressLooks } from '../controls';
import { Text, useTranslation } from '../language';
import { colors } from '../theme';
import { Artwork } from './Artwork';
import { PlayingEqualizer } from './PlayingEqualizer';
import { ROW_SIGNS, SONG_ROW, songRowLabel, useSongRow, type SongRowProps } from './songRowParts';

/**
 * One row of a track list (the web draws its own, in SongRow.web.tsx). A tap plays the song within its list (or pauses and resumes it when
 * it is the current one); the artist line and the buttons take their own taps. Memoised: it
 * redraws only when its own song, its active state or the layout preference changes, so the
 * callers pass stable lists and actions.
 */
export const SongRow = memo(function SongRow({ song, songs, index, onAdd, onMore }: SongRowProps) {
  const { compact, active, playing, byline, download, openArtist, play } = useSongRow(song, songs);
  const { translate } = useTranslation();
  const sign = download ? ROW_SIGNS[download] : null;
  return (
    <PressArea
      label={songRowLabel(song)}
      hint={download === 'unavailable' ? ROW_SIGNS.unavailable.label : undefined}
      disabled={download === 'unavailable'}
      onPress={play}
      style={[styles.row, compact && styles.compact]}
      contentStyle={styles.content}
      pressedStyle={pressLooks.row}
    >
      {index === undefined ? null : active ? (
        <View style={styles.index} pointerEvents="none">
          <PlayingEqualizer playing={playing} size={16} />
        </View>
      ) : (
        <Text style={[styles.index, styles.number]} pointerEvents="none">
          {index + 1}
        </Text>
      )}
      <Artwork uri={song.cover} title={song.title} style={compact ? styles.compactCover : styles.cover} />
      <View style={styles.texts} pointerEvents="box-none">
        <Text style={[styles.title, active && styles.activeTitle]} numberOfLines={1} pointerEvents="none">
          {song.title}
        </Text>
        {openArtist ? (
          // Named by the line it shows (a spoken name holds the visible text, for voice control).
          <Button label={byline} onPress={openArtist} style={styles.bylineButton}>
            <Text style={styles.byline} numberOfLines={1}>
              {byline}
            </Text>
          </Button>
        ) : (
          <Text style={[styles.byline, styles.bylineButton]} numberOfLines={1}>
            {byline}
          </Text>
        )}
      </View>
      {sign ? (
        <View style={styles.sign} accessible role="img" aria-label={translate(sign.label)}>
          <Icon name={sign.icon} size={16} color={download === 'kept' ? colors.equalizer : colors.textMuted} />
        </View>
      ) : null}
      {onAdd ? (
        <IconButton
          icon="add-circle-outline"
          label="เพิ่มลงเพลย์ลิสต์"
          color={colors.textMuted}
          size={SONG_ROW.iconSize}
          onPress={() => onAdd(song)}
        />
      ) : null}
      {onMore ? (
        <IconButton
          icon="ellipsis-horizontal"
          label={`ตัวเลือกสำหรับ ${song.title}`}
          color={colors.textMuted}
          size={SONG_ROW.iconSize}
          onPress={() => onMore(song)}
        />
      ) : null}
    </PressArea>
  );
});

const styles = StyleSheet.create({
  row: { minHeight: SONG_ROW.height, borderRadius: SONG_ROW.radius, marginHorizontal: 8 },
  compact: { minHeight: SONG_ROW.compactHeight },
  content: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 8, paddingVertical: 6 },
  index: { width: SONG_ROW.indexWidth, alignItems: 'center', marginRight: 6 },
  number: { color: colors.textDim, fontSize: 14, fontWeight: '700', textAlign: 'center' },
  cover: SONG_ROW.cover,
  compactCover: SONG_ROW.compactCover,
  texts: { flex: 1, marginLeft: 12, marginRight: 4 },
  title: { color: colors.text, fontSize: 15, fontWeight: '700' },
  activeTitle: { color: colors.equalizer },
  // A tap target of its own at least 24 units high: it reaches 6 units below the line, without
  // moving the row's texts (the middle of the row stays the row's own).
  bylineButton: {
    alignSelf: 'flex-start',
    maxWidth: '100%',
    marginTop: 2,
    paddingBottom: 6,
    marginBottom: -6,
    borderRadius: 6,
  },
  byline: { color: colors.textMuted, fontSize: 13 },
  sign: { width: 22, alignItems: 'center', justifyContent: 'center' },
});
