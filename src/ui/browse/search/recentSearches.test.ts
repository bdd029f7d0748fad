/*
 * Checks the remembered-search list from building an entry to storing it. The pure steps come
 * first: entry builders, adding to the list, and parsing stored text. The storage functions then
 * run against an in-memory store and against one whose promises reject.
 */
import { createMemoryKeyValueStore } from '../../../platform/keyValueStore/memory';
import type { KeyValueStore } from '../../../platform/keyValueStore/types';
import { song } from '../../../playback/testing/fixtures';
import {
  RECENT_SEARCHES_KEY,
  albumEntry,
  artistEntry,
  clearRecent,
  parseRecent,
  readRecent,
  songEntry,
  termEntry,
  withRecent,
  writeRecent,
  type RecentSearch,
} from './recentSearches';

// The expected objects are partial: fields a case leaves out, such as the whole song or album
// record, are not compared.
test.each<[string, RecentSearch, Partial<RecentSearch>]>([
  [
    'a term keeps its label as typed, its key in lower case',
    termEntry('Moon RIVER'),
    { key: 'term:moon river', label: 'Moon RIVER', subtitle: 'คำค้นหา' },
  ],
  [
    'a song',
    songEntry(song(12, { title: 'ฝนตก', artist: 'ลมหนาว', cover: 'c.svg' })),
    { key: 'song:12', kind: 'song', label: 'ฝนตก', subtitle: 'เพลง • ลมหนาว', cover: 'c.svg' },
  ],
  [
    'an album',
    albumEntry({ id: 4, title: 'ฤดูฝน', artist: 'ลมหนาว', tracks: 9, plays: 0, cover: 'a.svg' }),
    { key: 'album:4', kind: 'album', subtitle: 'อัลบั้ม • 9 เพลง', cover: 'a.svg' },
  ],
  [
    'an artist, by the lower-cased name',
    artistEntry({ name: 'Kestrune Collective', tracks: 0, plays: 0, cover: '' }),
    { key: 'artist:kestrune collective', kind: 'artist', label: 'Kestrune Collective', subtitle: 'ศิลปิน • 0 เพลง' },
  ],
])('%s', (_case, entry, expected) => {
  expect(entry).toMatchObject(expected);
});

// Nine terms go in, so "a", the oldest, falls off the end.
test('recording puts the entry in front, replaces an entry of the same key in any case, and keeps 8', () => {
  let list: RecentSearch[] = [];
  for (const text of ['a', 'b', 'c', 'd', 'e', 'f', 'g', 'h', 'i']) list = withRecent(list, termEntry(text));
  expect(list.map((entry) => entry.label)).toEqual(['i', 'h', 'g', 'f', 'e', 'd', 'c', 'b']);

  // "E" and "e" share the key "term:e", so the old entry leaves fifth place and the new one goes
  // in front with its own spelling; the length stays 8.
  list = withRecent(list, termEntry('E'));
  expect(list.map((entry) => entry.label)).toEqual(['E', 'i', 'h', 'g', 'f', 'd', 'c', 'b']);
});

// In the last case only termEntry('b') survives: 7 and null are not objects with fields, and the
// third element has a key but no label.
test.each<[string, string | null, number]>([
  ['nothing stored', null, 0],
  ['text that is not JSON', '{not json', 0],
  ['JSON that is not an array', '{"key":"term:a"}', 0],
  ['an array of entries', JSON.stringify([termEntry('a'), termEntry('b')]), 2],
  ['more than 8 entries', JSON.stringify(Array.from({ length: 11 }, (_, i) => termEntry(`t${i}`))), 8],
  ['elements that are not entries', JSON.stringify([7, null, { key: 'term:a' }, termEntry('b')]), 1],
])('%s gives %d entries', (_case, stored, count) => {
  expect(parseRecent(stored)).toHaveLength(count);
});

test('the list is written whole under its key, read back, and deleted on clearing', async () => {
  const store = createMemoryKeyValueStore();
  const list = withRecent(
    [termEntry('a')],
    albumEntry({ id: 4, title: 'ฤดูฝน', artist: '', tracks: 2, plays: 0, cover: '' }),
  );
  writeRecent(store, list);
  // writeRecent returns nothing to await, so the test gives up one microtask turn before it looks
  // into the store; clearRecent below needs the same.
  await Promise.resolve();
  expect(JSON.parse(store.values.get(RECENT_SEARCHES_KEY) ?? '')).toEqual(list);
  expect(await readRecent(store)).toEqual(list);
  clearRecent(store);
  await Promise.resolve();
  expect(store.values.has(RECENT_SEARCHES_KEY)).toBe(false);
});

test('store failures are ignored', async () => {
  const broken: KeyValueStore = {
    getItem: () => Promise.reject(new Error('locked')),
    setItem: () => Promise.reject(new Error('full')),
    removeItem: () => Promise.reject(new Error('locked')),
  };
  expect(await readRecent(broken)).toEqual([]);
  // Writing and clearing start a promise and return at once, so these two lines prove only that
  // nothing is thrown synchronously. A rejection would surface later, which is why the test waits
  // at its end.
  expect(() => writeRecent(broken, [termEntry('a')])).not.toThrow();
  expect(() => clearRecent(broken)).not.toThrow();
  // Let the rejections settle: none may escape.
  await new Promise((resolve) => setImmediate(resolve));
});
