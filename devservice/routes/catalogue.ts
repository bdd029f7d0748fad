// Main-endpoint actions that read the catalogue: bootstrap, search, the collection pages and the song page.
import type { Db } from '../db';
import { memberOf, type MemberRow } from '../context';
import { HttpError, queryId } from '../http';
import {
  ALBUM_SELECT,
  ARTIST_SELECT,
  PLAYLIST_SELECT,
  SONG_SELECT,
  albumRecord,
  artistRecord,
  likedIds,
  likedSet,
  memberPlaylists,
  memberRecord,
  publication,
  songRecord,
  type AlbumRow,
  type ArtistRow,
  type PlaylistRow,
  type SongRow,
} from '../records';
import { readPreferences } from './preferences';
import { readSearchType, runSearch } from './search';
import type { ActionTable } from './types';

/**
 * Also shown as the owner of playlists that belong to no member.
 */
const SITE_NAME = 'Kestrune';

/**
 * The SQL must name its result column `n`, since that is the property read here.
 */
function count(db: Db, sql: string): number {
  return (db.prepare(sql).get() as { n: number }).n;
}

/**
 * Lists each song once, placed by its latest history row. With history ids 1, 2 and 3 for songs A,
 * B and A, the grouping keeps A at 3 and B at 2, so A comes first. The bound values follow the
 * placeholders: the member inside the subquery, then the limit.
 */
export function recentSongs(db: Db, member: MemberRow, liked: Set<number> | undefined, limit: number) {
  const rows = db
    .prepare(
      `${SONG_SELECT} JOIN (SELECT song_id, MAX(id) AS last FROM history WHERE member_id = ? GROUP BY song_id) h
       ON h.song_id = s.id ORDER BY h.last DESC LIMIT ?`,
    )
    .all(member.id, limit) as SongRow[];
  return rows.map((r) => songRecord(r, liked));
}

/**
 * Gathers what the client needs to start in one answer. Without a member the same lists are sent,
 * but `member` is null, and the recent songs, playlists and liked ids are empty.
 */
function bootstrap(db: Db, member: MemberRow | null) {
  // Read once and shared by every song list below, so the likes aren't queried again for each
  // list.
  const liked = likedSet(db, member);
  // Runs a song query and turns its rows into records carrying this member's likes. The SQL has to
  // start from SONG_SELECT for the columns to fit.
  const songs = (sql: string, ...args: unknown[]) =>
    (db.prepare(sql).all(...args) as SongRow[]).map((r) => songRecord(r, liked));
  const body: Record<string, unknown> = {
    ok: true,
    demo: false,
    member: member ? memberRecord(member) : null,
    site: {
      name: SITE_NAME,
      logo: 'media/logo.svg',
      songs: count(db, 'SELECT COUNT(*) AS n FROM songs'),
      albums: count(db, 'SELECT COUNT(*) AS n FROM albums'),
    },
    home: {
      quick: songs(`${SONG_SELECT} WHERE s.has_audio = 1 ORDER BY s.plays DESC, s.id LIMIT 6`),
      popular: songs(`${SONG_SELECT} ORDER BY s.plays DESC, s.id LIMIT 12`),
      newReleases: songs(`${SONG_SELECT} ORDER BY s.released_at DESC, s.id DESC LIMIT 12`),
      recent: member ? recentSongs(db, member, liked, 12) : [],
      albums: (db.prepare(`${ALBUM_SELECT} ORDER BY al.released_at DESC, al.id DESC LIMIT 12`).all() as AlbumRow[]).map(
        albumRecord,
      ),
      artists: (db.prepare(`${ARTIST_SELECT} ORDER BY plays DESC, ar.id`).all() as ArtistRow[]).map(artistRecord),
    },
    playlists: member ? memberPlaylists(db, member) : [],
    likedIds: member ? likedIds(db, member) : [],
  };
  // Left out altogether for a visitor, so the client sees a missing key, not an empty object.
  if (member) body.preferences = readPreferences(member);
  return body;
}

/**
 * The subtitle counts the songs just read, not the row's `tracks`, so it agrees with the list sent
 * beside it.
 */
function albumPage(db: Db, id: number, liked?: Set<number>) {
  const album = db.prepare(`${ALBUM_SELECT} WHERE al.id = ?`).get(id) as AlbumRow | undefined;
  if (!album) throw new HttpError(404, 'ไม่พบอัลบั้มที่ต้องการ');
  const songs = db.prepare(`${SONG_SELECT} WHERE s.album_id = ? ORDER BY s.id`).all(id) as SongRow[];
  return {
    ok: true,
    kind: 'album',
    id: album.id,
    title: album.title,
    subtitle: `${album.artist} · ${album.released_at.slice(0, 4)} · ${songs.length} เพลง`,
    description: `อัลบั้มของ ${album.artist}`,
    albumStory: album.story,
    artist: album.artist,
    cover: `media/cover/album-${album.id}.svg`,
    songs: songs.map((s) => songRecord(s, liked)),
    albums: [],
    publication: publication(album.released_at),
  };
}

/**
 * The name is compared in SQL as given; the caller has already trimmed it. Songs and albums are
 * then fetched by the artist's id.
 */
function artistPage(db: Db, name: string, liked?: Set<number>) {
  const artist = db.prepare(`${ARTIST_SELECT} WHERE ar.name = ?`).get(name) as ArtistRow | undefined;
  if (!artist) throw new HttpError(404, 'ไม่พบศิลปินที่ต้องการ');
  const songs = db
    .prepare(`${SONG_SELECT} WHERE s.artist_id = ? ORDER BY s.plays DESC, s.id`)
    .all(artist.id) as SongRow[];
  const albums = db
    .prepare(`${ALBUM_SELECT} WHERE al.artist_id = ? ORDER BY al.released_at DESC`)
    .all(artist.id) as AlbumRow[];
  return {
    ok: true,
    kind: 'artist',
    title: artist.name,
    subtitle: `ศิลปิน · ${songs.length} เพลง`,
    description: artist.bio,
    cover: `media/cover/artist-${artist.id}.svg`,
    songs: songs.map((s) => songRecord(s, liked)),
    albums: albums.map(albumRecord),
  };
}

/**
 * Needs the member as well as the liked set, because the row's member_id decides who may open the
 * playlist. For a visitor `member?.id` is undefined, which equals no stored owner, so just the
 * ownerless playlists open.
 */
function playlistPage(db: Db, id: number, member: MemberRow | null, liked?: Set<number>) {
  const playlist = db.prepare(`${PLAYLIST_SELECT} WHERE p.id = ?`).get(id) as PlaylistRow | undefined;
  // Members' playlists are private to their owner; the editorial ones (no owner) are public.
  if (!playlist || (playlist.member_id !== null && playlist.member_id !== member?.id)) {
    // A missing playlist and somebody else's get the same 404, so the answer doesn't reveal that a
    // private one exists.
    throw new HttpError(404, 'ไม่พบเพลย์ลิสต์ที่ต้องการ');
  }
  // The join table holds the order, so songs come out by `position` and not by id or popularity.
  const songs = db
    .prepare(`${SONG_SELECT} JOIN playlist_songs ps ON ps.song_id = s.id WHERE ps.playlist_id = ? ORDER BY ps.position`)
    .all(id) as SongRow[];
  return {
    ok: true,
    kind: 'playlist',
    id: playlist.id,
    title: playlist.title,
    subtitle: `เพลย์ลิสต์ของ ${playlist.owner ?? SITE_NAME} · ${songs.length} เพลง`,
    description: playlist.description,
    cover: `media/cover/playlist-${playlist.id}.svg`,
    songs: songs.map((s) => songRecord(s, liked)),
    albums: [],
  };
}

/**
 * Reads the whole catalogue without a limit, highest id first. The page borrows the first song's
 * own cover, or an empty string when there are no songs.
 */
function allSongsPage(db: Db, liked?: Set<number>) {
  const songs = db.prepare(`${SONG_SELECT} ORDER BY s.id DESC`).all() as SongRow[];
  return {
    ok: true,
    kind: 'all',
    title: 'เพลงทั้งหมด',
    subtitle: `${songs.length} เพลงใน ${SITE_NAME}`,
    description: 'ทุกเพลงในแคตตาล็อก เรียงจากเพลงที่เพิ่มล่าสุด',
    cover: songs[0] ? `media/cover/song-${songs[0].id}.svg` : '',
    songs: songs.map((s) => songRecord(s, liked)),
    albums: [],
  };
}

function songPage(db: Db, id: number, liked?: Set<number>) {
  const song = db.prepare(`${SONG_SELECT} WHERE s.id = ?`).get(id) as SongRow | undefined;
  if (!song) throw new HttpError(404, 'ไม่พบเพลงที่ต้องการ');
  // An album_id of 0 or less means the song has no album, so the lookup is skipped.
  const album =
    song.album_id > 0 ? (db.prepare(`${ALBUM_SELECT} WHERE al.id = ?`).get(song.album_id) as AlbumRow) : null;
  // Without an album the list holds the song itself, so `albumSongs` has at least one entry to
  // show.
  const albumSongs = album
    ? (db.prepare(`${SONG_SELECT} WHERE s.album_id = ? ORDER BY s.id`).all(album.id) as SongRow[])
    : [song];
  // Other songs by the same artist, most played first and at most ten; the song being shown is
  // excluded by its id.
  const related = db
    .prepare(`${SONG_SELECT} WHERE s.artist_id = ? AND s.id <> ? ORDER BY s.plays DESC LIMIT 10`)
    .all(song.artist_id, song.id) as SongRow[];
  // Selecting 1 tests for a row without loading the lyrics: `get` gives undefined when there is
  // none.
  const hasLyrics = db.prepare('SELECT 1 FROM lyrics WHERE song_id = ?').get(song.id) !== undefined;
  return {
    ok: true,
    song: songRecord(song, liked),
    publication: publication(song.released_at),
    album: album ? albumRecord(album) : null,
    albumSongs: albumSongs.map((s) => songRecord(s, liked)),
    related: related.map((s) => songRecord(s, liked)),
    hasLyrics,
  };
}

/**
 * Each entry works for visitors too: the member may be null, in which case likedSet gives
 * undefined and the songs carry no `liked` field.
 */
export const catalogueActions: ActionTable = {
  bootstrap: { method: 'GET', run: ({ ctx, req }) => bootstrap(ctx.db, memberOf(ctx, req, false)) },
  search: {
    method: 'GET',
    run: ({ ctx, req, query }) => {
      const member = memberOf(ctx, req, false);
      const q = query.get('q') ?? '';
      // Refused before the search runs. A query of 200 characters passes and one of 201 gets a
      // 400; a missing `q` counts as an empty query.
      if (q.length > 200) throw new HttpError(400, 'คำค้นหายาวเกินไป');
      return runSearch(ctx.db, q, readSearchType(query.get('type')), member, likedSet(ctx.db, member));
    },
  },
  album: {
    method: 'GET',
    run: ({ ctx, req, query }) => {
      const member = memberOf(ctx, req, false);
      return albumPage(ctx.db, queryId(query, 'id', 'รหัสอัลบั้มไม่ถูกต้อง'), likedSet(ctx.db, member));
    },
  },
  artist: {
    method: 'GET',
    run: ({ ctx, req, query }) => {
      const member = memberOf(ctx, req, false);
      // Trimmed before the check, so a name made of spaces is refused with a 400 like a missing
      // one and isn't looked up.
      const name = (query.get('name') ?? '').trim();
      if (name === '') throw new HttpError(400, 'กรุณาระบุชื่อศิลปิน');
      return artistPage(ctx.db, name, likedSet(ctx.db, member));
    },
  },
  playlist: {
    method: 'GET',
    run: ({ ctx, req, query }) => {
      const member = memberOf(ctx, req, false);
      // The member is passed along for the ownership check, in addition to the likes.
      return playlistPage(ctx.db, queryId(query, 'id', 'รหัสเพลย์ลิสต์ไม่ถูกต้อง'), member, likedSet(ctx.db, member));
    },
  },
  all_songs: {
    method: 'GET',
    run: ({ ctx, req }) => allSongsPage(ctx.db, likedSet(ctx.db, memberOf(ctx, req, false))),
  },
  song: {
    method: 'GET',
    run: ({ ctx, req, query }) => {
      const member = memberOf(ctx, req, false);
      return songPage(ctx.db, queryId(query, 'id', 'รหัสเพลงไม่ถูกต้อง'), likedSet(ctx.db, member));
    },
  },
};
