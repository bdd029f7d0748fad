// The icon font the web build bundles holds every glyph the app names, drawn from the whole font.
import { readFileSync } from 'node:fs';
import subsetFont from 'subset-font';
import { ICON_GLYPHS, type IconName } from '../../src/ui/controls/iconGlyphs';
import { fontCodePoints } from './fontCodePoints';
import { FULL_ICON_FONT, ICON_FONT, makeIconFont } from './iconFont';

const full = readFileSync(FULL_ICON_FONT);

test('every glyph the app names is in the bundled icon font, and only those', () => {
  const present = fontCodePoints(readFileSync(ICON_FONT));
  const missing = (Object.keys(ICON_GLYPHS) as IconName[]).filter((name) => !present.has(ICON_GLYPHS[name]));
  expect(missing).toEqual([]);
  // The default sort compares numbers as text, which is enough here because both sides are ordered
  // the same way. The set drops a code that two names share, as `present` holds it once.
  expect([...present].sort()).toEqual([...new Set(Object.values(ICON_GLYPHS))].sort());
});

test('the bundled icon font is the one the glyph table makes now (a build writes it again)', async () => {
  expect((await makeIconFont()).equals(readFileSync(ICON_FONT))).toBe(true);
});

test('the subset is a small part of the whole font', () => {
  const whole = fontCodePoints(full);
  for (const code of Object.values(ICON_GLYPHS)) expect(whole.has(code)).toBe(true);
  expect(readFileSync(ICON_FONT).length).toBeLessThan(full.length / 10);
});

test('a font without one of the named glyphs is refused, naming it', async () => {
  // The filter goes by code, so a second name for the heart's code would drop out with it.
  const withoutHeart = await subsetFont(
    full,
    String.fromCodePoint(...Object.values(ICON_GLYPHS).filter((code) => code !== ICON_GLYPHS.heart)),
    { targetFormat: 'truetype' },
  );
  // The refusal lists the missing codes in hexadecimal, so the match is on the heart's code in
  // base 16, not on its name.
  await expect(makeIconFont(withoutHeart)).rejects.toThrow(ICON_GLYPHS.heart.toString(16));
});
