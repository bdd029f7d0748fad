import { memo, useEffect, useRef, useState } from 'react';
import { Animated, Easing, Platform, StyleSheet, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import { USE_NATIVE_DRIVER, usePreferReducedMotion, useSystemReduceMotion } from '../controls';
import { Text } from '../language';
import { marqueePass, marqueeTextWidth, shouldMarqueeScroll } from './marquee';

export interface MarqueeTextProps {
  text: string;
  style?: StyleProp<TextStyle>;
  containerStyle?: StyleProp<ViewStyle>;
  active?: boolean;
  /** Units between the end of the text and its next copy. */
  gap?: number;
  /** Units per second. */
  speed?: number;
  startDelay?: number;
}

/**
 * One line that scrolls sideways, without a seam, when it does not fit; otherwise (and under
 * reduced motion) it stands still, cut at the end.
 */
export const MarqueeText = memo(function MarqueeText({
  text,
  style,
  containerStyle,
  active = true,
  gap = 38,
  speed = 34,
  startDelay = 1400,
}: MarqueeTextProps) {
  const systemReduceMotion = useSystemReduceMotion();
  const preferReducedMotion = usePreferReducedMotion();
  const [elementWidth, setElementWidth] = useState(0);
  const [measured, setMeasured] = useState(0);
  const offset = useRef(new Animated.Value(0)).current;

  const textWidth = marqueeTextWidth(text, StyleSheet.flatten(style)?.fontSize, measured);
  const scrolls = shouldMarqueeScroll({ elementWidth, textWidth, active, systemReduceMotion, preferReducedMotion });

  useEffect(() => {
    offset.setValue(0);
    if (!scrolls) return;
    const { distance, durationMs } = marqueePass(textWidth, gap, speed);
    const motion = Animated.sequence([
      Animated.delay(startDelay),
      Animated.loop(
        Animated.timing(offset, { toValue: -distance, duration: durationMs, easing: Easing.linear, useNativeDriver: USE_NATIVE_DRIVER }),
      ),
    ]);
    motion.start();
    return () => {
      motion.stop();
      offset.setValue(0);
    };
  }, [scrolls, text, textWidth, gap, speed, startDelay, offset]);

  // Native screen readers read the label; on the web the first copy is read as it stands.
  const label = Platform.OS === 'web' ? undefined : text;
  return (
    <View
      style={[styles.frame, containerStyle]}
      onLayout={(e) => setElementWidth(e.nativeEvent.layout.width)}
      accessible={label !== undefined}
      accessibilityLabel={label}
    >
      <View style={styles.ruler} pointerEvents="none" aria-hidden importantForAccessibility="no-hide-descendants">
        <Text style={[style, styles.measured]} numberOfLines={1} onLayout={(e) => setMeasured(Math.ceil(e.nativeEvent.layout.width))}>
          {text}
        </Text>
      </View>
      {scrolls ? (
        <Animated.View style={[styles.row, { transform: [{ translateX: offset }] }]}>
          <Text style={[style, { width: textWidth }]} numberOfLines={1}>
            {text}
          </Text>
          <View style={{ width: gap }} />
          <Text style={[style, { width: textWidth }]} numberOfLines={1} aria-hidden importantForAccessibility="no-hide-descendants">
            {text}
          </Text>
        </Animated.View>
      ) : (
        <Text style={style} numberOfLines={1} ellipsizeMode="tail">
          {text}
        </Text>
      )}
    </View>
  );
});

const styles = StyleSheet.create({
  frame: { overflow: 'hidden', alignSelf: 'stretch' },
  ruler: { position: 'absolute', top: 0, left: 0, width: 10000, opacity: 0, flexDirection: 'row' },
  measured: { alignSelf: 'flex-start' },
  row: { flexDirection: 'row', width: 20000 },
});
