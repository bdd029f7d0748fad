/*
 * Runs the catalogue, library, notification and preference queries against a local HTTP server,
 * checking both the request that went out and the record built from the answer. A test sets the
 * answer with server.respond, calls a query, then reads server.requests, where the requests stand
 * in the order they arrived. The server, the configured API URL and the legacy mode are shared by
 * all tests, so they are reset before each one. Unless a test sets its own answer, the server
 * replies with a bare ok record.
 */
import { configureService } from './config';
import { isLegacyMode, setLegacyMode } from './legacyMode';
import { NOT_JSON, REQUEST_FAILED } from './messages';
import { defaultPreferences } from './preferences';
import {
  getNotifications,
  loadCollection,
  loadLibrary,
  loadSongDetail,
  markAllNotificationsRead,
  markNotificationRead,
  searchCatalog,
  updateListenerPreferences,
} from './queries';
import type { TestServer } from '../testing/httpServer';
import { queryOf, sendJson, sendText, startTestServer } from '../testing/httpServer';

/**
 * Assigned in beforeAll, so it can be read inside hooks and tests but not in the test.each tables,
 * which are built earlier.
 */
let server: TestServer;

beforeAll(async () => {
  server = await startTestServer();
});
// The API URL is cleared first, so the configuration no longer points at the server once it is
// closed.
afterAll(async () => {
  configureService({ apiUrl: '' });
  await server.close();
});
// Setting the length to 0 empties the log in place, so requests[0] is the first request of the
// current test. Without the other resets, an answer or a legacy mode left by one test would carry
// over into the next.
beforeEach(() => {
  configureService({ apiUrl: `${server.base}native_api.php` });
  server.requests.length = 0;
  server.respond((_, res) => sendJson(res, 200, { ok: true }));
  setLegacyMode(false);
});

describe('searchCatalog', () => {
  test.each([
    [
      'all',
      'รัก',
      undefined,
      [
        ['action', 'search'],
        ['q', 'รัก'],
      ],
    ],
    [
      'popular',
      'รัก',
      'tok',
      [
        ['action', 'search'],
        ['q', 'รัก'],
        ['type', 'popular'],
      ],
    ],
    [
      'all',
      '',
      undefined,
      [
        ['action', 'search'],
        ['q', ''],
      ],
    ],
  ] as const)('type %s, q %j', async (type, q, token, query) => {
    await searchCatalog(q, token, type);
    // The pairs are compared in order. Type 'all' is not sent at all, while an empty query still
    // goes out as an empty q.
    expect(queryOf(server.requests[0]!)).toEqual(query);
    // In the rows without a token the expected value is undefined, meaning the header must be
    // absent.
    expect(server.requests[0]?.headers['x-native-token']).toBe(token);
  });

  test('builds the result; term falls back to the query sent', async () => {
    server.respond((_, res) =>
      sendJson(res, 200, {
        ok: true,
        songs: [{ id: '3' }],
        albums: [{ id: 1 }],
        artists: null,
        suggestions: [{ text: 'รักเธอ', type: 'song' }],
      }),
    );
    // The answer has no term or latest and its artists are null, so the result takes the query as
    // term, false for latest and an empty list for artists. The missing playlists become an empty
    // list too.
    const result = await searchCatalog('รัก', null, 'all');
    expect(result).toMatchObject({ term: 'รัก', latest: false, artists: [], playlists: [] });
    expect(result.songs.map((song) => song.id)).toEqual([3]);
    expect(result.suggestions).toEqual([{ text: 'รักเธอ', type: 'song' }]);
    // This answer has no ok member and is still accepted. Its numeric term becomes the text '2024'
    // and wins over the query 'x'.
    server.respond((_, res) => sendJson(res, 200, { term: 2024, latest: true }));
    await expect(searchCatalog('x')).resolves.toMatchObject({ term: '2024', latest: true });
  });
});

describe('loadCollection', () => {
  test.each([
    [
      'album',
      12,
      [
        ['action', 'album'],
        ['id', '12'],
      ],
    ],
    [
      'playlist',
      '4',
      [
        ['action', 'playlist'],
        ['id', '4'],
      ],
    ],
    [
      'artist',
      'ก้อง & เพื่อน',
      [
        ['action', 'artist'],
        ['name', 'ก้อง & เพื่อน'],
      ],
    ],
    ['all', 'ignored', [['action', 'all_songs']]],
  ] as const)('%s page request', async (kind, value, query) => {
    await loadCollection(kind, value, 'tok');
    // Albums and playlists are asked for by id, artists by name, and 'all' drops the value. The
    // ampersand in the artist's name must arrive inside one parameter and not split the query.
    expect(queryOf(server.requests[0]!)).toEqual(query);
    expect(server.requests[0]?.headers.authorization).toBe('Bearer tok');
  });

  test('album page: the answer normalised, with its publication', async () => {
    server.respond((_, res) =>
      sendJson(res, 200, {
        ok: true,
        title: 'PHANTOM',
        subtitle: 'Kestrune',
        description: '',
        albumStory: 'เรื่องเล่า',
        cover: 'a.jpg',
        songs: [{ id: 1, file: 'x.mp3' }],
        publication: { label: ' 2567 ', utc: '2024-01-01' },
        owner: 'kept',
      }),
    );
    const page = await loadCollection('album', 1, null);
    // albums was not sent and becomes an empty list, while the unknown owner is carried along. The
    // cover is resolved against the test server because the API URL points there.
    expect(page).toMatchObject({
      title: 'PHANTOM',
      albumStory: 'เรื่องเล่า',
      cover: `${server.base}a.jpg`,
      albums: [],
      publication: { label: '2567', utc: '2024-01-01' },
      owner: 'kept',
    });
    expect(page.songs[0]?.file).toBe(`${server.base}x.mp3`);
  });

  test.each([
    ['album', { title: 'x' }],
    ['album', { publication: { label: '  ' } }],
    ['artist', { publication: { label: '2567' } }],
  ] as const)('%s page %j has no publication', async (kind, value) => {
    server.respond((_, res) => sendJson(res, 200, value));
    // normalizePublication gives undefined for an absent or blank label, but the page must hold
    // null. On an artist page even a usable label is ignored.
    await expect(loadCollection(kind, 1, null)).resolves.toMatchObject({ publication: null });
  });

  test('a playlist page that answers 404 fails and does not switch to the feeds', async () => {
    server.respond((_, res) => sendJson(res, 404, { ok: false, message: 'ไม่พบเพลย์ลิสต์' }));
    await expect(loadCollection('playlist', 9, 'tok')).rejects.toMatchObject({
      message: 'ไม่พบเพลย์ลิสต์',
      status: 404,
    });
    // A 404 that is not JSON gets the fixed NOT_JSON text but keeps its HTTP status. The JSON
    // answer before it passed on the service's own message.
    server.respond((_, res) => sendText(res, 404, '<html/>'));
    await expect(loadCollection('playlist', 9, 'tok')).rejects.toMatchObject({ message: NOT_JSON, status: 404 });
    // One entry for each of the two calls, both to the main endpoint: neither failure led to a
    // second request elsewhere.
    expect(server.requests.map((request) => request.url.split('?')[0])).toEqual(['/native_api.php', '/native_api.php']);
    expect(isLegacyMode()).toBe(false);
  });

  test('other failures of a page reach the caller', async () => {
    server.respond((_, res) => sendJson(res, 503, {}));
    // The empty record has no message, so the fixed text is used with the status 503. The single
    // logged request shows that nothing was retried.
    await expect(loadCollection('album', 1, null)).rejects.toMatchObject({ message: REQUEST_FAILED, status: 503 });
    expect(server.requests).toHaveLength(1);
  });
});

test('loadSongDetail', async () => {
  server.respond((_, res) =>
    sendJson(res, 200, {
      song: { id: '5', albumId: '2' },
      album: { id: 2, title: 'A' },
      albumSongs: [{ id: 5 }, { id: 6 }],
      related: 'nonsense',
      publication: { label: 'วันนี้' },
    }),
  );
  const detail = await loadSongDetail(5, 'tok');
  expect(queryOf(server.requests[0]!)).toEqual([
    ['action', 'song'],
    ['id', '5'],
  ]);
  expect(detail.song).toMatchObject({ id: 5, albumId: 2 });
  expect(detail.album).toMatchObject({ id: 2, title: 'A' });
  expect(detail.albumSongs).toHaveLength(2);
  // A text where a list belongs is read as an empty list and does not fail the page.
  expect(detail.related).toEqual([]);
  expect(detail.publication).toEqual({ label: 'วันนี้', utc: '' });
  // normalizeAlbum returns a record for whatever it is given, so a null album has to stay null
  // instead of becoming an album without an id.
  server.respond((_, res) => sendJson(res, 200, { song: { id: 5 }, album: null }));
  await expect(loadSongDetail(5, null)).resolves.toMatchObject({ album: null, publication: null });
});

describe('loadLibrary', () => {
  test('normalises the three lists', async () => {
    server.respond((_, res) => sendJson(res, 200, { liked: [{ id: '1' }], playlists: [{ id: '2' }] }));
    const library = await loadLibrary('tok');
    expect(library.liked[0]?.id).toBe(1);
    // The answer left out recent, which is tolerated as an empty list; missing playlists are not,
    // as the next test shows.
    expect(library.recent).toEqual([]);
    expect(library.playlists[0]?.id).toBe(2);
  });

  test('an answer without playlists is a failure', async () => {
    server.respond((_, res) => sendJson(res, 200, { ok: true, liked: [] }));
    // The failure carries status 200 because the HTTP exchange itself succeeded; only the shape of
    // the answer was wrong.
    await expect(loadLibrary('tok')).rejects.toMatchObject({ name: 'ApiError', message: NOT_JSON, status: 200 });
  });
});

test('notification actions: methods, bodies, the feed passed on as received', async () => {
  const feed = { ok: true, unreadCount: 1, items: [{ id: 'n1', title: 'ข่าว' }] };
  server.respond((_, res) => sendJson(res, 200, feed));
  // toEqual on the whole feed shows that nothing is normalised: ok stays in and the item gains no
  // fields.
  await expect(getNotifications('tok')).resolves.toEqual(feed);
  await markNotificationRead('n1', 'tok');
  await markAllNotificationsRead('tok');
  // Each call was awaited before the next, so the log order matches the call order.
  const [list, one, all] = server.requests;
  expect([list?.method, list?.url]).toEqual(['GET', '/native_api.php?action=notifications']);
  expect([one?.method, one?.url, one?.raw]).toEqual([
    'POST',
    '/native_api.php?action=notification_read',
    '{"id":"n1"}',
  ]);
  // Marking all as read still posts a JSON body, an empty record rather than no body.
  expect([all?.method, all?.url, all?.raw]).toEqual(['POST', '/native_api.php?action=notifications_read_all', '{}']);
  expect(all?.headers['x-native-token']).toBe('tok');
});

describe('updateListenerPreferences', () => {
  test('sends the seven normalised keys and overlays the answer', async () => {
    server.respond((_, res) => sendJson(res, 200, { ok: true, preferences: { language: 'en' } }));
    // as const keeps the type at '1' instead of widening it to string, as the preference types
    // require.
    const sent = { ...defaultPreferences, compact_library: '1' as const };
    const result = await updateListenerPreferences({ ...sent, junk: 1 }, 'tok');
    expect(JSON.parse(server.requests[0]?.raw ?? '')).toEqual(sent);
    expect(server.requests[0]?.method).toBe('POST');
    // The answer names only language, so that key changes to 'en' and compact_library keeps the
    // '1' that was sent. The junk key reaches neither the request body nor the result.
    expect(result).toEqual({ ...sent, language: 'en' });
  });

  test('an answer without preferences returns the body', async () => {
    const sent = { ...defaultPreferences, reduce_motion: '1' as const };
    // The default ok answer carries no preferences, so the result is the record that was sent,
    // with reduce_motion still '1'.
    await expect(updateListenerPreferences(sent, 'tok')).resolves.toEqual(sent);
  });
});
