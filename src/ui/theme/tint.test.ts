/*
 * Checks hex-to-decimal conversion, and that an rgba colour comes back unchanged, ignoring alpha.
 */
import { tint } from './tint';

test.each([
  ['#EF2D65', 0.16, 'rgba(239,45,101,0.16)'],
  ['#050406', 0.62, 'rgba(5,4,6,0.62)'],
  ['rgba(255,255,255,0.10)', 0.5, 'rgba(255,255,255,0.10)'],
])('%s at %d is %s', (hex, alpha, expected) => {
  expect(tint(hex, alpha)).toBe(expected);
});
