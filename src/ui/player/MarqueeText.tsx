import { memo, useState } from 'react';
import { Platform, StyleSheet, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import { useReduceMotion } from '../theme';
import { Text } from '../language';
import { marqueePass, marqueeTextWidth, shouldMarqueeScroll } from './marquee';
import { MarqueeRow } from './MarqueeRow';

interface MarqueeTextProps {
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
  const reduceMotion = useReduceMotion();
  const [elementWidth, setElementWidth] = useState(0);
  const [measured, setMeasured] = useState(0);

  const textWidth = marqueeTextWidth(text, StyleSheet.flatten(style)?.fontSize, measured);
  const scrolls = shouldMarqueeScroll({ elementWidth, textWidth, active, reduceMotion });

  const pass = marqueePass(textWidth, gap, speed);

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
        <Text
          style={[style, styles.measured]}
          numberOfLines={1}
          onLayout={(e) => setMeasured(Math.ceil(e.nativeEvent.layout.width))}
        >
          {text}
        </Text>
      </View>
      {scrolls ? (
        // A new key for every change of what moves: the motion starts again from 0, after the delay.
        <MarqueeRow
          key={`${text}|${pass.distance}|${pass.durationMs}|${startDelay}`}
          distance={pass.distance}
          durationMs={pass.durationMs}
          startDelay={startDelay}
        >
          <Text style={[style, { width: textWidth }]} numberOfLines={1}>
            {text}
          </Text>
          <View style={{ width: gap }} />
          <Text
            style={[style, { width: textWidth }]}
            numberOfLines={1}
            aria-hidden
            importantForAccessibility="no-hide-descendants"
          >
            {text}
          </Text>
          <View style={{ width: gap }} />
        </MarqueeRow>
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
});
