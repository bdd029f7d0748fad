import { groupDigits } from './numbers';

test.each([
  [1234567, (1234567).toLocaleString()],
  [0, '0'],
  [999, '999'],
  [-12, '-12'],
  [1000, (1000).toLocaleString()],
  [2.5, (2.5).toLocaleString()],
  [Number.NaN, '0'],
  [Number.POSITIVE_INFINITY, '0'],
])('%d is written %j', (value, text) => {
  expect(groupDigits(value)).toBe(text);
});
