// The public site's scripts: the paged songs feed, the search-box suggestions and the next-album queue.
import type { Db } from '../db';
import { HttpError, queryId } from '../http';
import { ALBUM_SELECT, SONG_SELECT, songRecord, type AlbumRow, type SongRow } from '../records';
import { runSearch } from './search';
import type { ActionRequest } from './types';

/**
 * Largest before_id accepted, and also the starting point when none is given. The query compares
 * with a strict "less than", so the default takes in every id below this value.
 */
const MAX_ID = 2147483647;

export function songsFeed({ ctx, query }: ActionRequest) {
  const limitRaw = query.get('limit');
  const beforeRaw = query.get('before_id');
  // An empty parameter counts as missing: Number('') is 0, which the range check would refuse.
  // Text that is not a number becomes NaN, and Number.isInteger turns that away.
  const limit = limitRaw === null || limitRaw === '' ? 60 : Number(limitRaw);
  const before = beforeRaw === null || beforeRaw === '' ? MAX_ID : Number(beforeRaw);
  if (!Number.isInteger(limit) || limit < 1 || limit > 100)
    throw new HttpError(400, 'จำนวนเพลงต่อหน้าต้องอยู่ระหว่าง 1 ถึง 100');
  if (!Number.isInteger(before) || before < 1 || before > MAX_ID) throw new HttpError(400, 'ค่า before_id ไม่ถูกต้อง');
  // Fetches one row more than the page holds, which shows whether another page exists without a
  // separate count. With limit 60, 61 rows mean 60 are sent and hasMore is true; exactly 60 rows
  // mean this is the last page.
  const rows = ctx.db
    .prepare(`${SONG_SELECT} WHERE s.id < ? ORDER BY s.id DESC LIMIT ?`)
    .all(before, limit + 1) as SongRow[];
  const page = rows.slice(0, limit);
  const hasMore = rows.length > limit;
  // nextBeforeId is the lowest id sent, and the next request uses it as an exclusive bound, so
  // pages do not overlap. The 0 given at the end is a marker only: sent back as before_id it gets
  // a 400.
  return {
    ok: true,
    songs: page.map((s) => songRecord(s)),
    hasMore,
    nextBeforeId: hasMore ? page[page.length - 1].id : 0,
  };
}

export function searchSuggestions({ ctx, query }: ActionRequest) {
  const latest = query.get('latest') === '1';
  // latest=1 wins over q, so a term sent along with it is ignored and its length is not checked.
  const q = latest ? '' : (query.get('q') ?? '');
  if (q.length > 200) throw new HttpError(400, 'คำค้นหายาวเกินไป');
  const result = runSearch(ctx.db, q, 'all', null);
  return {
    ok: true,
    term: result.term,
    latest: result.latest,
    songs: result.songs,
    albums: result.albums,
    artists: result.artists,
    suggestions: result.suggestions,
  };
}

/**
 * The ascending id order matters: albumTracks takes the first larger id as the following album.
 */
function playableAlbums(db: Db): AlbumRow[] {
  return db
    .prepare(
      `${ALBUM_SELECT} WHERE EXISTS (SELECT 1 FROM songs s WHERE s.album_id = al.id AND s.has_audio = 1) ORDER BY al.id`,
    )
    .all() as AlbumRow[];
}

/** The album to continue with after `id`: the one that follows (wrapping round) or another one at random. */
export function albumTracks({ ctx, query }: ActionRequest) {
  const id = queryId(query, 'id', 'รหัสอัลบั้มไม่ถูกต้อง');
  const mode = query.get('mode') ?? 'next';
  if (mode !== 'next' && mode !== 'random') throw new HttpError(400, 'โหมดเล่นอัลบั้มถัดไปต้องเป็น next หรือ random');
  if (!ctx.db.prepare('SELECT 1 FROM albums WHERE id = ?').get(id)) throw new HttpError(404, 'ไม่พบอัลบั้มที่ต้องการ');
  // The current album only has to exist, not be playable. Taking it out here means neither mode
  // can answer with the album just heard.
  const others = playableAlbums(ctx.db).filter((a) => a.id !== id);
  if (others.length === 0) throw new HttpError(404, 'อัลบั้มถัดไปยังไม่มีเพลงที่เล่นได้');
  // With others 2 and 9, id 5 leads to 9, while id 9 finds nothing larger and wraps round to 2.
  const album =
    mode === 'next' ? (others.find((a) => a.id > id) ?? others[0]) : others[Math.floor(Math.random() * others.length)];
  // Uses the same has_audio condition as playableAlbums, so the chosen album has at least one
  // track to list.
  const songs = ctx.db
    .prepare(`${SONG_SELECT} WHERE s.album_id = ? AND s.has_audio = 1 ORDER BY s.id`)
    .all(album.id) as SongRow[];
  return {
    ok: true,
    mode,
    album: { id: album.id, title: album.title, artist: album.artist, cover: `media/cover/album-${album.id}.svg` },
    tracks: songs.map((s) => {
      const r = songRecord(s);
      return { id: r.id, title: r.title, artist: r.artist, album: r.album, cover: r.cover, file: r.file };
    }),
  };
}
