/*
 * Pins the face chosen for named, string and numeric weights: '500' is under 550, so Regular;
 * '800' is under 850, so Bold.
 */
import { fontFamilyFor } from './fonts';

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
