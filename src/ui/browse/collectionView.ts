import type { Collection, CollectionKind } from '../../service';

/** What the page is, in the header's pill. */
export function kindWord(kind: CollectionKind): string {
  if (kind === 'artist') return 'ศิลปิน';
  if (kind === 'album') return 'อัลบั้ม';
  if (kind === 'playlist') return 'เพลย์ลิสต์';
  return 'คอลเลกชัน';
}

/** What the actions sheet calls the page: artist pages are collections there. */
export function sheetWord(kind: CollectionKind): string {
  if (kind === 'album') return 'อัลบั้ม';
  if (kind === 'playlist') return 'เพลย์ลิสต์';
  return 'คอลเลกชัน';
}

/** The header's gradient, top to bottom. */
export function headerGradient(kind: CollectionKind): readonly [string, string, string] {
  if (kind === 'artist') return ['#45142C', '#1E0D17', '#050406'];
  if (kind === 'album') return ['#4B1D31', '#211219', '#050406'];
  return ['#311326', '#170D18', '#050406'];
}

/** The album's story, trimmed; empty on other pages and when there is none. */
export function albumStoryOf(kind: CollectionKind, collection: Pick<Collection, 'albumStory'>): string {
  if (kind !== 'album') return '';
  return typeof collection.albumStory === 'string' ? collection.albumStory.trim() : '';
}

/** A uniformly chosen position in a list of `count` songs. */
export function shuffleIndex(count: number, random: () => number = Math.random): number {
  return Math.min(count - 1, Math.floor(random() * count));
}
