import { FontDisplay, loadAsync } from 'expo-font';
import { StyleSheet, Text } from 'react-native';

import { ICON_GLYPHS } from './iconGlyphs';
import type { IconProps } from './iconTypes';

export type { IconName, IconProps } from './iconTypes';

const family = 'ionicons';

// The icon font is registered once for the whole page (the icon set's own component would check
// it again for every icon). It holds only the glyphs of the app's table, cut from Ionicons when the
// web app is built.
void loadAsync({ [family]: { uri: require('./IconGlyphs.ttf'), display: FontDisplay.SWAP } }).catch(() => {});

/**
 * An Ionicons glyph, drawn straight in its font, in a square of its size from the first frame (the
 * fallback drawn before the font loads has another width). Decorative: the control around it
 * carries the label.
 */
export function Icon({ name, size = 22, color, style }: IconProps) {
  return (
    <Text aria-hidden selectable={false} style={[styles.glyph, { fontFamily: family, fontSize: size, lineHeight: size, width: size, height: size, color }, style]}>
      {String.fromCodePoint(ICON_GLYPHS[name])}
    </Text>
  );
}

const styles = StyleSheet.create({
  glyph: { fontWeight: 'normal', fontStyle: 'normal', textAlign: 'center', overflow: 'hidden' },
});
