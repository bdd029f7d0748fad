/*
 * Checks that fractions are cut off, not rounded, and that minutes run past 59 without hours.
 */
import { formatTime } from './formatTime';

test.each([
  [-1, '0:00'],
  [-0.4, '0:00'],
  [Infinity, '0:00'],
  [-Infinity, '0:00'],
  [NaN, '0:00'],
  [0, '0:00'],
  [9.99, '0:09'],
  [59.9, '0:59'],
  [61, '1:01'],
  [600, '10:00'],
  [3725, '62:05'],
  [6000.5, '100:00'],
])('formatTime(%p) is %p', (seconds, text) => {
  expect(formatTime(seconds)).toBe(text);
});
