import { memo, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useStore } from 'zustand';

import { usePlayer, usePlayerStore } from '../../playback';
import { Text } from '../language';
import { colors } from '../theme';
import { formatTime } from './formatTime';
import { InteractiveSeekBar } from './InteractiveSeekBar';
import { createSeekTracker, shownPosition, type SeekTracker } from './seekTracker';

// The only parts of the full player that read the position: each tick redraws these and nothing else.

function useShownPosition(tracker: SeekTracker): number {
  const currentTime = usePlayer((s) => s.currentTime);
  const dragging = useStore(tracker, (s) => s.dragging);
  const dragValue = useStore(tracker, (s) => s.dragValue);
  const target = useStore(tracker, (s) => s.target);
  return shownPosition({ dragging, dragValue, target }, currentTime);
}

interface SeekBarProps {
  tracker: SeekTracker;
  songId: number;
  disabled?: boolean;
}

export const FullPlayerSeekBar = memo(function FullPlayerSeekBar({ tracker, songId, disabled }: SeekBarProps) {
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
      disabled={disabled}
      // No drag carries over to a new song; the bar stays, so a keyboard listener keeps its focus.
      resetKey={songId}
    />
  );
});

export const ShownTime = memo(function ShownTime({ tracker }: { tracker: SeekTracker }) {
  const shown = useShownPosition(tracker);
  return <Text style={styles.time}>{formatTime(shown)}</Text>;
});

export const DurationTime = memo(function DurationTime() {
  const duration = usePlayer((s) => s.duration);
  return <Text style={styles.time}>{formatTime(duration)}</Text>;
});

/** A seek tracker over the player, running while the component that made it is mounted. */
export function useSeekTracker(): SeekTracker {
  const playerStore = usePlayerStore();
  const [tracker] = useState(() => createSeekTracker(playerStore));
  useEffect(() => {
    tracker.start();
    return () => tracker.stop();
  }, [tracker]);
  return tracker;
}

/**
 * The seek bar with the shown position on the left and the song's length on the right. After a
 * release it holds the released position until playback gets there (also the Jam page's bar).
 */
export const FullPlayerSeek = memo(function FullPlayerSeek({ tracker, songId, disabled }: SeekBarProps) {
  return (
    <View>
      <FullPlayerSeekBar tracker={tracker} songId={songId} disabled={disabled} />
      <View style={styles.times}>
        <ShownTime tracker={tracker} />
        <DurationTime />
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  times: { flexDirection: 'row', justifyContent: 'space-between' },
  time: { color: colors.textMuted, fontSize: 12, fontVariant: ['tabular-nums'] },
});
