/*
 * Checks the seek bar's arithmetic at its edges: unknown lengths and widths, touches outside the
 * bar and keys near either end.
 */
import { keyTarget, seekBarMax, seekFraction, touchPosition } from './seekBar';

test.each([
  [0, 1],
  [0.4, 1],
  [-5, 1],
  [NaN, 1],
  [Infinity, 1],
  [215.3, 215.3],
])('a maximum of %p gives a bar up to %p', (given, max) => {
  expect(seekBarMax(given)).toBe(max);
});

// In range, 150 of 200 units on a bar up to 100 is 150 / 200 * 100 = 75.
test.each([
  [0, 200, 100, 0],
  [150, 200, 100, 75],
  [-20, 200, 100, 0],
  [260, 200, 100, 100],
  [80, 0, 100, 0],
  [80, NaN, 100, 0],
  [NaN, 200, 100, 0],
])('a touch at x %p in an area %p wide, max %p, lands on %p', (x, width, max, position) => {
  expect(touchPosition(x, width, max)).toBe(position);
});

test.each([
  [30, 120, 0.25],
  [-3, 120, 0],
  [500, 120, 1],
  [NaN, 120, 0],
])('shown %p of %p fills %p', (shown, max, fraction) => {
  expect(seekFraction(shown, max)).toBe(fraction);
});

// With the default step of 5, 198 goes to 203 and is held at 200, and 3 goes to -2 and is held at
// 0.
test.each([
  ['ArrowRight', 30, 200, 35],
  ['ArrowUp', 30, 200, 35],
  ['ArrowLeft', 30, 200, 25],
  ['ArrowDown', 3, 200, 0],
  ['ArrowRight', 198, 200, 200],
  ['Home', 120, 200, 0],
  ['End', 12, 200, 200],
  ['Enter', 12, 200, null],
  ['a', 12, 200, null],
])('%s from %p (max %p) goes to %p', (key, shown, max, target) => {
  expect(keyTarget(key, shown, max)).toBe(target);
});

test.each([
  ['ArrowRight', 0.5, 0.6],
  ['ArrowLeft', 0.05, 0],
  ['ArrowUp', 0.95, 1],
])('with a step of 0.1 on a 0..1 slider, %s from %p goes to %p', (key, shown, target) => {
  // Adding tenths is not exact in floating point, so the result is compared with a tolerance.
  expect(keyTarget(key, shown, 1, 0.1)).toBeCloseTo(target);
});
