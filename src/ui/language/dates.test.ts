import { englishDay } from './dates';

test.each([
  ['2019-01-01T00:00:00Z', 'January 1, 2019'],
  ['2024-12-31T00:00:00Z', 'December 31, 2024'],
  ['2024-02-29', 'February 29, 2024'],
  ['  2019-07-04 10:00:00 ', 'July 4, 2019'],
  // Not a real day, or not a day at all: the service's own label is shown instead.
  ['2023-02-29T00:00:00Z', null],
  ['2019-13-01T00:00:00Z', null],
  ['2019-00-10', null],
  ['', null],
  ['1 มกราคม 2562', null],
  ['2019-1-1', null],
])('the UTC time %j is written %j', (utc, expected) => {
  expect(englishDay(utc)).toBe(expected);
});
