// Continuing into another album when the queue of one album has played to its end.
import type { MediaPlayer } from '../platform/mediaPlayer/types';
import type { Preferences, Song } from '../service';
import { ApiError } from '../service/apiError';
import { SITE_BASE_URL } from '../service/config';
import { asRecord } from '../service/values';
import { fetchWithTimeout } from '../service/transport';
import { normalizeSong } from '../service/normalize';
import { songsFromTracks, toNativeTrack } from './nativeTrack';

/**
 * Texts for the `ApiError`s of the loader. The continuation swallows them, so they matter to code
 * that calls the loader directly.
 */
const ALBUM_NOT_JSON = 'เซิร์ฟเวอร์ไม่ส่งข้อมูลอัลบั้มในรูปแบบที่แอปรองรับ';
const ALBUM_LOAD_FAILED = 'โหลดอัลบั้มถัดไปไม่สำเร็จ';
const ALBUM_WITHOUT_PLAYABLE_SONGS = 'อัลบั้มถัดไปยังไม่มีเพลงที่เล่นได้';

export interface AlbumAutoplayQueue {
  albumId: number;
  title: string;
  songs: Song[];
}

/**
 * '83' becomes 83, while a missing value or text such as 'abc' becomes 0, which the checks below
 * treat as "no id".
 */
const numberOr0 = (value: unknown): number => {
  const number = Number(value);
  return value === undefined || value === null || Number.isNaN(number) ? 0 : number;
};

/**
 * A numeric title such as 1989 is kept as '1989'; an empty string counts as missing.
 */
function textOr(value: unknown, fallback: string): string {
  if (typeof value === 'string') return value === '' ? fallback : value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return fallback;
}

/** The album to continue with ("next": the one that follows, "random": any), as playable songs in order. */
export async function loadAlbumAutoplayQueue(albumId: number, mode: string): Promise<AlbumAutoplayQueue> {
  const query = new URLSearchParams([
    ['id', String(albumId)],
    ['mode', String(mode)],
  ]).toString();
  const response = await fetchWithTimeout(`${SITE_BASE_URL}album_tracks.php?${query}`, {
    method: 'GET',
    headers: { Accept: 'application/json' },
  });
  // Read as text and parsed by hand, so that an HTML page gives an `ApiError` with the status
  // instead of a bare syntax error.
  const text = await response.text();
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    throw new ApiError(ALBUM_NOT_JSON, response.status);
  }
  const answer = asRecord(value);
  // Both the HTTP status and the `ok` field must be good: status 200 with `ok: 0` still fails,
  // with the service's own message if it sent one.
  if (!response.ok || !answer.ok) {
    const message = typeof answer.message === 'string' && answer.message !== '' ? answer.message : ALBUM_LOAD_FAILED;
    throw new ApiError(message, response.status);
  }
  const album = asRecord(answer.album);
  // The id of the album that came back, not the one asked about: a request for 5 with "next" may
  // answer 8.
  const id = numberOr0(album.id);
  const title = textOr(album.title, 'Album');
  const tracks = Array.isArray(answer.tracks) ? answer.tracks : [];
  const songs: Song[] = [];
  for (const entry of tracks) {
    const track = asRecord(entry);
    // The spread comes first so that the cleaned fields after it win. The songs take the id of the
    // answered album, whatever their own entry says.
    const song = normalizeSong({
      ...track,
      id: numberOr0(track.id),
      albumId: id,
      title: textOr(track.title, 'Unknown Song'),
      artist: textOr(track.artist, 'Unknown Artist'),
      album: textOr(track.album, title),
      cover: textOr(track.cover, ''),
      file: textOr(track.file, ''),
      plays: 0,
      liked: false,
    });
    if (song.id > 0 && song.file) songs.push(song);
  }
  // An album without an id is refused even if it has songs, since they would carry albumId 0 and
  // the next continuation could not go on from them.
  if (id < 1 || songs.length === 0) throw new ApiError(ALBUM_WITHOUT_PLAYABLE_SONGS, response.status);
  return { albumId: id, title, songs };
}

interface AlbumContinuationDeps {
  mediaPlayer: MediaPlayer;
  readStoredPreferences(): Promise<Preferences>;
  loadAlbumAutoplayQueue(albumId: number, mode: string): Promise<AlbumAutoplayQueue>;
}

/** One continuation at a time; a queue-ended event that finds one running is dropped. Never fails. */
export function createAlbumContinuation(deps: AlbumContinuationDeps): () => Promise<void> {
  // Belongs to one created function; two functions made by separate calls do not hold each other
  // back.
  let busy = false;
  return async function continueAlbumAutoplay() {
    if (busy) return;
    busy = true;
    try {
      const preferences = await deps.readStoredPreferences();
      const mode = preferences?.album_autoplay_mode;
      if (preferences?.autoplay_next !== '1' || (mode !== 'next' && mode !== 'random')) return;
      const [repeat, tracks] = await Promise.all([deps.mediaPlayer.getRepeatMode(), deps.mediaPlayer.getQueue()]);
      if (repeat !== 'off') return;
      const songs = songsFromTracks(Array.isArray(tracks) ? tracks : []);
      // The first song's album stands for the queue and every other song must match it: albums 5,
      // 5, 6 stop here, as does albumId 0.
      const albumId = songs.length > 0 ? numberOr0(songs[0].albumId) : 0;
      if (!(albumId > 0) || !songs.every((song) => numberOr0(song.albumId) === albumId)) return;
      // Loaded before the reset, so a failure here leaves the ended queue untouched.
      const next = await deps.loadAlbumAutoplayQueue(albumId, mode);
      await deps.mediaPlayer.reset();
      await deps.mediaPlayer.add(next.songs.map(toNativeTrack));
      await deps.mediaPlayer.play();
    } catch {
      // Background work fails silently; playback stays at the end of the queue.
    } finally {
      // Runs after the early returns as well, so a skipped continuation does not block later ones.
      busy = false;
    }
  };
}
