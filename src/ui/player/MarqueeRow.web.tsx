import { StyleSheet, View } from 'react-native';

import type { MarqueeRowProps } from './marquee';

/**
 * The moving row of a scrolling line, as a CSS animation: the browser runs it without asking React
 * to draw every frame. The row holds the text and its gap twice, so half its width is one pass.
 */
export function MarqueeRow({ distance, durationMs, startDelay, children }: MarqueeRowProps) {
  return (
    <View
      style={[
        styles.row,
        { width: distance * 2, animationDuration: `${durationMs}ms`, animationDelay: `${startDelay}ms` } as object,
      ]}
    >
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    animationKeyframes: [{ from: { transform: 'translateX(0)' }, to: { transform: 'translateX(-50%)' } }],
    animationTimingFunction: 'linear',
    animationIterationCount: 'infinite',
  } as object,
});
