import { loadedDictionary } from './dictionaryLoad';

// Every character with the Unicode White_Space property, written out so the
// pattern does not depend on the engine's support for property escapes.
const WS = '[\\t\\n\\v\\f\\r \\u0085\\u00a0\\u1680\\u2000-\\u200a\\u2028\\u2029\\u202f\\u205f\\u3000]';
// A count: ASCII digits and commas, carried over unchanged.
const N = '([0-9,]+)';

const whiteSpaceChar = new RegExp(`^${WS}$`);

interface CountRule {
  pattern: RegExp;
  replace: (match: RegExpExecArray) => string;
}

// Applied in this order, each to the result of the one before; each matches the whole text.
const countRules: readonly CountRule[] = [
  // The greeting: one or more blanks, then the rest of the line (no line break: `.` excludes them).
  { pattern: new RegExp(`^สวัสดี${WS}+(.+)$`), replace: (m) => `Hello ${m[1]}` },
  { pattern: new RegExp(`^${N}${WS}*เพลง$`), replace: (m) => `${m[1]} songs` },
  { pattern: new RegExp(`^${N}${WS}*อัลบั้ม$`), replace: (m) => `${m[1]} albums` },
  { pattern: new RegExp(`^${N}${WS}*รายการ$`), replace: (m) => `${m[1]} items` },
  { pattern: new RegExp(`^${N}${WS}*ครั้ง$`), replace: (m) => `${m[1]} plays` },
  {
    pattern: new RegExp(`^เพลย์ลิสต์${WS}*•${WS}*${N}${WS}*เพลง$`),
    replace: (m) => `Playlist • ${m[1]} songs`,
  },
  // How long ago the service last saw a device ("ออฟไลน์ · 3 นาทีที่แล้ว"), as the service writes it.
  ...(
    [
      ['วินาที', 'second'],
      ['นาที', 'minute'],
      ['ชั่วโมง', 'hour'],
      ['วัน', 'day'],
    ] as const
  ).map(([unit, english]) => ({
    pattern: new RegExp(`^${N}${WS}*${unit}ที่แล้ว$`),
    replace: (m: RegExpExecArray) => `${m[1]} ${english}${m[1] === '1' ? '' : 's'} ago`,
  })),
  // The names this app gives a browser as a Connect device, with the number that tells two apart.
  {
    pattern: new RegExp(`^Kestrune · เบราว์เซอร์บน${WS}+(.+)$`),
    replace: (m) => `Kestrune · Browser on ${m[1]}`,
  },
  {
    pattern: new RegExp(`^Kestrune · เบราว์เซอร์((?:${WS}+[0-9]+)?)$`),
    replace: (m) => `Kestrune · Browser${m[1]}`,
  },
  {
    pattern: new RegExp(`^Kestrune · (.+?)${WS}+บน${WS}+(.+)$`),
    replace: (m) => `Kestrune · ${m[1]} on ${m[2]}`,
  },
  {
    pattern: new RegExp(`^Kestrune · โทรศัพท์ Android((?:${WS}+[0-9]+)?)$`),
    replace: (m) => `Kestrune · Android phone${m[1]}`,
  },
];

// Used only when neither the dictionary nor a count rule changed the text.
const coreFallback: ReadonlyMap<string, string> = new Map([['อ่านแล้ว', 'Read']]);

function applyCountRules(core: string): string {
  let text = core;
  for (const rule of countRules) {
    const match = rule.pattern.exec(text);
    if (match) text = rule.replace(match);
  }
  return text;
}

/**
 * Translates one interface text into the given language. Texts are written in
 * Thai, so anything but "en" returns the text as it is; in English the text
 * without its surrounding white space is looked up, and the white space is
 * put back around the result. Texts with no translation stay Thai, and so do dictionary texts
 * until the dictionary has been loaded (`loadDictionary`).
 */
export function translateText(text: string, language: string): string {
  if (language !== 'en' || text === '') return text;

  // Every white-space character is a single UTF-16 unit, so indexing by unit is safe.
  let start = 0;
  while (start < text.length && whiteSpaceChar.test(text[start])) start += 1;
  let end = text.length;
  while (end > start && whiteSpaceChar.test(text[end - 1])) end -= 1;
  const leading = text.slice(0, start);
  const core = text.slice(start, end);
  const trailing = text.slice(end);

  const candidate = loadedDictionary()?.get(core) ?? applyCountRules(core);
  const translated = candidate !== '' && candidate !== core ? candidate : (coreFallback.get(core) ?? core);

  return leading + translated + trailing;
}
