// The service's SQLite database: schema, and the sample data seeded when it is empty.
import Database from 'better-sqlite3';
import { mkdirSync } from 'node:fs';
import { dirname } from 'node:path';
import { hashPasswordSync } from './passwords';
import { buildSampleCatalog } from './sampleCatalog';

/**
 * Other modules can name the connection type through this alias without importing better-sqlite3
 * themselves.
 */
export type Db = Database.Database;

/**
 * The password is plain text here, and seed() stores only its hash. The account is read while
 * seeding and at no other time, so changing it has no effect on a file that already holds songs.
 */
export type DemoAccount = { username: string; email: string; password: string; displayName: string };

/**
 * Runs on every open, which is why each statement says IF NOT EXISTS. That also means an existing
 * table is never altered: a new column needs its own step like addSessionUse() as well as its
 * place here. An index here must not name such a later column, because these statements run before
 * those steps and would fail on an older file. songs.album_id has no REFERENCES, since 0 stands
 * for a song outside any album and no album row has to match it.
 */
const SCHEMA = `
CREATE TABLE IF NOT EXISTS artists (id INTEGER PRIMARY KEY, name TEXT NOT NULL UNIQUE, bio TEXT NOT NULL);
CREATE TABLE IF NOT EXISTS albums (
  id INTEGER PRIMARY KEY, title TEXT NOT NULL, artist_id INTEGER NOT NULL REFERENCES artists(id),
  released_at TEXT NOT NULL, story TEXT NOT NULL);
CREATE TABLE IF NOT EXISTS songs (
  id INTEGER PRIMARY KEY, title TEXT NOT NULL, alt_title TEXT NOT NULL, artist_id INTEGER NOT NULL REFERENCES artists(id),
  album_id INTEGER NOT NULL, duration INTEGER NOT NULL, has_audio INTEGER NOT NULL, plays INTEGER NOT NULL,
  released_at TEXT NOT NULL);
CREATE TABLE IF NOT EXISTS lyrics (song_id INTEGER PRIMARY KEY REFERENCES songs(id), text TEXT NOT NULL, source TEXT NOT NULL);
CREATE TABLE IF NOT EXISTS members (
  id INTEGER PRIMARY KEY, username TEXT NOT NULL UNIQUE COLLATE NOCASE, email TEXT NOT NULL UNIQUE COLLATE NOCASE,
  display_name TEXT NOT NULL, password_hash TEXT NOT NULL, preferences TEXT NOT NULL DEFAULT '{}', created_at INTEGER NOT NULL);
CREATE TABLE IF NOT EXISTS sessions (
  token_digest TEXT PRIMARY KEY, member_id INTEGER NOT NULL REFERENCES members(id), device_name TEXT NOT NULL,
  created_at INTEGER NOT NULL, last_used INTEGER NOT NULL DEFAULT 0);
CREATE TABLE IF NOT EXISTS likes (
  member_id INTEGER NOT NULL, song_id INTEGER NOT NULL, created_at INTEGER NOT NULL, PRIMARY KEY (member_id, song_id));
CREATE TABLE IF NOT EXISTS history (
  id INTEGER PRIMARY KEY AUTOINCREMENT, member_id INTEGER NOT NULL, song_id INTEGER NOT NULL, played_at INTEGER NOT NULL);
CREATE TABLE IF NOT EXISTS plays (
  play_id TEXT PRIMARY KEY, song_id INTEGER NOT NULL, member_id INTEGER, listened_seconds REAL NOT NULL,
  platform TEXT NOT NULL, counted_at INTEGER NOT NULL);
CREATE TABLE IF NOT EXISTS playlists (
  id INTEGER PRIMARY KEY AUTOINCREMENT, member_id INTEGER, title TEXT NOT NULL, description TEXT NOT NULL DEFAULT '',
  created_at INTEGER NOT NULL);
CREATE TABLE IF NOT EXISTS playlist_songs (
  playlist_id INTEGER NOT NULL, song_id INTEGER NOT NULL, position INTEGER NOT NULL, PRIMARY KEY (playlist_id, song_id));
CREATE TABLE IF NOT EXISTS notifications (
  id INTEGER PRIMARY KEY AUTOINCREMENT, member_id INTEGER, title TEXT NOT NULL, message TEXT NOT NULL, type TEXT NOT NULL,
  target_url TEXT NOT NULL, created_at TEXT NOT NULL);
CREATE TABLE IF NOT EXISTS notification_reads (member_id INTEGER NOT NULL, notification_id INTEGER NOT NULL,
  PRIMARY KEY (member_id, notification_id));
CREATE TABLE IF NOT EXISTS google_logins (
  poll_token TEXT PRIMARY KEY, verification_code TEXT NOT NULL, device_name TEXT NOT NULL, created_at INTEGER NOT NULL,
  status TEXT NOT NULL, member_id INTEGER, approval_id TEXT NOT NULL UNIQUE, exchange_code TEXT UNIQUE, form_token TEXT);
CREATE TABLE IF NOT EXISTS google_native_requests (
  request_token TEXT PRIMARY KEY, nonce TEXT NOT NULL, created_at INTEGER NOT NULL, used INTEGER NOT NULL DEFAULT 0);
CREATE TABLE IF NOT EXISTS connect_devices (
  member_id INTEGER NOT NULL, token TEXT NOT NULL, name TEXT NOT NULL, type TEXT NOT NULL, capabilities TEXT NOT NULL,
  volume REAL NOT NULL DEFAULT 1, last_seen INTEGER NOT NULL, PRIMARY KEY (member_id, token));
CREATE TABLE IF NOT EXISTS connect_accounts (
  member_id INTEGER PRIMARY KEY, active_device_token TEXT NOT NULL DEFAULT '', state TEXT);
CREATE TABLE IF NOT EXISTS connect_commands (
  id INTEGER PRIMARY KEY AUTOINCREMENT, member_id INTEGER NOT NULL, target_token TEXT NOT NULL, type TEXT NOT NULL,
  payload TEXT NOT NULL, created_at INTEGER NOT NULL, acked INTEGER NOT NULL DEFAULT 0);
CREATE TABLE IF NOT EXISTS jam_sessions (
  id INTEGER PRIMARY KEY AUTOINCREMENT, code TEXT NOT NULL, title TEXT NOT NULL, host_member_id INTEGER NOT NULL,
  allow_guest_controls INTEGER NOT NULL DEFAULT 1, allow_guest_volume INTEGER NOT NULL DEFAULT 0,
  auto_invite INTEGER NOT NULL DEFAULT 1, active INTEGER NOT NULL DEFAULT 1, state TEXT, created_at INTEGER NOT NULL);
CREATE TABLE IF NOT EXISTS jam_participants (
  session_id INTEGER NOT NULL, member_id INTEGER NOT NULL, role TEXT NOT NULL, joined_at INTEGER NOT NULL,
  last_seen INTEGER NOT NULL, kicked INTEGER NOT NULL DEFAULT 0, PRIMARY KEY (session_id, member_id));
CREATE INDEX IF NOT EXISTS songs_album ON songs (album_id);
CREATE INDEX IF NOT EXISTS songs_artist ON songs (artist_id);
CREATE INDEX IF NOT EXISTS history_member ON history (member_id, song_id);
CREATE INDEX IF NOT EXISTS sessions_member ON sessions (member_id);
CREATE INDEX IF NOT EXISTS commands_target ON connect_commands (member_id, target_token, acked);
CREATE INDEX IF NOT EXISTS commands_created ON connect_commands (created_at);
CREATE INDEX IF NOT EXISTS jam_participants_member ON jam_participants (member_id);
CREATE INDEX IF NOT EXISTS connect_devices_seen ON connect_devices (last_seen);
`;

/** Opens (and when new, creates and seeds) the database; `':memory:'` for tests. */
export function openDatabase(path: string, demo: DemoAccount, now: number): Db {
  // SQLite creates a missing file but not a missing folder. With recursive set, a folder that
  // already exists is no error.
  if (path !== ':memory:') mkdirSync(dirname(path), { recursive: true });
  const db = new Database(path);
  // Write-ahead logging lets readers go on while one connection writes. An in-memory database
  // keeps its own journal mode, so the line changes nothing there.
  db.pragma('journal_mode = WAL');
  // Foreign key checking belongs to the connection and is not stored in the file, so it is set on
  // each open. It makes the REFERENCES clauses count, and with them the order of the inserts in
  // seed().
  db.pragma('foreign_keys = ON');
  // SQLite's own lower() folds ASCII only; searches fold every script the way the app does.
  db.function('fold', { deterministic: true }, (text: unknown) =>
    typeof text === 'string' ? text.toLowerCase() : text,
  );
  // The tables must exist before the steps below, which inspect or clean them, and before the
  // count that decides on seeding.
  db.exec(SCHEMA);
  addSessionUse(db);
  addGoogleFormToken(db);
  dropEndedJams(db);
  // An empty songs table is the sign of a new database. Because seed() commits everything or
  // nothing, a seeding that failed leaves the count at 0 and is tried again on the next open.
  const seeded = db.prepare('SELECT COUNT(*) AS n FROM songs').get() as { n: number };
  if (seeded.n === 0) seed(db, demo, now);
  return db;
}

/** A database made before sessions kept their last use: the column is added, counting from their start. */
function addSessionUse(db: Db): void {
  const columns = db.prepare('PRAGMA table_info(sessions)').all() as Array<{ name: string }>;
  if (columns.some((column) => column.name === 'last_used')) return;
  // SQLite adds a NOT NULL column only with a default that is not null, hence the 0. The update
  // then replaces it for existing sessions: one created at 5000 gets last_used 5000, where a plain
  // 0 would make it look unused since 1970.
  db.exec(
    'ALTER TABLE sessions ADD COLUMN last_used INTEGER NOT NULL DEFAULT 0; UPDATE sessions SET last_used = created_at;',
  );
}

/** A database made before the approval page carried a one-time form token: the column is added. */
function addGoogleFormToken(db: Db): void {
  const columns = db.prepare('PRAGMA table_info(google_logins)').all() as Array<{ name: string }>;
  // The column allows null, so it needs no default, and logins already in the table simply have no
  // form token.
  if (!columns.some((column) => column.name === 'form_token'))
    db.exec('ALTER TABLE google_logins ADD COLUMN form_token TEXT');
}

/** A database from before ended Jam sessions were deleted: the ones it still keeps go now. */
function dropEndedJams(db: Db): void {
  // Participants go first, because the subquery finds them through the session rows that the
  // second statement removes. No foreign key ties the two tables together, so in the other order
  // the participants would stay behind without an error. With no ended session, both statements
  // delete nothing.
  db.exec(
    'DELETE FROM jam_participants WHERE session_id IN (SELECT id FROM jam_sessions WHERE active = 0); DELETE FROM jam_sessions WHERE active = 0;',
  );
}

/**
 * Fills an empty database in a single transaction, parents before children: artists, albums, songs
 * and lyrics, then the member whose new id the playlists, likes, history and read marks need.
 * Catalogue rows keep the ids the catalogue gives them, so running this on a filled database would
 * hit the primary keys.
 */
function seed(db: Db, demo: DemoAccount, now: number): void {
  const catalog = buildSampleCatalog();
  // This only wraps the function; nothing is written until run() is called at the end. The body
  // has to stay synchronous, as better-sqlite3 does not accept a transaction function that returns
  // a promise.
  const run = db.transaction(() => {
    // Albums and songs refer to artists, so these rows come first. Each statement is prepared once
    // and then run for every row.
    const artist = db.prepare('INSERT INTO artists (id, name, bio) VALUES (?, ?, ?)');
    for (const a of catalog.artists) artist.run(a.id, a.name, a.bio);
    const album = db.prepare('INSERT INTO albums (id, title, artist_id, released_at, story) VALUES (?, ?, ?, ?, ?)');
    for (const a of catalog.albums) album.run(a.id, a.title, a.artistId, a.releasedAt, a.story);
    const song = db.prepare(
      `INSERT INTO songs (id, title, alt_title, artist_id, album_id, duration, has_audio, plays, released_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    );
    // better-sqlite3 refuses to bind a boolean, so hasAudio is written as 1 or 0.
    for (const s of catalog.songs) {
      song.run(
        s.id,
        s.title,
        s.altTitle,
        s.artistId,
        s.albumId,
        s.durationSeconds,
        s.hasAudio ? 1 : 0,
        s.plays,
        s.releasedAt,
      );
    }
    // lyrics.song_id refers to songs, so the songs must be in place already.
    const lyric = db.prepare('INSERT INTO lyrics (song_id, text, source) VALUES (?, ?, ?)');
    for (const l of catalog.lyrics) lyric.run(l.songId, l.text, l.source);

    // No id is given here, so SQLite picks one. The hash is computed synchronously because the
    // transaction cannot wait for a promise.
    const member = db
      .prepare(
        `INSERT INTO members (username, email, display_name, password_hash, preferences, created_at)
         VALUES (?, ?, ?, ?, '{}', ?)`,
      )
      .run(demo.username, demo.email, demo.displayName, hashPasswordSync(demo.password), now);
    // better-sqlite3 types the row id as a number or a bigint; the conversion leaves a plain
    // number for the inserts below.
    const demoId = Number(member.lastInsertRowid);

    const playlist = db.prepare(
      'INSERT INTO playlists (id, member_id, title, description, created_at) VALUES (?, ?, ?, ?, ?)',
    );
    const entry = db.prepare('INSERT INTO playlist_songs (playlist_id, song_id, position) VALUES (?, ?, ?)');
    for (const p of catalog.playlists) {
      // A playlist whose owner is not 'demo' is stored with a null member_id, so it belongs to no
      // member.
      playlist.run(p.id, p.owner === 'demo' ? demoId : null, p.title, p.description, now);
      // Positions start at 0 in the order of songIds. The primary key covers playlist and song, so
      // a song listed twice in one playlist would fail and roll the whole seeding back.
      p.songIds.forEach((songId, i) => entry.run(p.id, songId, i));
    }
    const like = db.prepare('INSERT INTO likes (member_id, song_id, created_at) VALUES (?, ?, ?)');
    // Likes are spaced a minute apart, with the first in the list the oldest. With three likes
    // they fall 180000, 120000 and 60000 ms before now, so none carries the present moment and no
    // two share a time.
    catalog.demoLikes.forEach((songId, i) => like.run(demoId, songId, now - (catalog.demoLikes.length - i) * 60000));
    const played = db.prepare('INSERT INTO history (member_id, song_id, played_at) VALUES (?, ?, ?)');
    // The same spacing in steps of an hour: of three plays, the first lies three hours back and
    // the last one hour.
    catalog.demoHistory.forEach((songId, i) =>
      played.run(demoId, songId, now - (catalog.demoHistory.length - i) * 3600000),
    );

    // member_id is NULL in every seeded row, so a notification names no single member. Who has
    // read it is kept apart, one row per member and notification.
    const note = db.prepare(
      'INSERT INTO notifications (id, member_id, title, message, type, target_url, created_at) VALUES (?, NULL, ?, ?, ?, ?, ?)',
    );
    for (const n of catalog.notifications) note.run(n.id, n.title, n.message, n.type, n.targetUrl, n.createdAt);
    // The demo member has already read the two oldest notifications.
    const read = db.prepare('INSERT INTO notification_reads (member_id, notification_id) VALUES (?, ?)');
    // These two ids are written out by hand and have to match notifications in the catalogue.
    // notification_reads has no foreign key, so renumbering the catalogue would raise no error
    // here.
    read.run(demoId, 7);
    read.run(demoId, 8);
  });
  // Commits when the function returns. If any insert throws, everything is rolled back and the
  // error reaches the caller of openDatabase().
  run();
}
