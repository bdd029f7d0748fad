/*
 * Pins the cut-offs: 99 stays a number, 100 becomes "99+", and a missing name gives G.
 */
import { badgeText, profileLetter } from './badge';

test.each([
  [0, ''],
  [-2, ''],
  [Number.NaN, ''],
  [1, '1'],
  [99, '99'],
  [100, '99+'],
  [4000, '99+'],
])('unread %d shows %j', (count, text) => {
  expect(badgeText(count)).toBe(text);
});

test.each([
  ['mali', 'M'],
  ['  ßen', 'SS'],
  ['มะลิ', 'ม'],
  ['', 'G'],
  [null, 'G'],
])('%j gives the badge letter %j', (name, letter) => {
  expect(profileLetter(name)).toBe(letter);
});
