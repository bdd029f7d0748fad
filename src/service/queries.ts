import { ApiError } from './apiError';
import { NOT_JSON } from './messages';
import { isLegacyMode, setLegacyMode } from './legacyMode';
import { resolveMediaUrl } from './mediaUrl';
import {
  normalizeAlbum,
  normalizeAlbums,
  normalizeArtists,
  normalizePlaylists,
  normalizePublication,
  normalizeSong,
  normalizeSongs,
  normalizeSuggestions,
} from './normalize';
import { normalizePreferences, overlayPreferences } from './preferences';
import type {
  Collection,
  CollectionKind,
  LibraryData,
  NotificationFeed,
  Preferences,
  SearchResult,
  SearchType,
  SongDetail,
} from './records';
import { loadSiteFallback } from './siteFallbackLoad';
import { apiRequest, sendAction } from './transport';
import { asRecord, isRecord, toText } from './values';

const isMissingEndpoint = (error: unknown) => error instanceof ApiError && error.status === 404;

/** The search result of the main endpoint's answer. */
export function buildSearchResult(answer: unknown, q: string): SearchResult {
  const raw = asRecord(answer);
  return {
    term: raw.term !== undefined && raw.term !== null ? toText(raw.term) : q,
    latest: Boolean(raw.latest),
    songs: normalizeSongs(raw.songs),
    albums: normalizeAlbums(raw.albums),
    artists: normalizeArtists(raw.artists),
    playlists: normalizePlaylists(raw.playlists),
    suggestions: normalizeSuggestions(raw.suggestions),
  };
}

/**
 * Searches the catalogue. In legacy mode, and when the main endpoint is
 * missing, the public site's feeds answer instead.
 */
export async function searchCatalog(q: string, token?: string | null, type: SearchType = 'all'): Promise<SearchResult> {
  if (isLegacyMode()) return (await loadSiteFallback()).legacySearch(q, type);
  try {
    const answer = await apiRequest('search', { params: { q, type: type === 'all' ? undefined : type }, token });
    return buildSearchResult(answer, q);
  } catch (error) {
    if (!isMissingEndpoint(error)) throw error;
    setLegacyMode(true);
    return (await loadSiteFallback()).legacySearch(q, type);
  }
}

/** The page record of the main endpoint's answer. */
export function buildCollection(answer: unknown, kind: CollectionKind): Collection {
  const raw = asRecord(answer);
  const collection: Collection = {
    ...raw,
    title: toText(raw.title),
    subtitle: toText(raw.subtitle),
    description: toText(raw.description),
    cover: resolveMediaUrl(raw.cover),
    songs: normalizeSongs(raw.songs),
    albums: normalizeAlbums(raw.albums),
    publication: kind === 'album' ? (normalizePublication(raw.publication) ?? null) : null,
  };
  if (raw.albumStory === undefined || raw.albumStory === null) delete collection.albumStory;
  else collection.albumStory = toText(raw.albumStory);
  return collection;
}

const COLLECTION_ACTIONS: Record<CollectionKind, string> = {
  album: 'album',
  artist: 'artist',
  playlist: 'playlist',
  all: 'all_songs',
};

/**
 * An album (by id), artist (by name), playlist (by id) or all-songs page.
 * When the main endpoint is missing, every page but a playlist is built from
 * the public site's feeds.
 */
export async function loadCollection(
  kind: CollectionKind,
  value: string | number,
  token?: string | null,
): Promise<Collection> {
  const params =
    kind === 'artist' ? { name: value } : kind === 'album' || kind === 'playlist' ? { id: value } : undefined;
  try {
    const answer = await apiRequest(COLLECTION_ACTIONS[kind] ?? kind, { params, token });
    return buildCollection(answer, kind);
  } catch (error) {
    if (kind === 'playlist' || !isMissingEndpoint(error)) throw error;
    return (await loadSiteFallback()).legacyCollection(kind, value);
  }
}

/** The song page record of the main endpoint's answer. */
export function buildSongDetail(answer: unknown): SongDetail {
  const raw = asRecord(answer);
  return {
    ...raw,
    song: normalizeSong(raw.song),
    publication: normalizePublication(raw.publication) ?? null,
    album: isRecord(raw.album) ? normalizeAlbum(raw.album) : null,
    albumSongs: normalizeSongs(raw.albumSongs),
    related: normalizeSongs(raw.related),
  };
}

/** A song page; built from the public site's songs feed when the main endpoint is missing. */
export async function loadSongDetail(id: string | number, token?: string | null): Promise<SongDetail> {
  try {
    return buildSongDetail(await apiRequest('song', { params: { id }, token }));
  } catch (error) {
    if (!isMissingEndpoint(error)) throw error;
    return (await loadSiteFallback()).legacySongDetail(id);
  }
}

/** The member's liked songs, listening history and playlists; an answer without playlists is a failure. */
export async function loadLibrary(token: string): Promise<LibraryData> {
  const answer = await sendAction('library', { token });
  const raw = asRecord(answer.value);
  if (!Array.isArray(raw.playlists)) throw new ApiError(NOT_JSON, answer.status);
  return {
    liked: normalizeSongs(raw.liked),
    recent: normalizeSongs(raw.recent),
    playlists: normalizePlaylists(raw.playlists),
  };
}

// The notification actions answer with the whole feed, passed on as received:
// the reader checks its shape.

export function getNotifications(token: string): Promise<NotificationFeed> {
  return apiRequest<NotificationFeed>('notifications', { token });
}

export function markNotificationRead(id: unknown, token: string): Promise<NotificationFeed> {
  return apiRequest<NotificationFeed>('notification_read', { body: { id }, token });
}

export function markAllNotificationsRead(token: string): Promise<NotificationFeed> {
  return apiRequest<NotificationFeed>('notifications_read_all', { body: {}, token });
}

/** Saves the preferences on the service; the answer's preferences win key by key over the sent ones. */
export async function updateListenerPreferences(
  preferences: Preferences | Record<string, unknown>,
  token: string,
): Promise<Preferences> {
  const body = normalizePreferences(preferences);
  const answer = await apiRequest('preferences_update', { body: { ...body }, token });
  return overlayPreferences(body, asRecord(answer).preferences);
}
