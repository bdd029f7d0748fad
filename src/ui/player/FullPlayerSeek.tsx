import { memo } from 'react';
import { StyleSheet, View } from 'react-native';
import { useStore } from 'zustand';

import { usePlayer } from '../../playback';
import { Text, colors } from '../language';
import { formatTime } from './formatTime';
import { InteractiveSeekBar } from './InteractiveSeekBar';
import { shownPosition, type SeekTracker } from './seekTracker';

// The only parts of the full player that read the position: each tick redraws these and nothing else.

function useShownPosition(tracker: SeekTracker): number {
  const currentTime = usePlayer((s) => s.currentTime);
  const dragging = useStore(tracker, (s) => s.dragging);
  const dragValue = useStore(tracker, (s) => s.dragValue);
  const target = useStore(tracker, (s) => s.target);
  return shownPosition({ dragging, dragValue, target }, currentTime);
}

const FullPlayerSeekBar = memo(function FullPlayerSeekBar({ tracker }: { tracker: SeekTracker }) {
  const shown = useShownPosition(tracker);
  const duration = usePlayer((s) => s.duration);
  const { slidingStart, valueChange, slidingComplete } = tracker.getState();
  const max = Math.max(duration, 1);
  return (
    <InteractiveSeekBar
      value={Math.min(shown, max)}
      maximumValue={max}
      onSlidingStart={slidingStart}
      onValueChange={valueChange}
      onSlidingComplete={slidingComplete}
    />
  );
});

const ShownTime = memo(function ShownTime({ tracker }: { tracker: SeekTracker }) {
  const shown = useShownPosition(tracker);
  return <Text style={styles.time}>{formatTime(shown)}</Text>;
});

const DurationTime = memo(function DurationTime() {
  const duration = usePlayer((s) => s.duration);
  return <Text style={styles.time}>{formatTime(duration)}</Text>;
});

/** The seek bar with the shown position on the left and the song's length on the right. */
export const FullPlayerSeek = memo(function FullPlayerSeek({ tracker, songId }: { tracker: SeekTracker; songId: number }) {
  return (
    <View>
      {/* A new bar for every song: no drag carries over. */}
      <FullPlayerSeekBar key={songId} tracker={tracker} />
      <View style={styles.times}>
        <ShownTime tracker={tracker} />
        <DurationTime />
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  times: { flexDirection: 'row', justifyContent: 'space-between', marginTop: -6 },
  time: { color: colors.textMuted, fontSize: 12, fontVariant: ['tabular-nums'] },
});
