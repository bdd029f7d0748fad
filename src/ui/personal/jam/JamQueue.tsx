/*
 * Lists a Jam's queue as pressable rows under a heading that counts them. The songs and the right
 * to control come from the parent, while the position and the playing state come from the player
 * store. JamQueue compares each row's index with that position and hands QueueRow ready-made
 * flags, so the row itself reads no store. A press goes back up through onPlay to the player's
 * playSong.
 */
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { usePlayer } from '../../../playback';
import type { Song } from '../../../service';
import { Button } from '../../controls';
import { Text, colors, tint, useTranslation } from '../../language';
import { Artwork } from '../../player/Artwork';
import { sectionStyles } from './JamMembers';

/** The queue everyone hears; a row plays its song within it, for who may control. */
export function JamQueue({ queue, mayControl }: { queue: Song[]; mayControl: boolean }) {
  // The position belongs to the player while the list comes in as a prop, so the highlight is
  // right only while both describe the same queue. A position outside the list highlights no row.
  const queueIndex = usePlayer((s) => s.queueIndex);
  const playing = usePlayer((s) => s.playing);
  // Receives the pressed song together with the whole shown queue, so playback goes on within this
  // list.
  const playSong = usePlayer((s) => s.playSong);
  const { format } = useTranslation();
  // Row keys join song id and index because the same song may stand in the queue twice; the id
  // alone would then give duplicate keys.
  return (
    <View style={styles.section}>
      <Text style={styles.heading} role="heading">
        {format('คิวร่วมกัน · {count}', { count: queue.length })}
      </Text>
      <View style={styles.card}>
        {queue.length === 0 ? (
          <Text style={styles.empty}>ยังไม่มีเพลงในคิว</Text>
        ) : (
          queue.map((song, index) => (
            <QueueRow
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

interface QueueRowProps {
  song: Song;
  /**
   * Zero-based; the row prints it plus one, so index 0 reads 1.
   */
  index: number;
  /**
   * Stays true while paused, so the row keeps its highlight.
   */
  current: boolean;
  /**
   * True only for the current row while the player is playing; it swaps the number for the bars
   * sign.
   */
  playingHere: boolean;
  disabled: boolean;
  onPlay: () => void;
}

const QueueRow = memo(function QueueRow({ song, index, current, playingHere, disabled, onPlay }: QueueRowProps) {
  return (
    <Button label={`${song.title} — ${song.artist}`} disabled={disabled} onPress={onPlay} style={[styles.row, current && styles.current]}>
      <Text style={[styles.number, current && styles.currentText]}>{playingHere ? '▥' : index + 1}</Text>
      <Artwork uri={song.cover} title={song.title} style={styles.cover} />
      <View style={styles.texts}>
        <Text style={[styles.title, current && styles.currentText]} numberOfLines={1}>
          {song.title}
        </Text>
        <Text style={styles.artist} numberOfLines={1}>
          {song.artist}
        </Text>
      </View>
    </Button>
  );
});

/**
 * The section, heading and card styles used above come from sectionStyles. It is spread first, so
 * an entry here with the same name would win.
 */
const styles = StyleSheet.create({
  ...sectionStyles,
  empty: { color: colors.textMuted, fontSize: 14, padding: 18, textAlign: 'center' },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingHorizontal: 14, paddingVertical: 8 },
  current: { backgroundColor: tint(colors.equalizer, 0.1) },
  number: { width: 24, textAlign: 'center', color: colors.textDim, fontSize: 14, fontWeight: '700' },
  currentText: { color: colors.equalizer },
  cover: { width: 44, height: 44, borderRadius: 8 },
  texts: { flex: 1 },
  title: { color: colors.text, fontSize: 15, fontWeight: '700' },
  artist: { color: colors.textMuted, fontSize: 13, marginTop: 1 },
});
