import { rememberAlbum } from './albumCache';
import { resolveMediaUrl } from './mediaUrl';
import type { Album, Artist, Playlist, Publication, SearchSuggestion, Song } from './records';
import { asList, asRecord, isRecord, toNumber, toNumberOrZero, toText } from './values';

// Each normaliser fixes the types of the fields the client computes with and
// carries every other field over as the service sent it. Text fields that
// arrive as something else become text (numbers written out, anything else
// empty), so no reader meets a number or null where it expects a text.

export function normalizeSong(input: unknown): Song {
  const raw = asRecord(input);
  const song: Song = {
    ...raw,
    id: toNumber(raw.id),
    albumId: toNumberOrZero(raw.albumId),
    title: toText(raw.title),
    artist: toText(raw.artist),
    album: toText(raw.album),
    cover: resolveMediaUrl(raw.cover),
    file: resolveMediaUrl(raw.file),
    plays: toNumberOrZero(raw.plays),
  };
  // The like state is kept only when it is a real flag; anything else means "not sent".
  if (typeof raw.liked !== 'boolean') delete song.liked;
  return song;
}

/** The song normalisation under the name the Connect format uses. */
export const normalizeConnectSong = normalizeSong;

export function normalizeSongs(list: unknown): Song[] {
  return asList(list).map(normalizeSong);
}

/** Normalises an album and remembers it in `albumCache`. */
export function normalizeAlbum(input: unknown): Album {
  const raw = asRecord(input);
  const album: Album = {
    ...raw,
    id: toNumber(raw.id),
    title: toText(raw.title),
    artist: toText(raw.artist),
    tracks: toNumberOrZero(raw.tracks),
    plays: toNumberOrZero(raw.plays),
    cover: resolveMediaUrl(raw.cover),
  };
  rememberAlbum(album);
  return album;
}

export function normalizeAlbums(list: unknown): Album[] {
  return asList(list).map(normalizeAlbum);
}

export function normalizeArtist(input: unknown): Artist {
  const raw = asRecord(input);
  return {
    ...raw,
    name: toText(raw.name),
    tracks: toNumberOrZero(raw.tracks),
    plays: toNumberOrZero(raw.plays),
    cover: resolveMediaUrl(raw.cover),
  };
}

export function normalizeArtists(list: unknown): Artist[] {
  return asList(list).map(normalizeArtist);
}

export function normalizePlaylist(input: unknown): Playlist {
  const raw = asRecord(input);
  return {
    ...raw,
    id: toNumber(raw.id),
    title: toText(raw.title),
    tracks: toNumberOrZero(raw.tracks),
    cover: resolveMediaUrl(raw.cover),
  };
}

export function normalizePlaylists(list: unknown): Playlist[] {
  return asList(list).map(normalizePlaylist);
}

/** A release-date label, or undefined when there is none (absent, label not a text, or blank). */
export function normalizePublication(input: unknown): Publication | undefined {
  if (!isRecord(input) || typeof input.label !== 'string') return undefined;
  const label = input.label.trim();
  if (label === '') return undefined;
  return { ...input, utc: typeof input.utc === 'string' ? input.utc : '', label };
}

/** Search suggestions: texts become suggestions of no kind, other non-records are dropped. */
export function normalizeSuggestions(list: unknown): SearchSuggestion[] {
  return asList(list).flatMap((item): SearchSuggestion[] => {
    if (typeof item === 'string') return [{ text: item, type: '' }];
    if (!isRecord(item)) return [];
    return [{ ...item, text: toText(item.text), type: toText(item.type) }];
  });
}
