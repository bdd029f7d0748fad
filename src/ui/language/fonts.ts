import type { TextStyle } from 'react-native';

// One family, four weights, each registered under its own name (Latin and Thai glyphs in each).
const REGULAR = 'NotoSansThai_400Regular';
const SEMI_BOLD = 'NotoSansThai_600SemiBold';
const BOLD = 'NotoSansThai_700Bold';
const BLACK = 'NotoSansThai_900Black';

/** The face of the bundled family nearest to a style's weight. */
export function fontFamilyFor(weight: TextStyle['fontWeight']): string {
  const value = weight === 'bold' ? 700 : weight === 'normal' || weight === undefined ? 400 : Number(weight);
  if (!Number.isFinite(value) || value < 550) return REGULAR;
  if (value < 650) return SEMI_BOLD;
  if (value < 850) return BOLD;
  return BLACK;
}
