/*
 * Checks translateText from both sides: tables of exact input and output, then generated texts
 * that must satisfy two general rules. In the tables a text has its outer white space set apart,
 * its core goes through the dictionary, the count rules or the fallback, and the white space
 * returns around the result. The generated texts confirm that a language other than "en" changes
 * nothing and that English keeps the outer white space. All of it relies on the dictionary being
 * loaded first, and a last test compares the singular forms with the dictionary's keys.
 */
import fc from 'fast-check';
import { dictionary, singularForms } from './dictionary';
import { loadDictionary } from './dictionaryLoad';
import { translateText } from './translate';

// translateText reads the dictionary synchronously and leaves its texts in Thai until it is there.
// Returning the promise makes Jest wait for the load before the first case.
beforeAll(() => loadDictionary());

describe('translateText', () => {
  test.each([
    // Dictionary texts keep the white space around them.
    ['  ค้นหา ', 'en', '  Search '],
    ['  ค้นหา ', 'th', '  ค้นหา '],
    ['\u00a0ค้นหา\u3000', 'en', '\u00a0Search\u3000'],
    ['\tเพลง\n', 'en', '\tSongs\n'],
    [' เพลง', 'en', ' Songs'],
    ['เข้าสู่ระบบ / สมัครสมาชิก', 'en', 'Log in / Sign up'],
    ['กำลังโหลด…', 'en', 'Loading…'],
    ['Username หรือ Email', 'en', 'Username or Email'],
    // Exact match only: inner white space, case and extra characters count.
    ['เข้าสู่ระบบ  / สมัครสมาชิก', 'en', 'เข้าสู่ระบบ  / สมัครสมาชิก'],
    ['password', 'en', 'password'],
    ['ค้นหาเพลง', 'en', 'ค้นหาเพลง'],
    // Names that an object-backed lookup would find on its prototype.
    ['toString', 'en', 'toString'],
    ['constructor', 'en', 'constructor'],
    // Counts.
    ['12 เพลง', 'en', '12 songs'],
    ['1,234 เพลง', 'en', '1,234 songs'],
    ['12เพลง', 'en', '12 songs'],
    ['12 \u00a0เพลง', 'en', '12 songs'],
    ['๑๒ เพลง', 'en', '๑๒ เพลง'],
    ['12 เพลง', 'th', '12 เพลง'],
    ['3 อัลบั้ม', 'en', '3 albums'],
    ['5 รายการ', 'en', '5 items'],
    ['1,000ครั้ง', 'en', '1,000 plays'],
    [' 7 ครั้ง ', 'en', ' 7 plays '],
    ['12 เพลงใหม่', 'en', '12 เพลงใหม่'],
    ['-3 เพลง', 'en', '-3 เพลง'],
    ['เพลย์ลิสต์ • 8 เพลง', 'en', 'Playlist • 8 songs'],
    ['เพลย์ลิสต์•1,024เพลง', 'en', 'Playlist • 1,024 songs'],
    ['เพลย์ลิสต์ • เพลง', 'en', 'เพลย์ลิสต์ • เพลง'],
    // The greeting.
    ['สวัสดี Somchai', 'en', 'Hello Somchai'],
    ['สวัสดี   สมชาย ใจดี', 'en', 'Hello สมชาย ใจดี'],
    ['สวัสดี\nSomchai', 'en', 'Hello Somchai'],
    ['สวัสดี Som\nchai', 'en', 'สวัสดี Som\nchai'],
    ['สวัสดี', 'en', 'สวัสดี'],
    ['สวัสดี ', 'en', 'สวัสดี '],
    ['สวัสดีSomchai', 'en', 'สวัสดีSomchai'],
    ['สวัสดี Somchai', 'th', 'สวัสดี Somchai'],
    // The greeting runs first; its result is matched by no count rule.
    ['สวัสดี 12 เพลง', 'en', 'Hello 12 เพลง'],
    // The core fallback.
    ['อ่านแล้ว', 'en', 'Read'],
    [' อ่านแล้ว ', 'en', ' Read '],
    [' • อ่านแล้ว', 'en', ' • อ่านแล้ว'],
    ['อ่านแล้ว', 'th', 'อ่านแล้ว'],
    // Empty and white space only.
    ['', 'en', ''],
    ['   ', 'en', '   '],
    ['\u00a0\t\n\u2028', 'en', '\u00a0\t\n\u2028'],
    // Only "en" translates.
    ['ค้นหา', 'EN', 'ค้นหา'],
    ['ค้นหา', '', 'ค้นหา'],
  ])('%j in %j gives %j', (text, language, expected) => {
    expect(translateText(text, language)).toBe(expected);
  });

  test('sets apart exactly the Unicode white-space characters around a text', () => {
    // The property escape is a second source to hold against the list written out by hand in
    // translate.ts.
    const unicodeWhiteSpace = /^\p{White_Space}$/u;
    const mismatches: string[] = [];
    for (let code = 0; code <= 0xffff; code += 1) {
      // Half of a surrogate pair is not a character on its own.
      if (code >= 0xd800 && code <= 0xdfff) continue;
      const ch = String.fromCharCode(code);
      // U+00A0 gives "Search" between two such blanks. U+FEFF lacks the property, although
      // String.prototype.trim removes it, so that text must stay Thai.
      const expected = unicodeWhiteSpace.test(ch) ? `${ch}Search${ch}` : `${ch}ค้นหา${ch}`;
      if (translateText(`${ch}ค้นหา${ch}`, 'en') !== expected) mismatches.push(code.toString(16));
    }
    // Collecting the codes in hex lets one failure show every wrong character.
    expect(mismatches).toEqual([]);
  });
});

/**
 * Includes U+0085, which String.prototype.trim would leave in place.
 */
const whiteSpaceChars = [
  ' ',
  '\t',
  '\n',
  '\r',
  '\v',
  '\f',
  '\u0085',
  '\u00a0',
  '\u1680',
  '\u2003',
  '\u2028',
  '\u2029',
  '\u202f',
  '\u205f',
  '\u3000',
];
const whiteSpace = fc.array(fc.constantFrom(...whiteSpaceChars), { maxLength: 4 }).map((cs) => cs.join(''));
/**
 * Random strings alone would hardly ever hit a rule, so known texts are mixed in. The last tuple
 * starts like a greeting or a count and goes on at random, to land on a rule or just beside it.
 */
const core = fc.oneof(
  fc.constantFrom(...dictionary.keys(), 'อ่านแล้ว', 'สวัสดี', '12 เพลง', 'เพลย์ลิสต์ • 8 เพลง'),
  fc.string({ unit: 'binary' }),
  fc.string({ unit: 'grapheme' }),
  fc.tuple(fc.constantFrom('สวัสดี', '1,2'), whiteSpace, fc.string()).map((parts) => parts.join('')),
);
const anyText = fc.oneof(
  fc.string({ unit: 'binary' }),
  fc.tuple(whiteSpace, core, whiteSpace).map((parts) => parts.join('')),
);

/**
 * Measured with the property escape, so the check does not share the list of the code under test.
 * A text of white space only counts in full as both leading and trailing.
 */
const leadingSpace = (text: string) => /^\p{White_Space}*/u.exec(text)?.[0] ?? '';
const trailingSpace = (text: string) => /\p{White_Space}*$/u.exec(text)?.[0] ?? '';

describe('translateText properties', () => {
  test('Thai (and any language but English) returns every text unchanged', () => {
    // "TH", "En" and "en-US" are here because the language is compared exactly, with no folding of
    // case or region.
    fc.assert(
      fc.property(anyText, fc.constantFrom('th', 'TH', 'En', 'en-US', ''), (text, language) => {
        expect(translateText(text, language)).toBe(text);
      }),
    );
  });

  test('English keeps the leading and trailing white space exactly', () => {
    fc.assert(
      fc.property(anyText, (text) => {
        const translated = translateText(text, 'en');
        // This also fails if a translation begins or ends with white space of its own, since that
        // would lengthen the run around it.
        expect(leadingSpace(translated)).toBe(leadingSpace(text));
        expect(trailingSpace(translated)).toBe(trailingSpace(text));
      }),
    );
  });
});

// "Chrome บน Linux 2" keeps "Linux 2" whole as the part after บน. The unit patterns are anchored,
// so "30 วินาทีที่แล้ว" cannot match as minutes although วินาที ends in นาที. "ออฟไลน์ · " is
// looked up without its last blank, which is then put back.
describe('the device picker in English', () => {
  test.each([
    ['Kestrune · Chrome บน Linux', 'Kestrune · Chrome on Linux'],
    ['Kestrune · Chrome บน Linux 2', 'Kestrune · Chrome on Linux 2'],
    ['Kestrune · Samsung Internet บน Android', 'Kestrune · Samsung Internet on Android'],
    ['Kestrune · เบราว์เซอร์บน Windows', 'Kestrune · Browser on Windows'],
    ['Kestrune · เบราว์เซอร์', 'Kestrune · Browser'],
    ['Kestrune · เบราว์เซอร์ 3', 'Kestrune · Browser 3'],
    ['Kestrune · โทรศัพท์ Android', 'Kestrune · Android phone'],
    ['Kestrune · โทรศัพท์ Android 2', 'Kestrune · Android phone 2'],
    ['ห้องนั่งเล่น', 'ห้องนั่งเล่น'],
    ['1 นาทีที่แล้ว', '1 minute ago'],
    ['12 นาทีที่แล้ว', '12 minutes ago'],
    ['30 วินาทีที่แล้ว', '30 seconds ago'],
    ['2 ชั่วโมงที่แล้ว', '2 hours ago'],
    ['1 วันที่แล้ว', '1 day ago'],
    ['ออฟไลน์ · ', 'Offline · '],
    ['ออนไลน์ · แตะเพื่อย้ายการเล่น', 'Online · tap to move playback there'],
  ])('%s', (thai, english) => {
    expect(translateText(thai, 'en')).toBe(english);
    expect(translateText(thai, 'th')).toBe(thai);
  });
});

// The templates in names.ts ask for a singular only while walking the dictionary's own keys, so a
// key found only here would never be read.
test('every singular form is the singular of a dictionary entry: a text kept only among the singulars is never translated', () => {
  expect([...singularForms.keys()].filter((thai) => !dictionary.has(thai))).toEqual([]);
});
