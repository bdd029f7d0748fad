const MINUTE = 60000;

/**
 * How long ago a notification's `createdAt` ("2026-12-24 09:30:00", read as local time) was:
 * "เมื่อสักครู่", minutes, hours or days ago, and past a week the Thai short date (Buddhist Era).
 * A moment in the future counts as now; a text that is not a date is shown as received.
 */
export function relativeTime(createdAt: string, now: number = Date.now()): string {
  const moment = new Date(createdAt.replace(' ', 'T')).getTime();
  if (Number.isNaN(moment)) return createdAt;
  const minutes = Math.floor(Math.max(0, now - moment) / MINUTE);
  if (minutes < 1) return 'เมื่อสักครู่';
  if (minutes < 60) return `${minutes} นาทีที่แล้ว`;
  const hours = Math.floor(minutes / 60);
  if (hours < 24) return `${hours} ชั่วโมงที่แล้ว`;
  const days = Math.floor(hours / 24);
  if (days < 7) return `${days} วันที่แล้ว`;
  return new Date(moment).toLocaleDateString('th-TH', { day: 'numeric', month: 'short', year: 'numeric' });
}
