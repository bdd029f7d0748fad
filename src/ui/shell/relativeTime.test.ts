/*
 * Walks one fixed creation time across the boundaries between units, in Thai and English, passing
 * `now` explicitly so the real clock plays no part, then checks that unreadable texts come back
 * unchanged.
 */
import { relativeTime } from './relativeTime';

const created = '2026-12-01 10:00:00';
/**
 * Built from local parts (month 11 is December) because `created` names no zone and is read as
 * local time; a UTC moment would shift every age by the machine's offset.
 */
const at = (ms: number) => new Date(2026, 11, 1, 10, 0, 0).getTime() + ms;
const second = 1000;
const minute = 60 * second;
const hour = 60 * minute;
const day = 24 * hour;

test.each([
  ['in the future', at(-5 * minute), 'เมื่อสักครู่', 'Just now'],
  ['59 s old', at(59 * second), 'เมื่อสักครู่', 'Just now'],
  ['one minute old', at(minute), '1 นาทีที่แล้ว', '1 minute ago'],
  ['59 min 59 s old', at(hour - second), '59 นาทีที่แล้ว', '59 minutes ago'],
  ['exactly an hour old', at(hour), '1 ชั่วโมงที่แล้ว', '1 hour ago'],
  ['23 h 59 min old', at(day - minute), '23 ชั่วโมงที่แล้ว', '23 hours ago'],
  ['a day old', at(day), '1 วันที่แล้ว', '1 day ago'],
  ['just under a week old', at(7 * day - second), '6 วันที่แล้ว', '6 days ago'],
  ['exactly a week old', at(7 * day), '1 ธ.ค. 2569', '1 Dec 2026'],
])('%s', (_name, now, thai, english) => {
  expect(relativeTime(created, now)).toBe(thai);
  expect(relativeTime(created, now, 'en')).toBe(english);
});

test.each(['yesterday', '', '2026-13-45 99:00:00'])('%j cannot be read and is shown as received', (text) => {
  expect(relativeTime(text, at(0))).toBe(text);
});
