/*
 * Draws the song's progress as a thin line that follows the player store and lets presses through
 * to what lies beneath.
 */
import { StyleSheet, View } from 'react-native';

import { usePlayer } from '../../playback/PlayerProvider';
import { colors, tint } from '../theme';

/** The mini player's 2-unit line along its bottom edge, filled to the song's progress. */
export function ProgressLine() {
  const progress = usePlayer((s) => s.progress);
  // Progress is a fraction, held between 0 and 1 so the fill stays inside the line: 0.25 gives
  // 25%, 1.2 gives 100%.
  return (
    <View style={styles.line} pointerEvents="none">
      <View style={[styles.fill, { width: `${Math.min(1, Math.max(0, progress)) * 100}%` }]} />
    </View>
  );
}

const styles = StyleSheet.create({
  line: {
    position: 'absolute',
    left: 10,
    right: 10,
    bottom: 0,
    height: 2,
    backgroundColor: tint(colors.text, 0.14),
    borderRadius: 1,
  },
  fill: { height: 2, backgroundColor: colors.text, borderRadius: 1 },
});
