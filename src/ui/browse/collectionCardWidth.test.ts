import { collectionCardWidth } from './collectionCardWidth';

test.each([
  [360, 157],
  [411, 182],
  [519, 236],
  [520, 153],
  [719, 219],
  [720, 161],
  // Wide pages: more cards to a row rather than wider ones.
  [919, 211],
  [920, 166],
  [1099, 202],
  [1100, 166],
])('a window %d wide gives cards %d wide', (width, card) => {
  expect(collectionCardWidth(width)).toBe(card);
});
