/*
 * Checks reading a Jam code from the address and removing it again, using an in-memory address
 * bar.
 */
import { createMemoryAddressBar } from '../../../platform/address/memory';
import { forgetSharedJamCode, sharedJamCode } from './sharedJamCode';

// Escapes are decoded before cleaning: "ab-12%20cd" becomes "ab-12 cd", then loses its hyphen and
// space and is capitalised. Twenty-five letters are cut to twenty.
test.each([
  ['?jam=AB12CD', 'AB12CD'],
  ['?jam=ab-12%20cd', 'AB12CD'],
  ['?jam=%22%3E%3Cx', 'X'],
  ['?jam=', ''],
  [`?jam=${'A'.repeat(25)}`, 'A'.repeat(20)],
  ['?code=AB12CD', ''],
  ['', ''],
])('the address %j gives the code %j', (search, code) => {
  expect(sharedJamCode(createMemoryAddressBar({ path: '/jam', state: null }, search))).toBe(code);
});

test('without an address bar there is no code, and nothing to forget', () => {
  expect(sharedJamCode(null)).toBe('');
  expect(() => forgetSharedJamCode(null)).not.toThrow();
});

test('once forgotten the code is gone from the address and the other parameters stay', () => {
  // The second parameter is there to show that only the code is dropped.
  const bar = createMemoryAddressBar({ path: '/jam', state: null }, '?jam=AB12CD&lang=th');
  forgetSharedJamCode(bar);
  expect(sharedJamCode(bar)).toBe('');
  expect(bar.query('lang')).toBe('th');
});
