// Form encoding of query strings (application/x-www-form-urlencoded): ASCII
// letters, digits and "*-._" stay, a space becomes "+", every other byte of
// the UTF-8 text is percent-encoded. Written out by hand so that it behaves the
// same on every JavaScript engine the app runs on, and never throws: a lone
// surrogate (half of a broken emoji in a search text) is sent as U+FFFD.

/** A value for one query entry; absent (undefined) and null entries are left out. */
export type QueryValue = string | number | boolean | null | undefined;

const HEX = '0123456789ABCDEF';

function isUnreserved(code: number): boolean {
  return (
    (code >= 0x30 && code <= 0x39) || // 0-9
    (code >= 0x41 && code <= 0x5a) || // A-Z
    (code >= 0x61 && code <= 0x7a) || // a-z
    code === 0x2a || // *
    code === 0x2d || // -
    code === 0x2e || // .
    code === 0x5f // _
  );
}

function percent(byte: number): string {
  return `%${HEX[byte >> 4]}${HEX[byte & 0x0f]}`;
}

/** The UTF-8 bytes of one code point. */
function utf8(codePoint: number): number[] {
  if (codePoint < 0x80) return [codePoint];
  if (codePoint < 0x800) return [0xc0 | (codePoint >> 6), 0x80 | (codePoint & 0x3f)];
  if (codePoint < 0x10000) {
    return [0xe0 | (codePoint >> 12), 0x80 | ((codePoint >> 6) & 0x3f), 0x80 | (codePoint & 0x3f)];
  }
  return [
    0xf0 | (codePoint >> 18),
    0x80 | ((codePoint >> 12) & 0x3f),
    0x80 | ((codePoint >> 6) & 0x3f),
    0x80 | (codePoint & 0x3f),
  ];
}

/** One key or value in form encoding. */
export function formEncode(text: string): string {
  let out = '';
  for (let i = 0; i < text.length; i += 1) {
    let code = text.charCodeAt(i);
    if (code >= 0xd800 && code <= 0xdfff) {
      const next = text.charCodeAt(i + 1);
      if (code <= 0xdbff && next >= 0xdc00 && next <= 0xdfff) {
        code = 0x10000 + ((code - 0xd800) << 10) + (next - 0xdc00);
        i += 1;
      } else {
        code = 0xfffd;
      }
    }
    if (code === 0x20) out += '+';
    else if (isUnreserved(code)) out += String.fromCharCode(code);
    else out += utf8(code).map(percent).join('');
  }
  return out;
}

/**
 * A query string ("a=1&b=x+y") from entries in the order given; entries whose
 * value is absent or null are skipped, every other value is written as text.
 */
export function formEncodeQuery(entries: ReadonlyArray<readonly [string, QueryValue]>): string {
  return entries
    .filter(([, value]) => value !== undefined && value !== null)
    .map(([key, value]) => `${formEncode(key)}=${formEncode(String(value))}`)
    .join('&');
}
