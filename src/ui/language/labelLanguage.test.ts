import { labelLanguage } from './labelLanguage';

test.each([
  ['ตัวเลือกสำหรับ Golden Hour', 'en', 'th'],
  ['ตัวเลือกสำหรับ Golden Hour', 'th', undefined],
  // A label already in English (a tab announced by its shown English label) needs no mark.
  ['Home', 'en', undefined],
  ['', 'en', undefined],
  [undefined, 'en', undefined],
])('the label %j in %j is marked %j', (label, language, expected) => {
  expect(labelLanguage(label, language)).toBe(expected);
});
