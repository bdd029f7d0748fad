/*
 * Pins the exact strings that `formatText` and `isolate` return, invisible direction controls
 * included. The first group puts names with unbalanced controls into a Thai line, then measures
 * with a separate depth counter that the app's words after the name lie outside every control. The
 * second group covers plural and singular wording, digit grouping, isolated names and places
 * without a value, in Thai and English. The English wording appears only once the dictionary is
 * loaded, since `formatText` reads it synchronously.
 */
import { formatText, isolate } from './compose';

const FSI = '\u2068';
const PDI = '\u2069';
const RLO = '\u202e';
const RLE = '\u202b';
const LRI = '\u2066';
const PDF = '\u202c';

/**
 * How many direction controls are open at each character (the explicit levels of the bidi
 * algorithm, without their directions): a character of the app's own words must be at 0.
 */
function openControlsAt(text: string): number[] {
  // A stack with 'e' for an embedding or override and 'i' for an isolate; the kinds are kept apart
  // because each has its own closer.
  const open: string[] = [];
  const depths: number[] = [];
  for (const ch of text) {
    // PDF closes only an innermost 'e', while PDI cuts the stack back to before the latest 'i',
    // dropping any 'e' opened inside it. Closers that match nothing change nothing. For LRI, RLO,
    // PDI the stack goes i, i e, empty, so the depths are 1, 2, 0.
    if ('\u202a\u202b\u202d\u202e'.includes(ch)) open.push('e');
    else if ('\u2066\u2067\u2068'.includes(ch)) open.push('i');
    else if (ch === PDF && open[open.length - 1] === 'e') open.pop();
    else if (ch === PDI && open.includes('i')) open.length = open.lastIndexOf('i');
    // Recorded after the character has taken effect: an opener counts itself, and a closer already
    // has the depth that follows it.
    depths.push(open.length);
  }
  return depths;
}

/** The characters after the last of the inserted name: the app's words that follow it. */
function depthOfTail(text: string, tail: string): number[] {
  const depths = openControlsAt(text);
  // Spreading counts code points, as the `for...of` above does, so the two lengths agree even for
  // characters outside the 16-bit range.
  return depths.slice(depths.length - [...tail].length);
}

describe('names placed beside the app words', () => {
  const template = 'นำ {name} ออกจาก Jam หรือไม่?';
  // Must equal what follows `{name}` in the template, since both the expected line and the depth
  // check are built from it.
  const tail = ' ออกจาก Jam หรือไม่?';
  // Each row gives a label, the raw name and its isolated form. In the three-deep row two
  // embeddings and an isolate stay open, so they are closed innermost first, PDI, PDF, PDF, before
  // the outer PDI.
  test.each([
    ['a plain name', 'Somchai', `${FSI}Somchai${PDI}`],
    ['a Thai name', 'สมชาย', `${FSI}สมชาย${PDI}`],
    ['an unterminated right-to-left override', `evil${RLO}`, `${FSI}evil${RLO}${PDF}${PDI}`],
    ['an unterminated right-to-left embedding', `${RLE}ناصر`, `${FSI}${RLE}ناصر${PDF}${PDI}`],
    ['an unterminated left-to-right isolate', `${LRI}abc`, `${FSI}${LRI}abc${PDI}${PDI}`],
    ['an isolate closer with no opener', `abc${PDI}${RLO}`, `${FSI}abc${RLO}${PDF}${PDI}`],
    ['an embedding closer with no opener', `${PDF}abc`, `${FSI}abc${PDI}`],
    ['controls it closes itself', `${RLO}abc${PDF}`, `${FSI}${RLO}abc${PDF}${PDI}`],
    ['an isolate that ends an embedding inside it', `${LRI}${RLO}ab${PDI}`, `${FSI}${LRI}${RLO}ab${PDI}${PDI}`],
    ['overrides nested three deep', `${RLO}${RLE}${LRI}x`, `${FSI}${RLO}${RLE}${LRI}x${PDI}${PDF}${PDF}${PDI}`],
  ])('%s: the composed line and the app words after it', (_case, name, isolated) => {
    // Thai returns the template as written, so these rows do not depend on the dictionary.
    const line = formatText(template, { name }, 'th');
    expect(line).toBe(`นำ ${isolated}${tail}`);
    expect(depthOfTail(line, tail).every((depth) => depth === 0)).toBe(true);
    expect(isolate(name)).toBe(isolated);
  });

  // The counterpart of the rows above: without `isolate` the override stays open and every
  // character of the tail is at depth 1, which shows that the depth counter does notice a leak.
  test('the raw name would leave the words after it inside its override', () => {
    const line = `นำ evil${RLO}${tail}`;
    expect(depthOfTail(line, tail).every((depth) => depth === 1)).toBe(true);
  });
});

describe('composed lines in both languages', () => {
  // A count of 1 picks the singular line in English only. It does so even where the template has
  // no `{count}` place, as with "Album" against "Albums". Values go in after translation, so a
  // Thai name stays Thai inside an English line.
  test.each([
    ['{count} เพลง', { count: 6 }, 'th', '6 เพลง'],
    ['{count} เพลง', { count: 6 }, 'en', '6 songs'],
    ['{count} เพลง', { count: 1 }, 'en', '1 song'],
    ['{count} เพลง', { count: 1234 }, 'en', '1,234 songs'],
    ['เพลย์ลิสต์ • {count} เพลง', { count: 6 }, 'en', 'Playlist • 6 songs'],
    ['เพลย์ลิสต์ • {count} เพลง', { count: 1 }, 'en', 'Playlist • 1 song'],
    ['เพลย์ลิสต์ • {count} เพลง', { count: 6 }, 'th', 'เพลย์ลิสต์ • 6 เพลง'],
    ['{count} อัลบั้ม', { count: 1 }, 'en', '1 album'],
    ['{count} อัลบั้ม', { count: 0 }, 'en', '0 albums'],
    ['{count} ครั้ง', { count: 1 }, 'en', '1 play'],
    ['{count} ครั้ง', { count: 39871 }, 'en', '39,871 plays'],
    ['{count} ยอดเล่น', { count: 1 }, 'en', '1 play'],
    ['อัลบั้ม', { count: 1 }, 'en', 'Album'],
    ['อัลบั้ม', { count: 2 }, 'en', 'Albums'],
    ['ศิลปิน', { count: 1 }, 'en', 'Artist'],
    ['ศิลปิน', { count: 1 }, 'th', 'ศิลปิน'],
    ['{count} เพลง • Kestrune', { count: 3 }, 'en', '3 songs • Kestrune'],
    ['{count} เพลง • Kestrune', { count: 1 }, 'en', '1 song • Kestrune'],
    ['เพลงเพิ่มเติมจาก {name}', { name: 'ลมหนาว' }, 'en', `More from ${FSI}ลมหนาว${PDI}`],
    ['เพลงเพิ่มเติมจาก {name}', { name: 'ลมหนาว' }, 'th', `เพลงเพิ่มเติมจาก ${FSI}ลมหนาว${PDI}`],
    ['{name} • {count} เพลง', { name: 'มะลิ', count: 2 }, 'en', `${FSI}มะลิ${PDI} • 2 songs`],
    ['{name} • {count} รายการ', { name: 'มะลิ', count: 1 }, 'en', `${FSI}มะลิ${PDI} • 1 playlist`],
    ['{count} นาทีที่แล้ว', { count: 1 }, 'en', '1 minute ago'],
    ['{count} นาทีที่แล้ว', { count: 5 }, 'en', '5 minutes ago'],
    ['{count} นาทีที่แล้ว', { count: 5 }, 'th', '5 นาทีที่แล้ว'],
    // A text without an English entry stays Thai, its values filled in.
    ['ยังไม่มีคำแปล {name}', { name: 'x' }, 'en', `ยังไม่มีคำแปล ${FSI}x${PDI}`],
    // A place without a value is left as written.
    ['{count} เพลง', {}, 'th', '{count} เพลง'],
  ] as const)('%j with %j in %j gives %j', (template, values, language, expected) => {
    expect(formatText(template, values, language)).toBe(expected);
  });
});
