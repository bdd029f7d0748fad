// Texts of the pages built from the public site's feeds.

/** Title of an album that has none. */
export const ALBUM_FALLBACK_TITLE = 'อัลบั้ม';
/** Title of the all-songs page. */
export const ALL_SONGS_TITLE = 'เพลงล่าสุด';
/** Description of every page built from the feeds. */
export const SITE_DESCRIPTION = 'ข้อมูลพื้นฐานจากเว็บไซต์ Kestrune';

/** Subtitle of a page built from the feeds: the number of its songs. */
export function songCountSubtitle(count: number): string {
  return '{count} เพลงใน Kestrune'.replace('{count}', String(count));
}
