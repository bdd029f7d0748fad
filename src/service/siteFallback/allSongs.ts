import { SONGS_FEED_FAILED } from '../messages';
import { normalizeSongs } from '../normalize';
import type { Song } from '../records';
import { asList, asRecord, toNumber } from '../values';
import { fetchFeed, songsFeedPath } from './feeds';

const FIRST_BEFORE_ID = 2147483647;
const MAX_PAGES = 10;
const MAX_SONGS = 600;

let legacySongCache: Song[] | undefined;

/** Each id once, at the position of its first occurrence, with the record of its last. */
function dedupeSongs(songs: readonly Song[]): Song[] {
  const out: Song[] = [];
  const positions = new Map<number, number>();
  for (const song of songs) {
    const at = Number.isNaN(song.id) ? undefined : positions.get(song.id);
    if (at === undefined) {
      if (!Number.isNaN(song.id)) positions.set(song.id, out.length);
      out.push(song);
    } else {
      out[at] = song;
    }
  }
  return out;
}

/**
 * Every song of the public site's songs feed, newest first: at most 10 pages
 * of 60 and never more than 600 songs. Kept for the life of the process once
 * complete; a failed page fails the whole and keeps nothing.
 */
export async function legacyAllSongs(): Promise<Song[]> {
  if (legacySongCache) return legacySongCache;
  const songs: Song[] = [];
  let beforeId = FIRST_BEFORE_ID;
  for (let page = 1; page <= MAX_PAGES; page += 1) {
    const answer = asRecord(await fetchFeed(songsFeedPath(beforeId), SONGS_FEED_FAILED));
    // A feed that sends more than it was asked for is cut at MAX_SONGS.
    const pageSongs = normalizeSongs(asList(answer.songs).slice(0, MAX_SONGS - songs.length));
    // One by one: spreading a huge page into push() overflows the call stack.
    for (const pageSong of pageSongs) songs.push(pageSong);
    const next = toNumber(answer.nextBeforeId);
    const more = answer.hasMore === true && pageSongs.length > 0 && next >= 1 && songs.length < MAX_SONGS;
    if (!more) break;
    beforeId = next;
  }
  legacySongCache = dedupeSongs(songs);
  return legacySongCache;
}
