import { formatText } from '../language/compose';

const MINUTE = 60000;

/**
 * How long ago a notification's `createdAt` ("2026-12-24 09:30:00", read as local time) was:
 * "เมื่อสักครู่", minutes, hours or days ago, and past a week the Thai short date (Buddhist Era).
 * A moment in the future counts as now; a text that is not a date is shown as received. In
 * English, the same in English words and an English short date.
 */
export function relativeTime(createdAt: string, now: number = Date.now(), language = 'th'): string {
  const moment = new Date(createdAt.replace(' ', 'T')).getTime();
  if (Number.isNaN(moment)) return createdAt;
  const minutes = Math.floor(Math.max(0, now - moment) / MINUTE);
  if (minutes < 1) return formatText('เมื่อสักครู่', {}, language);
  if (minutes < 60) return formatText('{count} นาทีที่แล้ว', { count: minutes }, language);
  const hours = Math.floor(minutes / 60);
  if (hours < 24) return formatText('{count} ชั่วโมงที่แล้ว', { count: hours }, language);
  const days = Math.floor(hours / 24);
  if (days < 7) return formatText('{count} วันที่แล้ว', { count: days }, language);
  const locale = language === 'en' ? 'en-GB' : 'th-TH';
  return new Date(moment).toLocaleDateString(locale, { day: 'numeric', month: 'short', year: 'numeric' });
}
