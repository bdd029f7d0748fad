import type { KeyValueStore } from '../../../platform/keyValueStore/types';
import type { Album, Artist, Member, Song } from '../../../service';

/** One remembered search or opened item. */
export interface RecentSearch {
  /** "term:", "song:", "album:" or "artist:" and what identifies the item. */
  key: string;
  kind: 'term' | 'song' | 'album' | 'artist';
  label: string;
  subtitle: string;
  cover?: string;
  song?: Song;
  album?: Album;
  artist?: Artist;
}

export const RECENT_SEARCHES_KEY = 'kestrune.native.recent-searches';
const RECENT_SEARCHES_LIMIT = 8;

/**
 * Where the list of whoever uses the page is kept: the signed-out list under the plain key, each
 * member's under a key of its own, so the next member to sign in on the device never sees them.
 */
export function recentSearchesKey(member: Pick<Member, 'id' | 'username'> | null): string {
  if (member === null) return RECENT_SEARCHES_KEY;
  const id = typeof member.id === 'number' || typeof member.id === 'string' ? String(member.id) : member.username;
  return `${RECENT_SEARCHES_KEY}.member.${id}`;
}

const lower = (text: string) => text.toLocaleLowerCase('th');

export function termEntry(text: string): RecentSearch {
  return { key: `term:${lower(text)}`, kind: 'term', label: text, subtitle: 'คำค้นหา' };
}

export function songEntry(song: Song): RecentSearch {
  return {
    key: `song:${song.id}`,
    kind: 'song',
    label: song.title,
    subtitle: `เพลง • ${song.artist}`,
    cover: song.cover,
    song,
  };
}

export function albumEntry(album: Album): RecentSearch {
  return {
    key: `album:${album.id}`,
    kind: 'album',
    label: album.title,
    subtitle: `อัลบั้ม • ${album.tracks} เพลง`,
    cover: album.cover,
    album,
  };
}

export function artistEntry(artist: Artist): RecentSearch {
  return {
    key: `artist:${lower(artist.name)}`,
    kind: 'artist',
    label: artist.name,
    subtitle: `ศิลปิน • ${artist.tracks} เพลง`,
    cover: artist.cover,
    artist,
  };
}

/** The entry in front, an older entry with its key dropped, at most 8. */
export function withRecent(list: readonly RecentSearch[], entry: RecentSearch): RecentSearch[] {
  return [entry, ...list.filter((item) => item.key !== entry.key)].slice(0, RECENT_SEARCHES_LIMIT);
}

const isEntry = (value: unknown): value is RecentSearch =>
  typeof value === 'object' &&
  value !== null &&
  typeof (value as RecentSearch).key === 'string' &&
  typeof (value as RecentSearch).label === 'string';

/**
 * The stored list: the first 8 elements of a JSON array, as stored; anything else is an empty
 * list. Elements that are not entries at all (no key or label) are left out.
 */
export function parseRecent(stored: string | null): RecentSearch[] {
  if (stored === null) return [];
  try {
    const value: unknown = JSON.parse(stored);
    return Array.isArray(value) ? value.slice(0, RECENT_SEARCHES_LIMIT).filter(isEntry) : [];
  } catch {
    return [];
  }
}

// Store failures are ignored: the page goes on with the list it holds.

export async function readRecent(store: KeyValueStore, key = RECENT_SEARCHES_KEY): Promise<RecentSearch[]> {
  try {
    return parseRecent(await store.getItem(key));
  } catch {
    return [];
  }
}

export function writeRecent(store: KeyValueStore, list: readonly RecentSearch[], key = RECENT_SEARCHES_KEY): void {
  store.setItem(key, JSON.stringify(list)).catch(() => {});
}

export function clearRecent(store: KeyValueStore, key = RECENT_SEARCHES_KEY): void {
  store.removeItem(key).catch(() => {});
}
