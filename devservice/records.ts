// Catalogue rows and the JSON records the client reads (songs, albums, artists, playlists, members).
import type { Db } from './db';
import type { MemberRow } from './context';

/**
 * The shape of one SONG_SELECT row. `album` is null when the left join finds no album, and
 * `has_audio` is a number used as a flag.
 */
export type SongRow = {
  id: number;
  title: string;
  alt_title: string;
  artist: string;
  artist_id: number;
  album_id: number;
  album: string | null;
  duration: number;
  has_audio: number;
  plays: number;
  released_at: string;
};

/**
 * Ends after the FROM clause so callers can append their own JOIN, WHERE or ORDER BY, which makes
 * the aliases s, ar and al part of its contract. The left join keeps songs without an album.
 */
export const SONG_SELECT = `SELECT s.id, s.title, s.alt_title, ar.name AS artist, s.artist_id, s.album_id, al.title AS album,
  s.duration, s.has_audio, s.plays, s.released_at
  FROM songs s JOIN artists ar ON ar.id = s.artist_id LEFT JOIN albums al ON al.id = s.album_id`;

type SongRecord = {
  id: number;
  albumId: number;
  title: string;
  altTitle: string;
  artist: string;
  album: string;
  cover: string;
  file: string;
  plays: number;
  duration: number;
  releasedAt: string;
  liked?: boolean;
};

/**
 * A song on an album shares the album's picture: album_id 7 gives album-7.svg, while song 42 with
 * album_id 0 gives song-42.svg.
 */
function songCover(row: { id: number; album_id: number }): string {
  return row.album_id > 0 ? `media/cover/album-${row.album_id}.svg` : `media/cover/song-${row.id}.svg`;
}

export function songRecord(row: SongRow, liked?: Set<number>): SongRecord {
  const record: SongRecord = {
    id: row.id,
    albumId: row.album_id,
    title: row.title,
    altTitle: row.alt_title,
    artist: row.artist,
    album: row.album ?? '',
    cover: songCover(row),
    file: row.has_audio ? `media/audio/${row.id}.wav` : '',
    plays: row.plays,
    duration: row.duration,
    releasedAt: row.released_at,
  };
  // An empty set is still truthy, so a member with no likes gets `liked: false` on the record,
  // while a call without a set leaves the field out.
  if (liked) record.liked = liked.has(row.id);
  return record;
}

/**
 * Undefined stands for "nobody signed in" and differs from an empty set; songRecord relies on that
 * difference.
 */
export function likedSet(db: Db, member: MemberRow | null): Set<number> | undefined {
  if (!member) return undefined;
  const rows = db
    .prepare('SELECT song_id FROM likes WHERE member_id = ? ORDER BY created_at, song_id')
    .all(member.id) as Array<{
    song_id: number;
  }>;
  return new Set(rows.map((r) => r.song_id));
}

/**
 * Returns an array because a Set would turn into {} in JSON. Oldest likes come first, with song_id
 * settling equal times.
 */
export function likedIds(db: Db, member: MemberRow): number[] {
  const rows = db
    .prepare('SELECT song_id FROM likes WHERE member_id = ? ORDER BY created_at, song_id')
    .all(member.id) as Array<{
    song_id: number;
  }>;
  return rows.map((r) => r.song_id);
}

export type AlbumRow = {
  id: number;
  title: string;
  artist: string;
  artist_id: number;
  released_at: string;
  story: string;
  tracks: number;
  plays: number;
};

/**
 * The counts are subqueries, so an album without songs still yields a row. SUM over no rows is
 * NULL, which COALESCE turns into 0.
 */
export const ALBUM_SELECT = `SELECT al.id, al.title, ar.name AS artist, al.artist_id, al.released_at, al.story,
  (SELECT COUNT(*) FROM songs s WHERE s.album_id = al.id) AS tracks,
  (SELECT COALESCE(SUM(s.plays), 0) FROM songs s WHERE s.album_id = al.id) AS plays
  FROM albums al JOIN artists ar ON ar.id = al.artist_id`;

export function albumRecord(row: AlbumRow) {
  return {
    id: row.id,
    title: row.title,
    artist: row.artist,
    tracks: row.tracks,
    plays: row.plays,
    cover: `media/cover/album-${row.id}.svg`,
    year: Number(row.released_at.slice(0, 4)),
    publication: publication(row.released_at),
  };
}

export type ArtistRow = { id: number; name: string; bio: string; tracks: number; plays: number };

/**
 * The `plays` alias can be sorted on by callers, as bootstrap does for its artist list.
 */
export const ARTIST_SELECT = `SELECT ar.id, ar.name, ar.bio,
  (SELECT COUNT(*) FROM songs s WHERE s.artist_id = ar.id) AS tracks,
  (SELECT COALESCE(SUM(s.plays), 0) FROM songs s WHERE s.artist_id = ar.id) AS plays
  FROM artists ar`;

/**
 * The record carries no id apart from the one in the cover path; the artist page is looked up by
 * name.
 */
export function artistRecord(row: ArtistRow) {
  return { name: row.name, tracks: row.tracks, plays: row.plays, cover: `media/cover/artist-${row.id}.svg` };
}

export type PlaylistRow = {
  id: number;
  member_id: number | null;
  title: string;
  description: string;
  tracks: number;
  owner: string | null;
};

/**
 * The owner's name comes from a subquery, so a playlist with a null member_id stays in the result
 * with a null owner.
 */
export const PLAYLIST_SELECT = `SELECT p.id, p.member_id, p.title, p.description,
  (SELECT COUNT(*) FROM playlist_songs ps WHERE ps.playlist_id = p.id) AS tracks,
  (SELECT m.display_name FROM members m WHERE m.id = p.member_id) AS owner
  FROM playlists p`;

export function playlistRecord(row: PlaylistRow) {
  return { id: row.id, title: row.title, tracks: row.tracks, cover: `media/cover/playlist-${row.id}.svg` };
}

export function memberPlaylists(db: Db, member: MemberRow) {
  const rows = db.prepare(`${PLAYLIST_SELECT} WHERE p.member_id = ? ORDER BY p.id`).all(member.id) as PlaylistRow[];
  return rows.map(playlistRecord);
}

/**
 * Fields are picked one by one, so a column such as password_hash doesn't reach the client through
 * this record.
 */
export function memberRecord(member: MemberRow) {
  return {
    id: member.id,
    displayName: member.display_name,
    username: member.username,
    email: member.email,
    avatar: `media/avatar/${member.id}.svg`,
  };
}

/**
 * Indexed from 0, so month 1 of a date is entry 0.
 */
const THAI_MONTHS = [
  'มกราคม',
  'กุมภาพันธ์',
  'มีนาคม',
  'เมษายน',
  'พฤษภาคม',
  'มิถุนายน',
  'กรกฎาคม',
  'สิงหาคม',
  'กันยายน',
  'ตุลาคม',
  'พฤศจิกายน',
  'ธันวาคม',
];

/** A release date `YYYY-MM-DD` as the client's publication record, labelled in Thai (Buddhist year). */
export function publication(date: string): { utc: string; label: string } {
  // Converting to numbers drops leading zeros: '2024-03-05' becomes 2024, 3 and 5, and the label
  // reads "5 มีนาคม 2567" (2024 + 543).
  const [y, m, d] = date.split('-').map(Number);
  return { utc: `${date}T00:00:00Z`, label: `${d} ${THAI_MONTHS[m - 1]} ${y + 543}` };
}
