/*
 * Draws the equalizer's bars and, while moving is set, runs an endless rise and fall on each bar's
 * vertical scale. The Animated values are kept in a ref, so the effect and the drawn views share
 * the same set across redraws. The effect starts the loops when moving turns on, and its cleanup
 * ends them when it turns off or the bars unmount.
 */
import { useEffect, useRef } from 'react';
import { Animated, Easing } from 'react-native';

import { USE_NATIVE_DRIVER } from '../controls';
import { EQUALIZER_REST_SCALES, barLook, barMotion, type EqualizerBarsProps } from './equalizerMotion';

const easing = Easing.inOut(Easing.quad);

/** The four bars, scaled from their foot; they stand at their rest scales unless moving. */
export function EqualizerBars({ moving, color, size }: EqualizerBarsProps) {
  const scales = useRef(EQUALIZER_REST_SCALES.map((rest) => new Animated.Value(rest))).current;

  useEffect(() => {
    const settle = () => scales.forEach((scale, i) => scale.setValue(EQUALIZER_REST_SCALES[i]));
    if (!moving) {
      settle();
      return;
    }
    const motion = Animated.parallel(
      scales.map((scale, i) => {
        const { riseMs, fallMs, fallTo } = barMotion(i);
        return Animated.loop(
          Animated.sequence([
            Animated.timing(scale, { toValue: 1, duration: riseMs, easing, useNativeDriver: USE_NATIVE_DRIVER }),
            Animated.timing(scale, { toValue: fallTo, duration: fallMs, easing, useNativeDriver: USE_NATIVE_DRIVER }),
          ]),
          // Each rise starts where the last fall ended.
          { resetBeforeIteration: false },
        );
      }),
    );
    motion.start();
    return () => {
      // Stopping leaves each bar wherever its rise or fall had got to, so the rest scales are set
      // again afterwards.
      motion.stop();
      settle();
    };
  }, [moving, scales]);

  return (
    <>
      {scales.map((scale, i) => (
        <Animated.View key={i} style={[barLook(i, size, color), { transform: [{ scaleY: scale }] }]} />
      ))}
    </>
  );
}
