/*
 * Checks card widths on both sides of the 520 and 720 breakpoints.
 */
import { collectionCardWidth } from './collectionCardWidth';

test.each([
  [360, 157],
  [411, 182],
  [519, 236],
  [520, 153],
  [719, 219],
  [720, 161],
])('a window %d wide gives cards %d wide', (width, card) => {
  expect(collectionCardWidth(width)).toBe(card);
});
