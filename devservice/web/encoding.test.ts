/*
 * Checks `chooseEncoding` against a table of header, copies on disk and expected choice, covering
 * weights, brotli on ties, wildcards, refusals, letter case, stray spaces, unreadable weights and
 * null when no copy on disk is acceptable.
 */
import { chooseEncoding, type Encoding } from './encoding';

const both: Encoding[] = ['br', 'gzip'];

test.each<[string | undefined, Encoding[], Encoding | null]>([
  ['gzip, deflate, br, zstd', both, 'br'],
  ['gzip, deflate', both, 'gzip'],
  ['br;q=0, gzip', both, 'gzip'],
  ['br;q=0.5, gzip;q=0.9', both, 'gzip'],
  ['gzip;q=0.5, br;q=0.5', both, 'br'],
  ['*', both, 'br'],
  ['*;q=0', both, null],
  ['identity', both, null],
  ['', both, null],
  [undefined, both, null],
  ['gzip, br', ['gzip'], 'gzip'],
  ['br', ['gzip'], null],
  ['BR', both, 'br'],
  [' gzip ; q=1.0 ', both, 'gzip'],
  ['br;q=nonsense, gzip', both, 'gzip'],
])('Accept-Encoding %j with %j on disk → %j', (header, available, expected) => {
  expect(chooseEncoding(header, available)).toBe(expected);
});
