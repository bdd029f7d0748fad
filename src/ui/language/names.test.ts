import { loadDictionary } from './dictionaryLoad';
import { controlName, translateComposed } from './names';

beforeAll(() => loadDictionary());

describe('translateComposed', () => {
  test.each([
    // Whole texts and counts, as the text element gives them.
    ['ย้อนกลับ', 'Back'],
    ['12 เพลง', '12 songs'],
    // The app's words around a title: the title is carried over as it came.
    ['ตัวเลือกสำหรับ ทะเลดาว', 'Options for ทะเลดาว'],
    ['ตัวเลือกสำหรับ เล่น ทะเล', 'Options for เล่น ทะเล'],
    ['เล่น Golden Hour', 'Play Golden Hour'],
    ['หยุดชั่วคราว Golden Hour', 'Pause Golden Hour'],
    ['สุ่มเล่น เพลงฮิตประจำสัปดาห์', 'Shuffle เพลงฮิตประจำสัปดาห์'],
    ['แชร์ Echoes', 'Share Echoes'],
    ['เลื่อน ฝนแรก ขึ้น', 'Move ฝนแรก up'],
    ['ลบ ฝนแรก ออกจากคิว', 'Remove ฝนแรก from the queue'],
    ['ดูผลการค้นหาทั้งหมดสำหรับ “ทะเล”', 'See all results for “ทะเล”'],
    // A whole text wins over a template that it also fits ("แชร์เพลง" is not "แชร์ {name}").
    ['แชร์เพลง', 'Share song'],
    ['เล่นซ้ำ: ปิด', 'Repeat: off'],
    // Counts in templates, with the singular form for one.
    ['ศิลปิน · 15 เพลง', 'Artist · 15 songs'],
    ['ศิลปิน · 1 เพลง', 'Artist · 1 song'],
    ['88 เพลงใน Kestrune', '88 songs on Kestrune'],
    ['1,024 เพลงใน Kestrune', '1,024 songs on Kestrune'],
    ['เพลย์ลิสต์ของ ฟ้าใส · 3 เพลง', 'Playlist by ฟ้าใส · 3 songs'],
    ['PHANTOM · 2019 · 12 เพลง', 'PHANTOM · 2019 · 12 songs'],
    // A filter's name followed by its number of results.
    ['เพลง 0', 'Songs 0'],
    ['อัลบั้ม 12', 'Albums 12'],
    // Texts of the service, and names that only look like a template, stay.
    ['ทะเลดาว — PHANTOM', 'ทะเลดาว — PHANTOM'],
    ['ตัวเลือกสำหรับ', 'ตัวเลือกสำหรับ'],
    ['เล่น', 'Play'],
    ['เล่นทะเล', 'เล่นทะเล'],
    ['ทะเล 12', 'ทะเล 12'],
    ['', ''],
  ])('%j in English is %j', (thai, english) => {
    expect(translateComposed(thai, 'en')).toBe(english);
  });

  test.each(['ตัวเลือกสำหรับ ทะเลดาว', 'ศิลปิน · 15 เพลง', 'เพลง 0', 'ย้อนกลับ'])(
    '%j stays exactly as it is in Thai',
    (thai) => {
      expect(translateComposed(thai, 'th')).toBe(thai);
    },
  );
});

describe('controlName', () => {
  test.each([
    // A row that shows more than its label is named by what it shows on an English page.
    ['เพลงขับรถ', true, 'en', undefined],
    // The Thai page keeps its own names.
    ['เพลงขับรถ', true, 'th', 'เพลงขับรถ'],
    ['ตัวเลือกสำหรับ ทะเลดาว', false, 'en', 'Options for ทะเลดาว'],
    ['ตัวเลือกสำหรับ ทะเลดาว', false, 'th', 'ตัวเลือกสำหรับ ทะเลดาว'],
  ] as const)('%s (named by content: %s) in %s', (label, byContent, language, name) => {
    expect(controlName(label, byContent, language)).toBe(name);
  });
});
