// The member's library: liked songs, history and playlists, and the play reports that feed plays and history.
import { memberOf, requireMember } from '../context';
import { HttpError, requireInt, requireName, type JsonObject } from '../http';
import {
  PLAYLIST_SELECT,
  SONG_SELECT,
  likedSet,
  memberPlaylists,
  playlistRecord,
  songRecord,
  type PlaylistRow,
  type SongRow,
} from '../records';
import type { Db } from '../db';
import { recentSongs } from './catalogue';
import type { ActionTable } from './types';

/** A play counts once it has been heard this long. */
const PLAY_THRESHOLD_SECONDS = 10;

/**
 * Throws 404 instead of returning a flag, so callers run it as a guard before they write a like, a
 * play or a playlist entry for the id.
 */
function songExists(db: Db, id: number): void {
  if (!db.prepare('SELECT 1 FROM songs WHERE id = ?').get(id)) throw new HttpError(404, 'ไม่พบเพลงที่ต้องการ');
}

/** How far back a play reported late may say it was heard. */
const PLAYED_AT_WINDOW_MS = 30 * 24 * 3600 * 1000;

/**
 * When a play was heard: the time the client gives (a play heard offline and reported later), when
 * it is a time in the last 30 days; the time of the report otherwise.
 */
function playedAtOf(value: unknown, now: number): number {
  // A missing time simply means "now", but a value of the wrong type is rejected with 400. A
  // number outside the window is not an error: it falls back to the report time.
  if (value === undefined || value === null) return now;
  if (typeof value !== 'number' || !Number.isFinite(value)) throw new HttpError(400, 'เวลาที่เล่นเพลงไม่ถูกต้อง');
  // Times in the future or more than 30 days old are replaced by `now`, so a wrong client clock
  // cannot place a play there. An accepted value loses any fraction of a millisecond.
  return value <= now && value >= now - PLAYED_AT_WINDOW_MS ? Math.trunc(value) : now;
}

/**
 * All input is checked before the transaction opens. `playId` is chosen by the client and makes
 * the report repeatable: sending the same report again does not add a second play.
 */
function recordPlay(db: Db, memberId: number | null, body: JsonObject, now: number) {
  const songId = requireInt(body, 'songId', 'รหัสเพลงไม่ถูกต้อง');
  const playId = body.playId;
  if (typeof playId !== 'string' || !/^[A-Za-z0-9_.-]{1,80}$/.test(playId)) {
    throw new HttpError(400, 'รหัสการเล่นไม่ถูกต้อง');
  }
  const seconds = body.listenedSeconds;
  if (typeof seconds !== 'number' || !Number.isFinite(seconds) || seconds < 0) {
    throw new HttpError(400, 'เวลาที่ฟังไม่ถูกต้อง');
  }
  // The platform is optional: anything but a string is stored as an empty text, and longer names
  // are cut to 20 characters rather than refused.
  const platform = typeof body.platform === 'string' ? body.platform.slice(0, 20) : '';
  const heardAt = playedAtOf(body.playedAt, now);
  songExists(db, songId);
  return db.transaction(() => {
    // This lookup comes before the threshold test, so a repeat of a play already counted is
    // answered as counted even if it now reports fewer seconds.
    const earlier = db.prepare('SELECT song_id FROM plays WHERE play_id = ?').get(playId) as
      | { song_id: number }
      | undefined;
    if (earlier) {
      // One play id belongs to one song. Reuse for another song is a conflict, not a duplicate,
      // and nothing is written.
      if (earlier.song_id !== songId) throw new HttpError(409, 'รหัสการเล่นนี้ถูกใช้กับเพลงอื่นแล้ว');
      return { ok: true, counted: true, duplicate: true };
    }
    // Nothing is stored for a short listen, so the same `playId` can be sent again later and count
    // then. 9.9 seconds is too short, 10 counts.
    if (seconds < PLAY_THRESHOLD_SECONDS) return { ok: true, counted: false, message: 'ยังฟังไม่ถึง 10 วินาที' };
    // The play row, the song's counter and the history row are written in one transaction, so a
    // failure in any of them leaves none behind.
    db.prepare(
      'INSERT INTO plays (play_id, song_id, member_id, listened_seconds, platform, counted_at) VALUES (?, ?, ?, ?, ?, ?)',
    ).run(playId, songId, memberId, seconds, platform, heardAt);
    db.prepare('UPDATE songs SET plays = plays + 1 WHERE id = ?').run(songId);
    // A play without a member still raises the song's counter but has no history to go into.
    if (memberId !== null)
      db.prepare('INSERT INTO history (member_id, song_id, played_at) VALUES (?, ?, ?)').run(memberId, songId, heardAt);
    return { ok: true, counted: true, duplicate: false };
  })();
}

/**
 * The member id is part of the query, so another member's playlist gives the same 404 as one that
 * does not exist. A playlist whose `member_id` is NULL does not match either.
 */
function ownPlaylist(db: Db, memberId: number, id: number): PlaylistRow {
  const row = db.prepare(`${PLAYLIST_SELECT} WHERE p.id = ? AND p.member_id = ?`).get(id, memberId) as
    | PlaylistRow
    | undefined;
  if (!row) throw new HttpError(404, 'ไม่พบเพลย์ลิสต์ของคุณ');
  return row;
}

export const libraryActions: ActionTable = {
  library: {
    method: 'GET',
    run: ({ ctx, req }) => {
      const member = requireMember(ctx, req);
      // Read once and handed to both the liked and the recent songs, so their like marks come from
      // the same set.
      const liked = likedSet(ctx.db, member);
      const likedSongs = ctx.db
        .prepare(
          `${SONG_SELECT} JOIN likes l ON l.song_id = s.id WHERE l.member_id = ? ORDER BY l.created_at DESC, s.id DESC`,
        )
        .all(member.id) as SongRow[];
      return {
        ok: true,
        liked: likedSongs.map((s) => songRecord(s, liked)),
        recent: recentSongs(ctx.db, member, liked, 50),
        playlists: memberPlaylists(ctx.db, member),
      };
    },
  },
  toggle_like: {
    method: 'POST',
    run: ({ ctx, req, body }) => {
      const member = requireMember(ctx, req);
      const songId = requireInt(body, 'songId', 'รหัสเพลงไม่ถูกต้อง');
      songExists(ctx.db, songId);
      // The delete doubles as the test of the current state: one row removed means the song was
      // liked and now is not, while zero rows means it was not liked, so the like is inserted.
      const removed = ctx.db.prepare('DELETE FROM likes WHERE member_id = ? AND song_id = ?').run(member.id, songId);
      if (removed.changes === 0) {
        ctx.db
          .prepare('INSERT INTO likes (member_id, song_id, created_at) VALUES (?, ?, ?)')
          .run(member.id, songId, ctx.now());
      }
      return { ok: true, songId, liked: removed.changes === 0 };
    },
  },
  create_playlist: {
    method: 'POST',
    run: ({ ctx, req, body }) => {
      const member = requireMember(ctx, req);
      const name = requireName(body, 'name', 'กรุณาตั้งชื่อเพลย์ลิสต์ (ไม่เกิน 80 ตัวอักษร)', 80);
      const result = ctx.db
        .prepare("INSERT INTO playlists (member_id, title, description, created_at) VALUES (?, ?, '', ?)")
        .run(member.id, name, ctx.now());
      // The new row is read back through `ownPlaylist`, so the answer has the same record form as
      // other playlist answers. `Number` is there because the row id may be typed as a bigint.
      return { ok: true, playlist: playlistRecord(ownPlaylist(ctx.db, member.id, Number(result.lastInsertRowid))) };
    },
  },
  add_to_playlist: {
    method: 'POST',
    run: ({ ctx, req, body }) => {
      const member = requireMember(ctx, req);
      const playlistId = requireInt(body, 'playlistId', 'รหัสเพลย์ลิสต์ไม่ถูกต้อง');
      const songId = requireInt(body, 'songId', 'รหัสเพลงไม่ถูกต้อง');
      // Ownership is checked before the insert, because the insert itself does not look at the
      // member.
      ownPlaylist(ctx.db, member.id, playlistId);
      songExists(ctx.db, songId);
      // New songs go to the end: with positions 0, 1 and 2 the next is 3, and an empty playlist
      // starts at -1 + 1 = 0. A row that breaks a uniqueness rule is skipped, which leaves
      // `changes` at 0 and `added` false.
      const added = ctx.db
        .prepare(
          `INSERT OR IGNORE INTO playlist_songs (playlist_id, song_id, position)
           VALUES (?, ?, (SELECT COALESCE(MAX(position), -1) + 1 FROM playlist_songs WHERE playlist_id = ?))`,
        )
        .run(playlistId, songId, playlistId);
      return {
        ok: true,
        added: added.changes > 0,
        playlist: playlistRecord(ownPlaylist(ctx.db, member.id, playlistId)),
      };
    },
  },
  record_play: {
    method: 'POST',
    // Sign-in is not demanded here: without a member, `recordPlay` receives null.
    run: ({ ctx, req, body }) => recordPlay(ctx.db, memberOf(ctx, req, false)?.id ?? null, body, ctx.now()),
  },
};
