/*
 * Checks what the lenient readers return for each kind of value, in tables where a row holds one
 * input and the results expected of it. The number tables run the same input through several
 * readers side by side, so a row shows where their rules part: '0x10' is 16 as a catalogue value
 * and NaN as a Connect one. The rows share no changing state, so they may stand in any order.
 */
import {
  asList,
  asRecord,
  finiteNumberOr,
  isRecord,
  numberOr,
  readNumber,
  textOr,
  toNumber,
  toNumberOrZero,
  toText,
} from './values';

const list = [1];
const record = { a: 1 };

test.each<[string, unknown, boolean]>([
  ['an object', record, true],
  ['an empty object', {}, true],
  ['null', null, false],
  ['a list', list, false],
  ['a text', 'a', false],
  ['absent', undefined, false],
])('%s: is a record %p, read as a record it is itself or empty', (_, value, recordLike) => {
  expect(isRecord(value)).toBe(recordLike);
  expect(asRecord(value)).toEqual(recordLike ? value : {});
  // `toEqual` would accept a copy as well; this makes sure the reader hands back the same object.
  if (recordLike) expect(asRecord(value)).toBe(value);
});

test.each<[unknown, unknown[]]>([
  [list, list],
  [record, []],
  [null, []],
  ['1,2', []],
])('as a list %p is %p', (value, expected) => {
  expect(asList(value)).toEqual(expected);
});

// Catalogue records and the Connect and Jam formats read number texts by different rules:
// a catalogue value takes any JavaScript numeric text, a Connect or Jam value only a decimal.
test.each<[unknown, number, number, number]>([
  // value, toNumber, toNumberOrZero, readNumber
  [4.5, 4.5, 4.5, 4.5],
  ['12.5', 12.5, 12.5, 12.5],
  [' 7 ', 7, 7, 7],
  ['1e3', 1000, 1000, 1000],
  ['', 0, 0, 0],
  ['   ', 0, 0, 0],
  [true, 1, 1, 1],
  [false, 0, 0, 0],
  [null, 0, 0, 0],
  [undefined, NaN, 0, NaN],
  ['abc', NaN, NaN, NaN],
  ['0x10', 16, 16, NaN],
  ['Infinity', Infinity, Infinity, NaN],
  [[], NaN, NaN, NaN],
  [{}, NaN, NaN, NaN],
])('number of %p: catalogue %p, falsy-zero %p, Connect %p', (value, catalogue, falsyZero, connect) => {
  // `toBe` compares with `Object.is`, so an expected NaN matches NaN, which `===` would refuse.
  expect(toNumber(value)).toBe(catalogue);
  expect(toNumberOrZero(value)).toBe(falsyZero);
  expect(readNumber(value)).toBe(connect);
});

// `numberOr` falls back only for undefined and null, so 'abc' stays NaN. `finiteNumberOr` reads
// with `Number` and then replaces whatever is not finite: '0x10' gives 16, Infinity gives 5.
test.each<[unknown, number, number]>([
  // value, numberOr(value, 5), finiteNumberOr(value, 5)
  [undefined, 5, 5],
  [null, 5, 5],
  [0, 0, 0],
  [2.5, 2.5, 2.5],
  ['3', 3, 3],
  ['', 0, 0],
  [true, 1, 1],
  ['abc', NaN, 5],
  ['0x10', NaN, 16],
  [Infinity, Infinity, 5],
  [NaN, NaN, 5],
  [{}, NaN, 5],
])('%p with fallback 5: Connect member %p, player value %p', (value, member, player) => {
  expect(numberOr(value, 5)).toBe(member);
  expect(finiteNumberOr(value, 5)).toBe(player);
});

test.each<[unknown, string, string]>([
  // value, toText, textOr(value, 'x')
  ['ok', 'ok', 'ok'],
  ['', '', ''],
  [12.5, '12.5', '12.5'],
  [true, 'true', 'true'],
  [false, 'false', 'false'],
  [{}, '', ''],
  [null, '', 'x'],
  [undefined, '', 'x'],
])('text of %p is %p, with a fallback %p', (value, text, withFallback) => {
  expect(toText(value)).toBe(text);
  expect(textOr(value, 'x')).toBe(withFallback);
});
