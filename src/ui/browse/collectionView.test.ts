/*
 * Table tests for the page words, the album story and the shuffle pick; the artist page is the one
 * kind whose two words differ.
 */
import type { CollectionKind } from '../../service';
import { albumStoryOf, kindWord, sheetWord, shuffleIndex } from './collectionView';

test.each<[CollectionKind, string, string]>([
  ['album', 'อัลบั้ม', 'อัลบั้ม'],
  ['artist', 'ศิลปิน', 'คอลเลกชัน'],
  ['playlist', 'เพลย์ลิสต์', 'เพลย์ลิสต์'],
  ['all', 'คอลเลกชัน', 'คอลเลกชัน'],
])('a %s page is a %j in its header and a %j in its sheet', (kind, header, sheet) => {
  expect(kindWord(kind)).toBe(header);
  expect(sheetWord(kind)).toBe(sheet);
});

test.each<[CollectionKind, unknown, string]>([
  ['album', '  เรื่องเล่า\n', 'เรื่องเล่า'],
  ['album', ' \n\t ', ''],
  ['album', undefined, ''],
  ['album', 42, ''],
  ['artist', 'เรื่องเล่า', ''],
])('the story of a %s page from %j is %j', (kind, story, shown) => {
  // The cast lets 42 past the type check, because albumStoryOf tests for a string at run time.
  expect(albumStoryOf(kind, { albumStory: story as string | undefined })).toBe(shown);
});

test.each([
  [1, 0.99, 0],
  [5, 0, 0],
  [5, 0.5, 2],
  [5, 0.9999999999, 4],
  // A random source that reaches 1 still gives a place in the list.
  [5, 1, 4],
])('shuffle over %d songs with %d picks %d', (count, random, index) => {
  // A fixed source makes the pick exact: 5 songs at 0.5 give floor(2.5) = 2.
  expect(shuffleIndex(count, () => random)).toBe(index);
});
