/*
 * Draws four bars and moves them by scaling their height with one animated value each. While a
 * song plays and motion is welcome, an effect loops every bar between full height and a low point;
 * otherwise, and whenever the loops end, the bars go back to their rest heights.
 */
import { memo, useEffect, useRef } from 'react';
import { Animated, Easing, StyleSheet, View, type ColorValue, type StyleProp, type ViewStyle } from 'react-native';

import { USE_NATIVE_DRIVER, usePreferReducedMotion } from '../controls';
import { colors } from '../language';

export interface PlayingEqualizerProps {
  playing: boolean;
  color?: ColorValue;
  size?: number;
  style?: StyleProp<ViewStyle>;
}

/**
 * Paired by index with the durations below and with the bars; the modulo 4 in the animation relies
 * on both lists having four entries.
 */
export const EQUALIZER_REST_SCALES = [0.34, 0.52, 0.28, 0.43] as const;
/**
 * Each bar rises in its own time and falls in the next one's. Bar 0 rises in 430 ms and falls to
 * 0.28 in 560, a loop of 990 ms; bar 3 wraps round, 500 up and 430 down to 0.52, making 930. The
 * unequal loops keep the bars out of step.
 */
export const EQUALIZER_DURATIONS_MS = [430, 560, 380, 500] as const;

const easing = Easing.inOut(Easing.quad);

/** Four bars that rise and fall while a song plays; at rest (and under reduced motion) they stand still. */
export const PlayingEqualizer = memo(function PlayingEqualizer({
  playing,
  color = colors.equalizer,
  size = 18,
  style,
}: PlayingEqualizerProps) {
  const preferReducedMotion = usePreferReducedMotion();
  // The ref keeps the first set of values for the component's life, so the effect does not restart
  // on every render.
  const scales = useRef(EQUALIZER_REST_SCALES.map((rest) => new Animated.Value(rest))).current;
  const moving = playing && !preferReducedMotion;

  useEffect(() => {
    const settle = () => scales.forEach((scale, i) => scale.setValue(EQUALIZER_REST_SCALES[i]));
    if (!moving) {
      settle();
      return;
    }
    const motion = Animated.parallel(
      scales.map((scale, i) =>
        Animated.loop(
          Animated.sequence([
            Animated.timing(scale, { toValue: 1, duration: EQUALIZER_DURATIONS_MS[i], easing, useNativeDriver: USE_NATIVE_DRIVER }),
            Animated.timing(scale, {
              toValue: EQUALIZER_REST_SCALES[(i + 2) % 4],
              duration: EQUALIZER_DURATIONS_MS[(i + 1) % 4],
              easing,
              useNativeDriver: USE_NATIVE_DRIVER,
            }),
          ]),
          // Each rise starts where the last fall ended.
          { resetBeforeIteration: false },
        ),
      ),
    );
    motion.start();
    // Stopping leaves each bar wherever it was, so the rest heights are set after it.
    return () => {
      motion.stop();
      settle();
    };
  }, [moving, scales]);

  // The 6 is the three gaps of 2 between four bars. Size 18 gives (18 - 6) / 4 = 3, size 14 gives
  // 2, and size 19 would give 3.25 but is held at 3. The size must be above 6 for the bars to have
  // a width.
  const barWidth = Math.min(3, (size - 6) / 4);
  return (
    <View
      role="img"
      aria-label={playing ? 'กำลังเล่นเพลง' : 'หยุดเพลงชั่วคราว'}
      style={[styles.box, { width: size, height: size }, style]}
    >
      {scales.map((scale, i) => (
        <Animated.View
          key={i}
          style={[
            styles.bar,
            { width: barWidth, height: size, borderRadius: barWidth / 2, backgroundColor: color, marginLeft: i === 0 ? 0 : 2 },
            { transform: [{ scaleY: scale }] },
          ]}
        />
      ))}
    </View>
  );
});

/**
 * Scaling works from the centre by default; the bottom origin keeps the bars standing on their
 * base line.
 */
const styles = StyleSheet.create({
  box: { flexDirection: 'row', alignItems: 'flex-end', justifyContent: 'center' },
  bar: { transformOrigin: 'bottom' },
});
