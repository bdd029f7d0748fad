import type { TextStyle } from 'react-native';
import { faceStack } from './faceStack';

// One family, four weights, each registered under its own name (Latin and Thai glyphs in each).
const REGULAR = 'NotoSansThai_400Regular';
const SEMI_BOLD = 'NotoSansThai_600SemiBold';
const BOLD = 'NotoSansThai_700Bold';
const BLACK = 'NotoSansThai_900Black';

function faceFor(weight: TextStyle['fontWeight']): string {
  const value = weight === 'bold' ? 700 : weight === 'normal' || weight === undefined ? 400 : Number(weight);
  if (!Number.isFinite(value) || value < 550) return REGULAR;
  if (value < 650) return SEMI_BOLD;
  if (value < 850) return BOLD;
  return BLACK;
}

/** The face of the bundled family nearest to a style's weight (in a browser, with its fallback after it). */
export const fontFamilyFor = (weight: TextStyle['fontWeight']): string => faceStack(faceFor(weight));

/** The default size of a text that names none (react-native's). */
const DEFAULT_SIZE = 14;

/**
 * The line height the app's face gives a text of this size when none is set: its ascent (1.061 em)
 * and descent (0.45 em), each rounded to whole pixels as the browser lays them out.
 */
export function faceLineHeight(fontSize: number | undefined): number {
  const size = fontSize ?? DEFAULT_SIZE;
  return Math.round(1.061 * size) + Math.round(0.45 * size);
}
