/*
 * Checks, against fixed tables, which face a weight gets and which line height a font size gets.
 */
import { faceLineHeight, fontFamilyFor } from './fonts';

// Weights between two faces go by threshold: '500' is below 550, so regular; '800' is below 850,
// so bold.
test.each([
  [undefined, 'NotoSansThai_400Regular'],
  ['normal', 'NotoSansThai_400Regular'],
  ['500', 'NotoSansThai_400Regular'],
  [600, 'NotoSansThai_600SemiBold'],
  ['bold', 'NotoSansThai_700Bold'],
  ['800', 'NotoSansThai_700Bold'],
  ['900', 'NotoSansThai_900Black'],
] as const)('weight %j uses %s', (weight, family) => {
  expect(fontFamilyFor(weight)).toBe(family);
});

// Ascent and descent rounded apart: 14 px is 15 + 6, not round(21.4) or 14 × 1.5.
test.each([
  [undefined, 21],
  [11, 17],
  [13, 20],
  [14, 21],
  [30, 46],
])('a %p px text without a line height of its own gets %p px lines', (size, lines) => {
  expect(faceLineHeight(size)).toBe(lines);
});
