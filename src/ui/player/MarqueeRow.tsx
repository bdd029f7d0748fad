import { useEffect, useRef } from 'react';
import { Animated, Easing, StyleSheet } from 'react-native';

import { USE_NATIVE_DRIVER } from '../controls';
import type { MarqueeRowProps } from './marquee';

/**
 * The moving row of a scrolling line: from 0 to −distance at constant speed, the first pass after
 * the start delay, every later one at once from 0. Mounted afresh (by its key) for every change.
 */
export function MarqueeRow({ distance, durationMs, startDelay, children }: MarqueeRowProps) {
  const offset = useRef(new Animated.Value(0)).current;
  useEffect(() => {
    const motion = Animated.sequence([
      Animated.delay(startDelay),
      Animated.loop(
        Animated.timing(offset, {
          toValue: -distance,
          duration: durationMs,
          easing: Easing.linear,
          useNativeDriver: USE_NATIVE_DRIVER,
        }),
      ),
    ]);
    motion.start();
    return () => motion.stop();
  }, [distance, durationMs, startDelay, offset]);
  return <Animated.View style={[styles.row, { transform: [{ translateX: offset }] }]}>{children}</Animated.View>;
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', width: 20000 },
});
