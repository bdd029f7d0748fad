/*
 * Runs `getBootstrap` over HTTP against a local test server and checks the record it builds.
 * Before each test the client points at that server, the in-memory secure store holds one set of
 * preferences and legacy mode is off; a test then sets the server's answer, calls `getBootstrap`,
 * and compares the record, the request received or the failure. The store, the API URL and the
 * legacy flag outlive a single test, so this reset has to come first.
 */
import { secureStore } from '../platform/secureStore';
import type { MemorySecureStore } from '../platform/secureStore/memory';
import { getBootstrap } from './bootstrap';
import { configureService } from './config';
import { isLegacyMode, setLegacyMode } from './legacyMode';
import { NOT_JSON } from './messages';
import { defaultPreferences } from './preferences';
import { PREFERENCES_KEY } from './secureKeys';
import type { TestServer } from '../testing/httpServer';
import { sendJson, startTestServer } from '../testing/httpServer';

const device = secureStore as MemorySecureStore;
const storedPreferences = { ...defaultPreferences, compact_library: '1', audio_quality: 'high' };
let server: TestServer;

/**
 * Numbers arrive partly as text and image paths are relative, so a passing test shows that the
 * normalisers ran. `changes` is spread last and replaces whole top-level keys: passing `home`
 * drops the lists above, it does not merge with them.
 */
function answer(changes: Record<string, unknown> = {}) {
  return {
    ok: true,
    member: null,
    site: { name: 'Kestrune', logo: '/logo.png', songs: '120', albums: 9 },
    home: {
      quick: [{ id: '1', albumId: '2', cover: 'c1.jpg' }],
      popular: [],
      newReleases: [],
      recent: [],
      albums: [{ id: 2, title: 'PHANTOM', cover: 'a2.jpg' }],
      artists: [{ name: 'Kestrune', plays: '10' }],
      banner: 'dropped',
    },
    playlists: [{ id: '4', title: 'โปรด', tracks: '3' }],
    likedIds: [1, '5'],
    preferences: { language: 'en', autoplay_next: '0' },
    motd: 'สวัสดี',
    ...changes,
  };
}

beforeAll(async () => {
  server = await startTestServer();
});
afterAll(async () => {
  configureService({ apiUrl: '' });
  await server.close();
});
beforeEach(() => {
  configureService({ apiUrl: `${server.base}native_api.php` });
  server.requests.length = 0;
  device.values.clear();
  device.values.set(PREFERENCES_KEY, JSON.stringify(storedPreferences));
  setLegacyMode(false);
});

test('signed out: the record as received, normalised, with the stored preferences', async () => {
  server.respond((_, res) => sendJson(res, 200, answer()));
  const bootstrap = await getBootstrap(null);
  expect(server.requests[0]?.url).toBe('/native_api.php?action=bootstrap');
  expect(server.requests[0]?.method).toBe('GET');
  expect(server.requests[0]?.headers['x-native-token']).toBeUndefined();
  expect(bootstrap.member).toBeNull();
  // The answer does carry `language: 'en'`, but without a member `buildBootstrap` keeps the stored
  // preferences untouched.
  expect(bootstrap.preferences).toEqual(storedPreferences);
  expect(bootstrap.site).toEqual({ name: 'Kestrune', logo: `${server.base}logo.png`, songs: 120, albums: 9 });
  expect(bootstrap.home.quick[0]).toMatchObject({ id: 1, albumId: 2, cover: `${server.base}c1.jpg` });
  expect(bootstrap.home.albums[0]).toMatchObject({ id: 2, cover: `${server.base}a2.jpg` });
  expect(bootstrap.home.artists[0]).toMatchObject({ name: 'Kestrune', plays: 10 });
  expect(bootstrap.home).not.toHaveProperty('banner');
  expect(bootstrap.playlists).toEqual([{ id: 4, title: 'โปรด', tracks: 3, cover: '' }]);
  expect(bootstrap.likedIds).toEqual([1, 5]);
  expect(bootstrap.motd).toBe('สวัสดี');
});

// The overlay goes key by key: `language: 'en'` replaces one key and the rest stay. 'ultra'
// replaces the stored 'high' before it is normalised, so the result is 'auto' and not a return to
// 'high'.
test.each([
  ['language only', { language: 'en' }, { ...storedPreferences, language: 'en' }],
  ['no preferences', undefined, storedPreferences],
  [
    'an invalid value, which wins and normalises',
    { audio_quality: 'ultra' },
    { ...storedPreferences, audio_quality: 'auto' },
  ],
])('signed in with %s: the service overlays the stored preferences', async (_, preferences, expected) => {
  const member = { id: 7, displayName: 'นก', username: 'nok', email: 'n@test', avatar: '' };
  server.respond((__, res) => sendJson(res, 200, answer({ member, preferences })));
  const bootstrap = await getBootstrap('tok');
  expect(server.requests[0]?.headers['x-native-token']).toBe('tok');
  expect(bootstrap.member).toEqual(member);
  expect(bootstrap.preferences).toEqual(expected);
});

/**
 * `answer()` builds a fresh object on every call, so deleting a key here does not leak into
 * another case.
 */
const without = (key: string) => {
  const value: Record<string, unknown> = answer();
  delete value[key];
  return value;
};
const withHome = (home: Record<string, unknown>) => answer({ home });

// These answers come with HTTP status 200, so it is the shape check in `buildBootstrap` that
// rejects them, and the error keeps that 200. An empty list passes, a missing one does not: `{
// artists: [] }` fails for want of `albums`.
test.each([
  ['site', without('site')],
  ['home', without('home')],
  ['playlists', without('playlists')],
  ['home.albums', withHome({ artists: [] })],
  ['home.artists', withHome({ albums: [] })],
  ['a home that is a list', answer({ home: [] })],
  ['anything at all (JSON null)', null],
])('an answer without %s is a failure', async (_, value) => {
  server.respond((__, res) => sendJson(res, 200, value));
  await expect(getBootstrap(null)).rejects.toMatchObject({ name: 'ApiError', message: NOT_JSON, status: 200 });
});

// Of the lists in `home`, only `albums` and `artists` are required; the four song lists may be
// missing and still come back as arrays.
test('absent song lists of home count as empty', async () => {
  server.respond((_, res) => sendJson(res, 200, withHome({ albums: [], artists: [] })));
  const { home } = await getBootstrap(null);
  expect(home).toEqual({ quick: [], popular: [], newReleases: [], recent: [], albums: [], artists: [] });
});

test('not configured: the demo record with the stored preferences, no request', async () => {
  // A host under `.example` counts as a placeholder, so `apiConfigured` is false and the token
  // goes unused.
  configureService({ apiUrl: 'https://kestrune.example/native_api.php' });
  const bootstrap = await getBootstrap('tok');
  expect(bootstrap).toMatchObject({ ok: true, demo: true, member: null, site: { name: 'Kestrune', songs: 0 } });
  expect(bootstrap.preferences).toEqual(storedPreferences);
  expect(server.requests).toHaveLength(0);
});

test('a successful bootstrap clears legacy mode; a failed one leaves it', async () => {
  setLegacyMode(true);
  // Status 500 is rethrown before `setLegacyMode(false)` is reached; a 404 would have gone to the
  // site fallback instead.
  server.respond((_, res) => sendJson(res, 500, { ok: false, message: 'ล่ม' }));
  await expect(getBootstrap(null)).rejects.toMatchObject({ message: 'ล่ม', status: 500 });
  expect(isLegacyMode()).toBe(true);
  server.respond((_, res) => sendJson(res, 200, answer()));
  await getBootstrap(null);
  expect(isLegacyMode()).toBe(false);
});
