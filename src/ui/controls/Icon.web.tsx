import Ionicons from '@expo/vector-icons/Ionicons';
import { StyleSheet, Text } from 'react-native';

import type { IconProps } from './iconTypes';

export type { IconName, IconProps } from './iconTypes';

const glyphs = Ionicons.glyphMap as Record<string, number>;
const family = Ionicons.getFontFamily();

// The icon font is registered once for the whole page (the icon set's own component would check
// it again for every icon).
void Ionicons.loadFont().catch(() => {});

/** An Ionicons glyph, drawn straight in its font. Decorative: the control around it carries the label. */
export function Icon({ name, size = 22, color, style }: IconProps) {
  const code = glyphs[name];
  return (
    <Text aria-hidden selectable={false} style={[styles.glyph, { fontFamily: family, fontSize: size, lineHeight: size, color }, style]}>
      {code === undefined ? '' : String.fromCodePoint(code)}
    </Text>
  );
}

const styles = StyleSheet.create({
  glyph: { fontWeight: 'normal', fontStyle: 'normal' },
});
