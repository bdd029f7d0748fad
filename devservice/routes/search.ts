// Catalogue search: containment over titles, artists and albums, the field prefixes and the result types.
import type { Db } from '../db';
import { HttpError } from '../http';
import {
  ALBUM_SELECT,
  ARTIST_SELECT,
  PLAYLIST_SELECT,
  SONG_SELECT,
  albumRecord,
  artistRecord,
  playlistRecord,
  songRecord,
  type AlbumRow,
  type ArtistRow,
  type PlaylistRow,
  type SongRow,
} from '../records';
import type { MemberRow } from '../context';

/**
 * The single list behind both the `SearchType` type and the runtime check in `readSearchType`, so
 * a new type is added here.
 */
const SEARCH_TYPES = ['all', 'songs', 'albums', 'artists', 'playlists', 'popular', 'new'] as const;
type SearchType = (typeof SEARCH_TYPES)[number];

/**
 * Null means a search over all fields. Otherwise only the named field is searched.
 */
type Filter = { kind: 'artist' | 'album' | 'track'; value: string } | null;

/** Splits `artist:`, `album:`, `track:` and `song:` prefixes off a query. */
function parseQuery(q: string): { text: string; filter: Filter } {
  const trimmed = q.trim();
  // At least one character must follow the colon. `artist: Moon` gives the filter artist with the
  // value "Moon", while a bare `artist:` does not match and is searched as plain text.
  const match = /^(artist|album|track|song):\s*(.+)$/i.exec(trimmed);
  if (!match) return { text: trimmed, filter: null };
  const prefix = match[1].toLowerCase();
  const value = match[2].trim();
  return {
    text: value,
    filter: { kind: prefix === 'song' ? 'track' : (prefix as 'artist' | 'album' | 'track'), value },
  };
}

const LIMIT = 30;

/**
 * Each call adds one `?` to the statement, so the caller must bind the term once per call. `field`
 * goes into the SQL as it is and must be a column expression written in the code.
 */
function contains(field: string): string {
  // instr over folded text: no pattern characters, so the term is matched literally.
  return `instr(fold(${field}), ?) > 0`;
}

/**
 * The query is split and lowercased, the lists are read from the database, and `type` then decides
 * which of them are returned. An empty query takes the `latest` path, which browses instead of
 * matching.
 */
export function runSearch(db: Db, q: string, type: SearchType, member: MemberRow | null, liked?: Set<number>) {
  const { text, filter } = parseQuery(q);
  const term = text.toLowerCase();
  const latest = text === '';

  // The list is cut to LIMIT, so the type's order must be the query's own: sorting the cut list
  // afterwards would miss the most played (or newest) songs that fell outside it.
  const songOrder =
    type === 'popular'
      ? 's.plays DESC, s.id'
      : type === 'new' || latest
        ? 's.released_at DESC, s.id DESC'
        : 's.plays DESC, s.id';

  let songs: SongRow[];
  let albums: AlbumRow[];
  let artists: ArtistRow[];
  if (latest) {
    songs = db.prepare(`${SONG_SELECT} ORDER BY ${songOrder} LIMIT ?`).all(LIMIT) as SongRow[];
    albums = db.prepare(`${ALBUM_SELECT} ORDER BY al.released_at DESC, al.id DESC LIMIT 12`).all() as AlbumRow[];
    artists = db.prepare(`${ARTIST_SELECT} ORDER BY plays DESC, ar.id LIMIT 12`).all() as ArtistRow[];
  } else {
    // A song without an album has no album title, and `COALESCE` turns that NULL into an empty
    // text to compare with.
    const songWhere =
      filter?.kind === 'artist'
        ? contains('ar.name')
        : filter?.kind === 'album'
          ? contains("COALESCE(al.title, '')")
          : filter?.kind === 'track'
            ? `(${contains('s.title')} OR ${contains('s.alt_title')})`
            : `(${contains('s.title')} OR ${contains('s.alt_title')} OR ${contains('ar.name')} OR ${contains("COALESCE(al.title, '')")})`;
    // One term for each `?` in `songWhere`: two for a track filter, which looks at both titles,
    // one for artist or album, and four without a filter. The two must change together.
    const songArgs = filter ? (filter.kind === 'track' ? [term, term] : [term]) : [term, term, term, term];
    songs = db
      .prepare(`${SONG_SELECT} WHERE ${songWhere} ORDER BY ${songOrder} LIMIT ?`)
      .all(...songArgs, LIMIT) as SongRow[];
    const albumWhere = filter ? contains('al.title') : `(${contains('al.title')} OR ${contains('ar.name')})`;
    // A filter for another kind gives an empty list without a query: `artist:` finds songs and
    // artists but no albums.
    albums =
      filter && filter.kind !== 'album'
        ? []
        : (db
            .prepare(`${ALBUM_SELECT} WHERE ${albumWhere} ORDER BY al.released_at DESC LIMIT ?`)
            .all(...(filter ? [term] : [term, term]), LIMIT) as AlbumRow[]);
    artists =
      filter && filter.kind !== 'artist'
        ? []
        : (db
            .prepare(`${ARTIST_SELECT} WHERE ${contains('ar.name')} ORDER BY plays DESC LIMIT ?`)
            .all(term, LIMIT) as ArtistRow[]);
  }

  // Playlists without an owner are open to everyone. A signed-in member also finds their own, and
  // no one else's.
  const visible = member ? 'p.member_id IS NULL OR p.member_id = ?' : 'p.member_id IS NULL';
  const visibleArgs = member ? [member.id] : [];
  // The brackets around `visible` matter: AND binds tighter than OR, so without them the title
  // test would apply to only one side. Arguments follow the order of the placeholders: member,
  // term, limit. A field filter yields no playlists.
  const playlists = (
    latest || !filter
      ? (db
          .prepare(
            `${PLAYLIST_SELECT} WHERE (${visible})${latest ? '' : ` AND ${contains('p.title')}`} ORDER BY p.id LIMIT ?`,
          )
          .all(...visibleArgs, ...(latest ? [] : [term]), LIMIT) as PlaylistRow[])
      : []
  ).map(playlistRecord);

  // `popular` and `new` are song lists in a different order, so they return songs and leave the
  // other kinds empty.
  const keep = {
    songs: type === 'all' || type === 'songs' || type === 'popular' || type === 'new',
    albums: type === 'all' || type === 'albums',
    artists: type === 'all' || type === 'artists',
    playlists: type === 'all' || type === 'playlists',
  };
  // Suggestions are built from the lists before `keep` empties them, so a search for songs only
  // can still suggest an artist.
  return {
    ok: true,
    term: q,
    latest,
    type,
    songs: keep.songs ? songs.map((s) => songRecord(s, liked)) : [],
    albums: keep.albums ? albums.map(albumRecord) : [],
    artists: keep.artists ? artists.map(artistRecord) : [],
    playlists: keep.playlists ? playlists : [],
    suggestions: suggestions(songs, albums, artists),
  };
}

/** A few search texts drawn from what matched: artists first, then albums, then songs. */
function suggestions(songs: SongRow[], albums: AlbumRow[], artists: ArtistRow[]) {
  const out: Array<{ text: string; type: string }> = [];
  const seen = new Set<string>();
  const add = (text: string, type: string) => {
    // Texts are unique across kinds: an artist and an album both called PHANTOM give one
    // suggestion, the artist, because artists are added first. Up to 2 + 2 + 4 = 8 candidates
    // compete for six places, so songs are the ones cut.
    if (out.length >= 6 || seen.has(text)) return;
    seen.add(text);
    out.push({ text, type });
  };
  artists.slice(0, 2).forEach((a) => add(a.name, 'ศิลปิน'));
  albums.slice(0, 2).forEach((a) => add(a.title, 'อัลบั้ม'));
  songs.slice(0, 4).forEach((s) => add(s.title, 'เพลง'));
  return out;
}

/**
 * A missing or empty type means `all`. The match is exact, so `Songs` with a capital is refused
 * with 400.
 */
export function readSearchType(raw: string | null): SearchType {
  const value = raw === null || raw === '' ? 'all' : raw;
  if (!(SEARCH_TYPES as readonly string[]).includes(value)) throw new HttpError(400, 'ประเภทการค้นหาไม่ถูกต้อง');
  return value as SearchType;
}
