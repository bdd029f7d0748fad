/*
 * Checks the prefix test and the query parser with tables of links. Prefix matching starts at the
 * first character, so the same text further along in a URL does not count. The parser fills in all
 * three fields, with empty text for an absent key or one without "=".
 */
import { isGoogleLink, parseGoogleLink } from './googleLink';

describe('Google sign-in links', () => {
  test.each([
    ['kestrune://auth/google?code=abc', true],
    ['kestrune://auth/google', true],
    ['kestrune://auth/other?code=abc', false],
    ['https://evil.example/kestrune://auth/google?code=abc', false],
    ['', false],
  ])('isGoogleLink(%j) is %s', (url, expected) => {
    expect(isGoogleLink(url)).toBe(expected);
  });

  test.each([
    ['kestrune://auth/google?code=a%20b', { error: '', status: '', code: 'a b' }],
    ['kestrune://auth/google?status=complete&code=x', { error: '', status: 'complete', code: 'x' }],
    [
      'kestrune://auth/google?error=%E0%B8%9B%E0%B8%8F%E0%B8%B4%E0%B9%80%E0%B8%AA%E0%B8%98+%E0%B9%81%E0%B8%A5%E0%B9%89%E0%B8%A7',
      { error: 'ปฏิเสธ แล้ว', status: '', code: '' },
    ],
    ['kestrune://auth/google?code=first&code=second', { error: '', status: '', code: 'first' }],
    ['kestrune://auth/google?code=c1#code=c2', { error: '', status: '', code: 'c1' }],
    ['kestrune://auth/google?code&other=1', { error: '', status: '', code: '' }],
    ['kestrune://auth/google', { error: '', status: '', code: '' }],
  ])('parseGoogleLink(%j)', (url, expected) => {
    expect(parseGoogleLink(url)).toEqual(expected);
  });

  test('a malformed escape fails without an English message', () => {
    // The bytes E0 A4 begin a three-byte UTF-8 character that is cut short. Jest compares the
    // whole message when given an Error object.
    expect(() => parseGoogleLink('kestrune://auth/google?code=%E0%A4')).toThrow(new Error(''));
  });
});
