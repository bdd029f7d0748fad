/*
 * Pins the text `groupDigits` gives for whole, negative, fractional and non-finite values, and
 * that it works without an Intl formatter.
 */
import { groupDigits } from './numbers';

// Thai and English write counts alike: ASCII digits, a comma every three.
test.each([
  [1234567, '1,234,567'],
  [0, '0'],
  [999, '999'],
  [-12, '-12'],
  [1000, '1,000'],
  [-1234, '-1,234'],
  [1000000000, '1,000,000,000'],
  [2.5, '2.5'],
  [1234.5, '1,234.5'],
  [0.1 + 0.2, '0.3'],
  [Number.NaN, '0'],
  [Number.POSITIVE_INFINITY, '0'],
])('%d is written %j', (value, text) => {
  expect(groupDigits(value)).toBe(text);
});

test('grouping makes no Intl formatter (one costs milliseconds at start-up)', () => {
  const made = jest.spyOn(Intl, 'NumberFormat');
  try {
    // Loads the module afresh with the spy already in place, so a formatter made while the module
    // loads would be counted too.
    jest.isolateModules(() => {
      const fresh = jest.requireActual<typeof import('./numbers')>('./numbers');
      fresh.groupDigits(1234567);
      fresh.groupDigits(98765.25);
    });
    expect(made).not.toHaveBeenCalled();
  } finally {
    made.mockRestore();
  }
});
