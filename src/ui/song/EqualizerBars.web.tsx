import { StyleSheet, View } from 'react-native';

import { EQUALIZER_REST_SCALES, barLook, barMotion, type EqualizerBarsProps } from './equalizerMotion';

// Quadratic ease-in-out as a CSS curve.
const EASE_IN_OUT_QUAD = 'cubic-bezier(0.455, 0.03, 0.515, 0.955)';

/**
 * The bars' motion as CSS animations, which the browser runs without asking React to draw every
 * frame: a first rise from the bar's own rest, then for ever a fall and a rise, each from where
 * the last ended.
 */
const moving = StyleSheet.create(
  Object.fromEntries(
    EQUALIZER_REST_SCALES.map((rest, i) => {
      const { riseMs, fallMs, fallTo } = barMotion(i);
      const fallEnds = `${((fallMs / (fallMs + riseMs)) * 100).toFixed(3)}%`;
      return [
        `bar${i}`,
        {
          animationKeyframes: [
            { from: { transform: `scaleY(${rest})` }, to: { transform: 'scaleY(1)' } },
            {
              '0%': { transform: 'scaleY(1)' },
              [fallEnds]: { transform: `scaleY(${fallTo})` },
              '100%': { transform: 'scaleY(1)' },
            },
          ],
          animationDuration: `${riseMs}ms, ${fallMs + riseMs}ms`,
          animationDelay: `0ms, ${riseMs}ms`,
          animationIterationCount: '1, infinite',
          animationFillMode: 'forwards, none',
          animationTimingFunction: EASE_IN_OUT_QUAD,
        },
      ];
    }),
  ) as Record<string, object>,
);

export function EqualizerBars({ moving: isMoving, color, size }: EqualizerBarsProps) {
  return (
    <>
      {EQUALIZER_REST_SCALES.map((rest, i) => (
        <View
          key={i}
          style={[barLook(i, size, color), { transform: [{ scaleY: rest }] }, isMoving && moving[`bar${i}`]]}
        />
      ))}
    </>
  );
}
