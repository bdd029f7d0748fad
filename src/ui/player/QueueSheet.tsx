/*
 * Shows the play queue, either in a sheet or as bare content for the side panel. The content reads
 * the queue and its index from the player store and passes each row shared callbacks, which call
 * the store's actions; the changed queue then comes back through the subscription. Editing and
 * choosing a song are locked separately, the first while a remote device is in charge and the
 * second by the store's own lock.
 */
import { useCallback } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { usePlayer, usePlayerStore } from '../../playback';
import { useRemoteInCharge } from '../../remote';
import type { Song } from '../../service';
import { IconButton } from '../controls';
import { Sheet } from '../controls/Sheet';
import { Text, useTranslation } from '../language';
import { colors } from '../theme';
import { QueueRow } from './QueueRow';

interface QueueSheetProps {
  visible: boolean;
  onClose: () => void;
}

/** The play queue of the full player, in order, with the current song lit. */
export function QueueSheet({ visible, onClose }: QueueSheetProps) {
  return (
    <Sheet
      visible={visible}
      onClose={onClose}
      closeLabel="ปิดคิวเพลง"
      title="คิวการเล่น"
      minHeight={300}
      maxHeight={0.82}
    >
      <QueueContent onClose={onClose} closeOnPlay />
    </Sheet>
  );
}

interface QueueContentProps {
  onClose: () => void;
  /** A song chosen from the list closes the view (the sheet); the side panel stays. */
  closeOnPlay: boolean;
}

/** The queue's heading, count and rows: the queue sheet's content, and the wide layout's side panel. */
export function QueueContent({ onClose, closeOnPlay }: QueueContentProps) {
  const queue = usePlayer((s) => s.queue);
  const queueIndex = usePlayer((s) => s.queueIndex);
  // The store itself, for reading state inside a callback without subscribing to it.
  const playerStore = usePlayerStore();
  const moveQueueItem = usePlayer((s) => s.moveQueueItem);
  const removeQueueItem = usePlayer((s) => s.removeQueueItem);
  // The queue shown is another device's: it cannot be edited from here.
  const editable = !useRemoteInCharge();
  const playable = !usePlayer((s) => s.controlsLocked);

  // The queue is read at the press and not captured, so this callback stays the same when the
  // queue changes and the memoized rows are not all rendered again for it.
  const play = useCallback(
    (song: Song) => {
      void playerStore.getState().playSong(song, playerStore.getState().queue);
      // Closes at once, without waiting for the song to start.
      if (closeOnPlay) onClose();
    },
    [playerStore, onClose, closeOnPlay],
  );
  // Wrapped to drop the action's result, as the rows expect a callback that returns nothing.
  const move = useCallback((from: number, to: number) => void moveQueueItem(from, to), [moveQueueItem]);
  const remove = useCallback((index: number) => void removeQueueItem(index), [removeQueueItem]);
  const { format } = useTranslation();

  // Rows are keyed by song id, so a moved song keeps its row; this relies on an id appearing once
  // in the queue. The current row is found by index. In a queue of one, index 0 is both first and
  // last, so neither arrow works.
  return (
    <>
      <View style={styles.head}>
        <View style={styles.headTexts}>
          <Text role="heading" aria-level={2} style={styles.heading}>
            คิวการเล่น
          </Text>
          <Text style={styles.count}>{format('{count} เพลง • Kestrune', { count: queue.length })}</Text>
        </View>
        <IconButton icon="close" label="ปิดคิวเพลง" onPress={onClose} background={colors.surfaceSoft} />
      </View>
      <ScrollView contentContainerStyle={styles.list}>
        {queue.length === 0 ? <Text style={styles.empty}>ยังไม่มีเพลงในคิว</Text> : null}
        {queue.map((song, index) => (
          <QueueRow
            key={song.id}
            song={song}
            index={index}
            current={index === queueIndex}
            first={index === 0}
            last={index === queue.length - 1}
            onPlay={play}
            onMove={move}
            onRemove={remove}
            editable={editable}
            playable={playable}
          />
        ))}
      </ScrollView>
    </>
  );
}

const styles = StyleSheet.create({
  head: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 18, paddingBottom: 8 },
  headTexts: { flex: 1 },
  heading: { color: colors.text, fontSize: 20, fontWeight: '800' },
  count: { color: colors.textMuted, fontSize: 13, marginTop: 2 },
  list: { paddingBottom: 16 },
  empty: { color: colors.textMuted, fontSize: 15, textAlign: 'center', paddingVertical: 36 },
});
