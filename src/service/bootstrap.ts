import { ApiError } from './apiError';
import { apiConfigured } from './config';
import { setLegacyMode } from './legacyMode';
import { resolveMediaUrl } from './mediaUrl';
import { NOT_JSON } from './messages';
import { normalizeAlbums, normalizeArtists, normalizePlaylists, normalizeSongs } from './normalize';
import { defaultPreferences, overlayPreferences } from './preferences';
import type { Bootstrap, Member, Preferences } from './records';
import { loadSiteFallback } from './siteFallbackLoad';
import { getStoredPreferences } from './storedPreferences';
import { sendAction } from './transport';
import type { ServiceAnswer } from './transport';
import { asList, isRecord, toNumber, toNumberOrZero, toText } from './values';

function freezeDeep<T>(value: T): T {
  if (typeof value === 'object' && value !== null) {
    Object.values(value).forEach(freezeDeep);
    Object.freeze(value);
  }
  return value;
}

/** The built-in start-up record: shown before start-up ends and when no bootstrap can be loaded. */
export const demoBootstrap: Readonly<Bootstrap> = freezeDeep<Bootstrap>({
  ok: true,
  demo: true,
  member: null,
  site: { name: 'Kestrune', logo: '', songs: 0, albums: 0 },
  home: { quick: [], popular: [], newReleases: [], recent: [], albums: [], artists: [] },
  playlists: [],
  likedIds: [],
  preferences: { ...defaultPreferences },
});

/**
 * The start-up record from the service's answer, or undefined when the answer
 * lacks `site`, `home`, the `albums` or `artists` list of `home`, or
 * `playlists`. With a member, the service's preferences win over the stored
 * ones key by key; without one, the stored preferences stay.
 */
export function buildBootstrap(answer: unknown, stored: Preferences): Bootstrap | undefined {
  if (!isRecord(answer)) return undefined;
  const { site, home, playlists } = answer;
  if (!isRecord(site) || !isRecord(home) || !Array.isArray(playlists)) return undefined;
  if (!Array.isArray(home.albums) || !Array.isArray(home.artists)) return undefined;
  const member = isRecord(answer.member) ? (answer.member as Member) : null;
  return {
    ...answer,
    ok: true,
    member,
    site: {
      ...site,
      name: toText(site.name),
      logo: resolveMediaUrl(site.logo),
      songs: toNumberOrZero(site.songs),
      albums: toNumberOrZero(site.albums),
    },
    home: {
      quick: normalizeSongs(home.quick),
      popular: normalizeSongs(home.popular),
      newReleases: normalizeSongs(home.newReleases),
      recent: normalizeSongs(home.recent),
      albums: normalizeAlbums(home.albums),
      artists: normalizeArtists(home.artists),
    },
    playlists: normalizePlaylists(playlists),
    likedIds: asList(answer.likedIds)
      .map(toNumber)
      .filter((id) => !Number.isNaN(id)),
    preferences: member ? overlayPreferences(stored, answer.preferences) : stored,
  };
}

/**
 * Loads the start-up record. Without a configured API URL no request is made
 * and the demo record comes back with the stored preferences. When the main
 * endpoint is missing (HTTP 404) the record is built from the public site's
 * feeds and legacy mode is set; every other failure reaches the caller.
 */
export async function getBootstrap(token?: string | null): Promise<Bootstrap> {
  const stored = await getStoredPreferences();
  if (!apiConfigured) return { ...demoBootstrap, preferences: stored };
  let answer: ServiceAnswer;
  try {
    answer = await sendAction('bootstrap', { token });
  } catch (error) {
    if (!(error instanceof ApiError) || error.status !== 404) throw error;
    setLegacyMode(true);
    return { ...(await (await loadSiteFallback()).legacyBootstrap()), preferences: stored };
  }
  setLegacyMode(false);
  const bootstrap = buildBootstrap(answer.value, stored);
  if (!bootstrap) throw new ApiError(NOT_JSON, answer.status);
  return bootstrap;
}
