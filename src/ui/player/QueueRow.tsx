/*
 * Lays out one queue entry as a pressable row with buttons to move and remove it. The row changes
 * nothing itself: it reports to its parent, by song for playing and by index for moving and
 * removing. Playing state is read only by the small equalizer part, which is mounted in the
 * current row alone.
 */
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { usePlayer } from '../../playback';
import type { Song } from '../../service';
import { IconButton, PressArea, pressLooks } from '../controls';
import { colors } from '../theme';
import { SongLine } from '../song/SongLine';
import { PlayingEqualizer } from '../song/PlayingEqualizer';

interface QueueRowProps {
  song: Song;
  /**
   * The song's place in the queue now. Moving and removing act on it, so it must match the queue
   * at the time of the press.
   */
  index: number;
  /** The row at the queue's index. */
  current: boolean;
  first: boolean;
  last: boolean;
  /**
   * The callbacks take the song or index as arguments, so a parent can give the same functions to
   * all rows and the memo can skip those that did not change.
   */
  onPlay: (song: Song) => void;
  /**
   * Asks for one step at a time: from index 2, up is (2, 1) and down is (2, 3). The first and last
   * flags disable the step that would leave the queue, such as 0 to -1.
   */
  onMove: (from: number, to: number) => void;
  onRemove: (index: number) => void;
  /** False while the queue is another device's: moving and removing are disabled. */
  editable?: boolean;
  /** False while the listener may not choose what plays (a Jam guest without guest controls). */
  playable?: boolean;
}

/** One song of the queue: tap to play it; move it up or down, or take it out. */
export const QueueRow = memo(function QueueRow({
  song,
  index,
  current,
  first,
  last,
  onPlay,
  onMove,
  onRemove,
  editable = true,
  playable = true,
}: QueueRowProps) {
  // The two permissions are checked apart: playable governs the press on the row, editable the
  // three buttons.
  return (
    <PressArea
      label={`${song.title} — ${song.artist}`}
      disabled={!playable}
      onPress={() => onPlay(song)}
      style={styles.row}
      contentStyle={styles.content}
      pressedStyle={pressLooks.row}
    >
      <SongLine
        cover={song.cover}
        title={song.title}
        artist={song.artist}
        active={current}
        passive
        coverStyle={styles.cover}
        looks={looks}
      />
      {current ? <CurrentEqualizer /> : null}
      <IconButton
        icon="chevron-up"
        label={`เลื่อน ${song.title} ขึ้น`}
        size={34}
        color={colors.textMuted}
        disabled={first || !editable}
        onPress={() => onMove(index, index - 1)}
      />
      <IconButton
        icon="chevron-down"
        label={`เลื่อน ${song.title} ลง`}
        size={34}
        color={colors.textMuted}
        disabled={last || !editable}
        onPress={() => onMove(index, index + 1)}
      />
      <IconButton
        icon="close"
        label={`ลบ ${song.title} ออกจากคิว`}
        size={34}
        color={colors.textMuted}
        disabled={!editable}
        onPress={() => onRemove(index)}
      />
    </PressArea>
  );
});

/**
 * A component of its own so that pausing re-renders this part and not the rows of the queue.
 */
function CurrentEqualizer() {
  const playing = usePlayer((s) => s.playing);
  return (
    <View pointerEvents="none" style={styles.equalizer}>
      <PlayingEqualizer playing={playing} size={19} />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { minHeight: 60, borderRadius: 12, marginHorizontal: 8 },
  content: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 8, paddingVertical: 6, gap: 2 },
  cover: { width: 44, height: 44, borderRadius: 6 },
  texts: { flex: 1, minWidth: 0, marginLeft: 10, marginRight: 4 },
  equalizer: { marginHorizontal: 4 },
});

/**
 * Made once, outside the component, so each render passes the same object on; it has to follow the
 * styles it reads.
 */
const looks = { texts: styles.texts };
