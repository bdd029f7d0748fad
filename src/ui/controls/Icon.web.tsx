import { Asset } from 'expo-asset';
import { StyleSheet, Text } from 'react-native';

import { ICON_GLYPHS } from './iconGlyphs';
import type { IconProps } from './iconTypes';

export type { IconName } from './iconTypes';

const family = 'ionicons';

// The icon font is registered once for the whole page (the icon set's own component would check
// it again for every icon). It holds only the glyphs of the app's table, cut from Ionicons when the
// web app is built.
// Registered straight with the page's font set: the general font loader is not needed for one face.
function registerIconFont() {
  if (typeof FontFace === 'undefined' || typeof document === 'undefined') return;
  const face = new FontFace(family, `url(${Asset.fromModule(require('./IconGlyphs.ttf')).uri})`, { display: 'swap' });
  document.fonts.add(face);
  face.load().catch(
    // A font that cannot load leaves the icons blank in their squares; the controls keep their labels.
    () => {},
  );
}
registerIconFont();

/**
 * An Ionicons glyph, drawn straight in its font, in a square of its size from the first frame (the
 * fallback drawn before the font loads has another width). Decorative: the control around it
 * carries the label.
 */
export function Icon({ name, size = 22, color, style }: IconProps) {
  return (
    <Text
      aria-hidden
      selectable={false}
      style={[
        styles.glyph,
        { fontFamily: family, fontSize: size, lineHeight: size, width: size, height: size, color },
        style,
      ]}
    >
      {String.fromCodePoint(ICON_GLYPHS[name])}
    </Text>
  );
}

const styles = StyleSheet.create({
  glyph: { fontWeight: 'normal', fontStyle: 'normal', textAlign: 'center', overflow: 'hidden' },
});
