// The track record handed to the device's media player, and the conversions both ways.
import type { MediaRepeatMode, MediaTrack } from '../platform/mediaPlayer/types';
import type { Song } from '../service';
import { playableUrl } from './keptSource';

export type RepeatMode = 'off' | 'all' | 'one';

interface NativeTrack extends MediaTrack {
  id: string;
  url: string;
  title: string;
  artist: string;
  album: string;
  artwork?: string;
  albumId: number;
  plays: number;
  liked?: boolean;
  /** The whole song, so the queue turns back into songs without a request. */
  songJson: string;
}

const UNKNOWN_SONG_TITLE = 'ไม่ทราบชื่อเพลง';
const UNKNOWN_ARTIST = 'ไม่ทราบศิลปิน';

export function toNativeTrack(song: Song): NativeTrack {
  const track: NativeTrack = {
    id: String(song.id),
    url: playableUrl(song.file),
    title: song.title,
    artist: song.artist,
    album: song.album,
    albumId: song.albumId,
    plays: song.plays,
    songJson: JSON.stringify(song),
  };
  if (song.cover) track.artwork = song.cover;
  if (song.liked !== undefined) track.liked = song.liked;
  return track;
}

const numberOr0 = (value: unknown): number => {
  const number = Number(value);
  return value === undefined || value === null || Number.isNaN(number) ? 0 : number;
};
const textOr = (value: unknown, fallback: string): string =>
  typeof value === 'string' && value !== '' ? value : fallback;

function parsedSong(songJson: unknown): Song | null {
  if (typeof songJson !== 'string') return null;
  try {
    const value: unknown = JSON.parse(songJson);
    return value && typeof value === 'object' && !Array.isArray(value) ? (value as Song) : null;
  } catch {
    return null;
  }
}

/** The song of a queued track; none for no track. */
export function fromNativeTrack(track: MediaTrack | null | undefined): Song | null {
  if (!track || typeof track !== 'object') return null;
  const fromJson = parsedSong(track.songJson);
  if (fromJson) return fromJson;
  return {
    id: numberOr0(track.id),
    albumId: numberOr0(track.albumId),
    title: textOr(track.title, UNKNOWN_SONG_TITLE),
    artist: textOr(track.artist, UNKNOWN_ARTIST),
    album: typeof track.album === 'string' ? track.album : '',
    cover: typeof track.artwork === 'string' ? track.artwork : '',
    file: typeof track.url === 'string' ? track.url : '',
    plays: numberOr0(track.plays),
    liked: Boolean(track.liked),
  };
}

/** The songs of a queue, without tracks that convert to none. */
export function songsFromTracks(tracks: readonly (MediaTrack | null | undefined)[]): Song[] {
  const songs: Song[] = [];
  for (const track of tracks) {
    const song = fromNativeTrack(track);
    if (song) songs.push(song);
  }
  return songs;
}

export function toNativeRepeat(mode: unknown): MediaRepeatMode {
  if (mode === 'one') return 'track';
  if (mode === 'all') return 'queue';
  return 'off';
}

export function fromNativeRepeat(mode: unknown): RepeatMode {
  if (mode === 'track') return 'one';
  if (mode === 'queue') return 'all';
  return 'off';
}

/** Same length and, at every position, the same id as text. */
export function sameNativeQueue(tracks: readonly MediaTrack[], songs: readonly Song[]): boolean {
  if (tracks.length !== songs.length) return false;
  for (let i = 0; i < tracks.length; i += 1) {
    if (String(tracks[i]?.id) !== String(songs[i].id)) return false;
  }
  return true;
}

interface PlayList {
  songs: Song[];
  startIndex: number;
}

/** The songs that may be queued: each id once (its first entry), and only with an audio file. */
export function keepPlayable(candidates: readonly Song[]): Song[] {
  const seen = new Set<string>();
  const kept: Song[] = [];
  for (const song of candidates) {
    const id = String(song.id);
    if (seen.has(id)) continue;
    seen.add(id);
    if (song.file) kept.push(song);
  }
  return kept;
}

/** The queue to play `chosen` from: the kept candidates, with the chosen song in front when missing. */
export function buildPlayList(candidates: readonly Song[], chosen: Song): PlayList {
  const kept = keepPlayable(candidates);
  const id = String(chosen.id);
  const songs = kept.some((song) => String(song.id) === id) ? kept : [chosen, ...kept];
  const startIndex = songs.findIndex((song) => String(song.id) === id);
  return { songs, startIndex: startIndex < 0 ? 0 : startIndex };
}

/**
 * Turns the player's queue into songs again and again without parsing the same track twice:
 * songs of tracks seen in the previous read are reused, and an unchanged queue gives back the
 * previous list itself.
 */
export function createQueueReader(): (tracks: readonly (MediaTrack | null | undefined)[], previous: Song[]) => Song[] {
  let known = new Map<string, Song>();
  return (tracks, previous) => {
    const seen = new Map<string, Song>();
    const songs: Song[] = [];
    for (const track of tracks) {
      const key = track && typeof track.songJson === 'string' ? track.songJson : null;
      const song = (key !== null ? (known.get(key) ?? seen.get(key)) : undefined) ?? fromNativeTrack(track);
      if (!song) continue;
      if (key !== null) seen.set(key, song);
      songs.push(song);
    }
    known = seen;
    const unchanged = songs.length === previous.length && songs.every((song, i) => song === previous[i]);
    return unchanged ? previous : songs;
  };
}
