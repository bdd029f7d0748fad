/*
 * Checks formatBytes on unreadable and tiny sizes and around its unit limits: 600 bytes short of a
 * megabyte is 1023.4 KB, shown as 1023 KB.
 */
import { formatBytes } from './sizes';

test.each([
  [0, '0 KB'],
  [Number.NaN, '0 KB'],
  [300, '1 KB'],
  [1024 * 1024 - 600, '1023 KB'],
  [1024 * 1024, '1.0 MB'],
  [5.26 * 1024 * 1024, '5.3 MB'],
  [1024 * 1024 * 1024, '1.00 GB'],
])('%d bytes read as %s', (bytes, text) => {
  expect(formatBytes(bytes)).toBe(text);
});
