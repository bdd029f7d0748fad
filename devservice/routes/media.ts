// Media files: synthesised WAV audio with byte ranges, SVG covers, avatars and the logo.
import type { IncomingMessage, ServerResponse } from 'node:http';
import type { ServiceContext } from '../context';
import { avatarSvg, coverSvg, logoSvg } from '../artwork';
import { synthesizeWav } from '../audio';
import { sendJson } from '../http';

/**
 * Both ends are inclusive, as in the header itself, so a range holds `end - start + 1` bytes.
 */
type ByteRange = { start: number; end: number };

/**
 * Reads a `Range` header against a body of `size` bytes: a range to send, `'unsatisfiable'`,
 * or null to send the whole body (no header, another unit, or several ranges).
 */
export function parseRange(header: string | undefined, size: number): ByteRange | 'unsatisfiable' | null {
  if (!header) return null;
  const match = /^bytes=(\d*)-(\d*)$/.exec(header.trim());
  // A single range in bytes that cannot be read is refused, while several ranges or another unit
  // fall back to the whole body.
  if (!match) return header.trim().startsWith('bytes=') && !header.includes(',') ? 'unsatisfiable' : null;
  const [, from, to] = match;
  if (from === '' && to === '') return 'unsatisfiable';
  if (from === '') {
    // `bytes=-200` asks for the last 200 bytes: of 1000 bytes that is 800 to 999. A suffix longer
    // than the body starts at 0.
    const suffix = Number(to);
    if (suffix === 0) return 'unsatisfiable';
    return { start: Math.max(0, size - suffix), end: size - 1 };
  }
  const start = Number(from);
  if (start >= size) return 'unsatisfiable';
  // An open or too large end is cut to the last byte: `bytes=900-5000` of 1000 bytes becomes 900
  // to 999.
  const end = to === '' ? size - 1 : Math.min(Number(to), size - 1);
  // Catches reversed ranges such as `bytes=500-400`, which would otherwise give a negative length.
  if (end < start) return 'unsatisfiable';
  return { start, end };
}

/**
 * Synthesised audio by song id, at most `AUDIO_CACHE_SIZE` buffers. A Map keeps insertion order,
 * and `audioFor` uses that order as the order of last use.
 */
const audioCache = new Map<number, Buffer>();
const AUDIO_CACHE_SIZE = 8;

function audioFor(songId: number, duration: number): Buffer {
  const cached = audioCache.get(songId);
  if (cached) {
    // Deleting and setting again moves the entry to the end of the Map, so it becomes the last to
    // be dropped.
    audioCache.delete(songId);
    audioCache.set(songId, cached);
    return cached;
  }
  const wav = synthesizeWav(songId, duration);
  audioCache.set(songId, wav);
  // The first key is the one unused for longest. It goes when a ninth song has just been added.
  if (audioCache.size > AUDIO_CACHE_SIZE) audioCache.delete(audioCache.keys().next().value as number);
  return wav;
}

function notFound(res: ServerResponse): void {
  sendJson(res, 404, { ok: false, message: 'ไม่พบไฟล์ที่ต้องการ' });
}

function sendAudio(req: IncomingMessage, res: ServerResponse, wav: Buffer): void {
  const range = parseRange(req.headers.range, wav.length);
  const common = { 'Content-Type': 'audio/wav', 'Accept-Ranges': 'bytes', 'Cache-Control': 'public, max-age=86400' };
  if (range === 'unsatisfiable') {
    // The star form of `Content-Range` carries no range, only the full size, so the client can ask
    // again with one that fits.
    res.writeHead(416, { ...common, 'Content-Range': `bytes */${wav.length}`, 'Content-Length': 0 });
    res.end();
    return;
  }
  if (range === null) {
    res.writeHead(200, { ...common, 'Content-Length': wav.length });
    // HEAD gets the same headers as GET, including the length, but no body.
    res.end(req.method === 'HEAD' ? undefined : wav);
    return;
  }
  res.writeHead(206, {
    ...common,
    'Content-Range': `bytes ${range.start}-${range.end}/${wav.length}`,
    'Content-Length': range.end - range.start + 1,
  });
  // `subarray` excludes its end, hence the `+ 1`. It is a view on the cached buffer, not a copy,
  // so the bytes must not be changed.
  res.end(req.method === 'HEAD' ? undefined : wav.subarray(range.start, range.end + 1));
}

function sendSvg(req: IncomingMessage, res: ServerResponse, svg: string): void {
  // The length is counted in bytes, not characters: a Thai letter takes three bytes in UTF-8, and
  // a length that is too small would cut the image off.
  res.writeHead(200, {
    'Content-Type': 'image/svg+xml; charset=utf-8',
    'Content-Length': Buffer.byteLength(svg),
    'Cache-Control': 'public, max-age=86400',
  });
  res.end(req.method === 'HEAD' ? undefined : svg);
}

/** Serves `/media/...`; returns false when the path is not a media path at all. */
export function serveMedia(ctx: ServiceContext, req: IncomingMessage, res: ServerResponse, path: string): boolean {
  // False means nothing has been sent and the caller must answer. Past this line a response is
  // written in each branch, 404 included, and the result is true.
  if (!path.startsWith('/media/')) return false;
  const db = ctx.db;
  let match: RegExpExecArray | null;
  if (path === '/media/logo.svg') {
    sendSvg(req, res, logoSvg());
  } else if ((match = /^\/media\/audio\/(\d{1,10})\.wav$/.exec(path))) {
    // A song marked as having no audio gets the same 404 as an unknown id, and nothing is
    // synthesised for it.
    const song = db.prepare('SELECT id, duration, has_audio FROM songs WHERE id = ?').get(Number(match[1])) as
      | { id: number; duration: number; has_audio: number }
      | undefined;
    if (!song || song.has_audio !== 1) notFound(res);
    else sendAudio(req, res, audioFor(song.id, song.duration));
  } else if ((match = /^\/media\/cover\/(album|song|artist|playlist)-(\d{1,10})\.svg$/.exec(path))) {
    const id = Number(match[2]);
    // Covers are public and ids are sequential: a member's playlist is drawn without its title.
    const table = {
      album: 'SELECT title AS t FROM albums',
      song: 'SELECT title AS t FROM songs',
      artist: 'SELECT name AS t FROM artists',
      playlist: "SELECT CASE WHEN member_id IS NULL THEN title ELSE '' END AS t FROM playlists",
    }[match[1] as 'album' | 'song' | 'artist' | 'playlist'];
    // The table text comes from the fixed map above, whose four keys are the words the path
    // pattern admits. The id is bound as a parameter.
    const row = db.prepare(`${table} WHERE id = ?`).get(id) as { t: string } | undefined;
    // The kind fills the digits above the id, so song 7 gives 200007 and album 7 gives 100007.
    // Kinds have separate seeds as long as ids stay below 100000.
    const seed = { album: 1, song: 2, artist: 3, playlist: 4 }[match[1] as 'album'] * 100000 + id;
    if (!row) notFound(res);
    else sendSvg(req, res, coverSvg(seed, row.t));
  } else if ((match = /^\/media\/avatar\/(\d{1,10})\.svg$/.exec(path))) {
    const row = db.prepare('SELECT display_name, username FROM members WHERE id = ?').get(Number(match[1])) as
      | { display_name: string; username: string }
      | undefined;
    if (!row) notFound(res);
    else sendSvg(req, res, avatarSvg(Number(match[1]), row.display_name, row.username));
  } else {
    notFound(res);
  }
  return true;
}
