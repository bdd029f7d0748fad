/*
 * Checks where each key moves the choice, including wrapping at both ends and a group with no
 * radios.
 */
import { radioStep } from './radioStep';

test.each([
  ['ArrowRight', 0, 3, 1],
  ['ArrowDown', 2, 3, 0],
  ['ArrowLeft', 0, 3, 2],
  ['ArrowUp', 1, 3, 0],
  ['Home', 2, 3, 0],
  ['End', 0, 3, 2],
  ['a', 1, 3, null],
  ['ArrowRight', 0, 0, null],
])('%s from %i of %i goes to %p', (key, index, count, next) => {
  expect(radioStep(key, index, count)).toBe(next);
});
