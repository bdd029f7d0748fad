/*
 * Draws a song list as numbered, pressable rows, or a short notice when the list is empty. The
 * list and the right to control come from the parent, while the current position and the playing
 * flag come from the player store. A press hands the song together with the whole list to the
 * player's playSong, so the song plays as part of that queue.
 */
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { usePlayer } from '../../../playback';
import type { Song } from '../../../service';
import { Button } from '../../controls';
import { Text, useTranslation } from '../../language';
import { colors, tint } from '../../theme';
import { SongLine } from '../../song/SongLine';
import { sectionStyles } from './JamMembers';

/** The queue everyone hears; a row plays its song within it, for who may control. */
export function JamQueue({ queue, mayControl }: { queue: Song[]; mayControl: boolean }) {
  // The current row is found by position, not by song id, so a song queued twice is marked at one
  // place only. The row keys add the index to the id for the same reason.
  const queueIndex = usePlayer((s) => s.queueIndex);
  const playing = usePlayer((s) => s.playing);
  const playSong = usePlayer((s) => s.playSong);
  const { format } = useTranslation();
  return (
    <View style={styles.section}>
      <Text style={styles.heading} role="heading" aria-level={2}>
        {format('คิวร่วมกัน · {count}', { count: queue.length })}
      </Text>
      <View style={styles.card}>
        {queue.length === 0 ? (
          <Text style={styles.empty}>ยังไม่มีเพลงในคิว</Text>
        ) : (
          queue.map((song, index) => (
            <JamQueueRow
              key={`${song.id}:${index}`}
              song={song}
              index={index}
              current={index === queueIndex}
              playingHere={index === queueIndex && playing}
              disabled={!mayControl}
              onPlay={() => void playSong(song, queue)}
            />
          ))
        )}
      </View>
    </View>
  );
}

interface JamQueueRowProps {
  song: Song;
  index: number;
  current: boolean;
  playingHere: boolean;
  disabled: boolean;
  onPlay: () => void;
}

const JamQueueRow = memo(function JamQueueRow({
  song,
  index,
  current,
  playingHere,
  disabled,
  onPlay,
}: JamQueueRowProps) {
  // Rows count from 1: index 0 shows "1". The bar glyph replaces the number while this row is
  // current and playing; a paused current row keeps its number but stays coloured.
  return (
    <Button
      label={`${song.title} — ${song.artist}`}
      namedByContent
      disabled={disabled}
      onPress={onPlay}
      style={[styles.row, current && styles.current]}
    >
      <Text style={[styles.number, current && styles.currentText]}>{playingHere ? '▥' : index + 1}</Text>
      <SongLine cover={song.cover} title={song.title} artist={song.artist} active={current} coverStyle={styles.cover} />
    </Button>
  );
});

/**
 * The section, heading and card styles used above come from sectionStyles.
 */
const styles = StyleSheet.create({
  ...sectionStyles,
  empty: { color: colors.textMuted, fontSize: 14, padding: 18, textAlign: 'center' },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingHorizontal: 14, paddingVertical: 8 },
  current: { backgroundColor: tint(colors.equalizer, 0.1) },
  number: { width: 24, textAlign: 'center', color: colors.textDim, fontSize: 14, fontWeight: '700' },
  currentText: { color: colors.equalizer },
  cover: { width: 44, height: 44, borderRadius: 8 },
});
