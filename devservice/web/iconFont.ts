// The web build's icon font: only the Ionicons glyphs the app's glyph table names, cut from the whole
// font at build time. `Icon.web.tsx` bundles the file this writes.
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import subsetFont from 'subset-font';
import { ICON_GLYPHS } from '../../src/ui/controls/iconGlyphs';
import { fontCodePoints } from './fontCodePoints';

const ROOT = join(__dirname, '..', '..');
export const FULL_ICON_FONT = join(
  ROOT,
  'node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/Ionicons.ttf',
);
export const ICON_FONT = join(ROOT, 'src/ui/controls/IconGlyphs.ttf');

/** The code points of every glyph the app draws. */
function iconCodePoints(): number[] {
  return [...new Set(Object.values(ICON_GLYPHS))].sort((a, b) => a - b);
}

/** The subset as a TrueType font; refuses when a named glyph did not make it in. */
export async function makeIconFont(full: Buffer = readFileSync(FULL_ICON_FONT)): Promise<Buffer> {
  const wanted = iconCodePoints();
  const subset = await subsetFont(full, String.fromCodePoint(...wanted), { targetFormat: 'truetype' });
  const present = fontCodePoints(subset);
  const missing = wanted.filter((code) => !present.has(code));
  if (missing.length > 0)
    throw new Error(`the icon font has no glyph for ${missing.map((code) => code.toString(16)).join(', ')}`);
  return subset;
}

/** Writes the subset where the web bundle takes it from, unless it is already the same. */
export async function writeIconFont(): Promise<void> {
  const subset = await makeIconFont();
  let current: Buffer | null = null;
  try {
    current = readFileSync(ICON_FONT);
  } catch {
    current = null;
  }
  if (!current || !current.equals(subset)) writeFileSync(ICON_FONT, subset);
}
