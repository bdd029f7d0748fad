/*
 * Exercises the feed-based fallback over real HTTP against a local server that plays the main
 * endpoint and both public feeds. Each test scripts the replies through `main`, `pages` and
 * `suggestions`, then checks the results together with the requests the server recorded. That
 * record also selects the next song page, so clearing it restarts the paging script. The first
 * groups call the fallback directly; the later ones go through the service functions, which reach
 * it when the main endpoint answers 404.
 */
import type { ServerResponse } from 'node:http';

import type * as ServiceModule from '..';
import type * as FallbackModule from '.';
import type { MemorySecureStore } from '../../platform/secureStore/memory';
import type { RecordedRequest, TestServer } from '../../testing/httpServer';
import { queryOf, routes, sendJson, sendText, startTestServer } from '../../testing/httpServer';

type Service = typeof ServiceModule;
type SearchType = ServiceModule.SearchType;
type Reply = (request: RecordedRequest, response: ServerResponse) => void;
/**
 * The fields are unknown so that a test can send the wrong kind of value, such as the text "true"
 * for `hasMore`.
 */
interface FeedPage {
  songs?: unknown;
  hasMore?: unknown;
  nextBeforeId?: unknown;
}

let server: TestServer;
// A fresh module registry per test: the song cache and legacy mode live as long as the process.
let service: Service;
let fallback: typeof FallbackModule;
let device: MemorySecureStore;

/**
 * The routes read these three variables on each request, so a test can change a reply between two
 * calls without restarting the server.
 */
let main: Reply;
/**
 * Served in order of request, whatever `before_id` was asked for. A function entry writes its own
 * response, for failures and silence.
 */
let pages: Array<FeedPage | Reply>;
let suggestions: Reply;

/**
 * By default a single without plays; `extra` is spread last, so it overrides any of the defaults.
 */
const song = (id: number, extra: Record<string, unknown> = {}) => ({
  id,
  title: `Song ${id}`,
  artist: 'Kestrune',
  album: '',
  albumId: 0,
  file: `audio/${id}.mp3`,
  plays: 0,
  ...extra,
});

/** Pages of 60 songs with falling ids, each saying that more follow. */
const endlessPage = (index: number): FeedPage => ({
  songs: Array.from({ length: 60 }, (_, i) => song(100000 - index * 60 - i)),
  hasMore: true,
  nextBeforeId: 100000 - index * 60 - 59,
});

/**
 * 404 is the one status the service functions take as a missing main endpoint, so this reply sends
 * them to the feeds.
 */
const missing: Reply = (_, res) => sendText(res, 404, '<html>Not Found</html>');
const json =
  (value: unknown): Reply =>
  (_, res) =>
    sendJson(res, 200, value);

/**
 * Counts since the last time `server.requests` was emptied; the songs route depends on this count
 * as well as the assertions.
 */
const feedRequests = () => server.requests.filter((request) => request.url.includes('songs_feed.php'));
const mainRequests = () => server.requests.filter((request) => request.url.startsWith('/native_api.php'));
const beforeIds = () =>
  feedRequests().map((request) => new URLSearchParams(request.url.split('?')[1]).get('before_id'));

beforeAll(async () => {
  server = await startTestServer(
    routes({
      'native_api.php': (request, response) => main(request, response),
      'songs_feed.php': (request, response) => {
        // The current request is already recorded here, hence the minus one: the first request
        // reads `pages[0]`. Requests beyond the script get an empty last page, which ends the
        // paging.
        const page = pages[feedRequests().length - 1] ?? { songs: [], hasMore: false };
        if (typeof page === 'function') page(request, response);
        else sendJson(response, 200, page);
      },
      'search_suggestions.php': (request, response) => suggestions(request, response),
    }),
  );
});
afterAll(() => server.close());

beforeEach(() => {
  // Must come before the requires below, which then load new module instances. All three come from
  // the same registry, so `device` is the store that this `service` uses and `fallback` shares its
  // configuration and caches.
  jest.resetModules();
  service = require('..') as Service;
  fallback = require('.') as typeof FallbackModule;
  device = (require('../../platform/secureStore') as { secureStore: MemorySecureStore }).secureStore;
  service.configureService({ apiUrl: `${server.base}native_api.php` });
  // Rewinds the page script, since the songs route picks its page by the number of recorded
  // requests.
  server.requests.length = 0;
  main = missing;
  pages = [];
  suggestions = json({ songs: [], albums: [], artists: [] });
});

describe('legacyAllSongs', () => {
  test('a feed that always has more stops after 10 requests and 600 songs', async () => {
    // Twenty pages are on offer, twice what may be read. Ten pages of 60 reach the page limit and
    // the 600-song limit together.
    pages = Array.from({ length: 20 }, (_, i) => endlessPage(i));
    const songs = await fallback.legacyAllSongs();
    expect(feedRequests()).toHaveLength(10);
    expect(songs).toHaveLength(600);
    // After the fixed starting value, each request carries the `nextBeforeId` of the page before:
    // 99941, then 99881.
    expect(beforeIds().slice(0, 3)).toEqual(['2147483647', String(100000 - 59), String(100000 - 60 - 59)]);
    expect(feedRequests()[0]?.url).toBe('/songs_feed.php?limit=60&before_id=2147483647');
    expect(feedRequests()[0]?.headers.accept).toBe('application/json');
  });

  // Each row breaks one condition for going on while the others hold, so each condition is shown
  // to stop the paging by itself.
  test.each<[string, FeedPage]>([
    ['a page without songs', { songs: [], hasMore: true, nextBeforeId: 10 }],
    ['hasMore that is not the literal true', { songs: [song(50)], hasMore: 'true', nextBeforeId: 10 }],
    ['a next before_id below 1', { songs: [song(50)], hasMore: true, nextBeforeId: 0 }],
    ['no next before_id', { songs: [song(50)], hasMore: true }],
  ])('%s ends the paging', async (_, second) => {
    // The third page is there to be fetched by mistake: a paging loop that ignored the second
    // page's signal would make three requests.
    pages = [endlessPage(0), second, endlessPage(2)];
    await fallback.legacyAllSongs();
    expect(feedRequests()).toHaveLength(2);
  });

  test('a failure on the third page fails the whole and caches nothing', async () => {
    pages = [endlessPage(0), endlessPage(1), (_, res) => sendJson(res, 502, { ok: false })];
    await expect(fallback.legacyAllSongs()).rejects.toMatchObject({
      name: 'ApiError',
      message: service.SONGS_FEED_FAILED,
      status: 502,
    });
    // Without this the retry would count as the fourth request and read past the new two-page
    // script.
    server.requests.length = 0;
    pages = [endlessPage(0), { songs: [song(1)], hasMore: false }];
    const songs = await fallback.legacyAllSongs();
    // The retry starts from the top again instead of resuming at the page that failed, so the list
    // is 60 + 1 = 61 songs.
    expect(beforeIds()[0]).toBe('2147483647');
    expect(songs).toHaveLength(61);
    // The count below stays at two because this call is answered from the cache that the completed
    // retry filled.
    await fallback.legacyAllSongs();
    expect(feedRequests()).toHaveLength(2);
  });

  test('a feed that never answers fails with the time-out instead of loading forever', async () => {
    jest.useFakeTimers();
    const held: ServerResponse[] = [];
    const arrived = new Promise<void>((resolve) => {
      pages = [
        (_, res) => {
          held.push(res);
          resolve();
        },
      ];
    });
    try {
      const request = fallback.legacyAllSongs();
      // The rejection happens while the clock is being advanced, before `expect` looks at the
      // promise. This handler keeps it from being reported as unhandled; the assertion still sees
      // the rejection.
      request.catch(() => undefined);
      // Waiting until the server holds the request proves that it was really sent before the clock
      // jumps to the time-out.
      await arrived;
      await jest.advanceTimersByTimeAsync(service.REQUEST_TIMEOUT_MS);
      await expect(request).rejects.toMatchObject({ name: 'ApiError', message: service.TIMED_OUT, status: 408 });
    } finally {
      // The held responses were never answered; their connections are dropped so that they do not
      // linger until the server is closed. Real timers must come back for the tests that follow.
      held.forEach((res) => res.destroy());
      jest.useRealTimers();
    }
  });

  test('a page that is not JSON fails the whole', async () => {
    pages = [(_, res) => sendText(res, 200, '<html>maintenance</html>')];
    // The status is that of the HTTP answer, so a parse failure carries 200 and callers cannot
    // judge success by the status alone.
    await expect(fallback.legacyAllSongs()).rejects.toMatchObject({ name: 'ApiError', status: 200 });
  });

  test('a huge page is read without overflowing, and the list stops at 600 songs in feed order', async () => {
    // `hasMore` is true and the next id is valid, so only the 600-song limit can end the paging
    // after this page. The records kept are ids 200000 down to 199401.
    pages = [{ songs: Array.from({ length: 200000 }, (_, i) => ({ id: 200000 - i })), hasMore: true, nextBeforeId: 1 }];
    const songs = await fallback.legacyAllSongs();
    expect(feedRequests()).toHaveLength(1);
    expect(songs).toHaveLength(600);
    expect(songs[0]?.id).toBe(200000);
    expect(songs[599]?.id).toBe(200000 - 599);
  });

  test('pages larger than asked for end the paging once 600 songs are in', async () => {
    // Pages of 250 give 250 + 250 + 100: the third is cut to the room left, so the list ends at id
    // 99401 and two scripted pages stay unread.
    const bigPage = (index: number): FeedPage => ({
      songs: Array.from({ length: 250 }, (_, i) => song(100000 - index * 250 - i)),
      hasMore: true,
      nextBeforeId: 100000 - index * 250 - 249,
    });
    pages = Array.from({ length: 5 }, (_, i) => bigPage(i));
    const songs = await fallback.legacyAllSongs();
    expect(feedRequests()).toHaveLength(3);
    expect(songs).toHaveLength(600);
    expect(songs[599]?.id).toBe(100000 - 599);
  });

  test('a duplicate id keeps its first position and its last record', async () => {
    // Id 8 comes on both pages. Its newer record replaces the old one at index 1 rather than
    // moving behind song 7, so five records become four songs.
    pages = [
      { songs: [song(9), song(8, { title: 'old' }), song(7)], hasMore: true, nextBeforeId: 7 },
      { songs: [song(8, { title: 'new' }), song(6)], hasMore: false },
    ];
    const songs = await fallback.legacyAllSongs();
    expect(songs.map((item) => item.id)).toEqual([9, 8, 7, 6]);
    expect(songs[1]?.title).toBe('new');
  });
});

describe('legacySearch', () => {
  // Letter case differs between the records on purpose, and the artist of song 3 merely begins
  // with the Thai name searched for, so the filters must ignore case and match parts of a text.
  const feedSongs = [
    song(1, { title: 'Moonlight', artist: 'ก้อง Band', album: 'PHANTOM' }),
    song(2, { title: 'Sunrise', artist: 'Kestrune', album: 'Morning' }),
    song(3, { title: 'Blue moon', artist: 'ก้องภพ', album: 'phantom live' }),
  ];
  const feedAlbums = [
    { id: 1, title: 'PHANTOM' },
    { id: 2, title: 'Morning' },
  ];
  const feedArtists = [{ name: 'ก้อง Band' }, { name: 'Kestrune' }];

  // Runs after the outer `beforeEach`, which would otherwise leave the suggestions feed empty.
  beforeEach(() => {
    suggestions = json({
      songs: feedSongs,
      albums: feedAlbums,
      artists: feedArtists,
      suggestions: [{ text: 'moon', type: '' }],
    });
  });

  const ids = (list: Array<{ id: number }>) => list.map((item) => item.id);

  // Columns: text typed, text sent, then the songs, albums and artists kept. A known prefix is
  // removed and narrows the lists it concerns: `artist:` narrows songs and artists but leaves the
  // albums. A prefix without text, or an unknown one, is sent as ordinary text and filters
  // nothing.
  test.each([
    ['Song: moon', 'moon', [1, 3], [1, 2], ['ก้อง Band', 'Kestrune']],
    ['TRACK:MOON', 'MOON', [1, 3], [1, 2], ['ก้อง Band', 'Kestrune']],
    ['artist: ก้อง', 'ก้อง', [1, 3], [1, 2], ['ก้อง Band']],
    ['Album:phantom', 'phantom', [1, 3], [1], ['ก้อง Band', 'Kestrune']],
    ['artist:', 'artist:', [1, 2, 3], [1, 2], ['ก้อง Band', 'Kestrune']],
    ['  genre: rock ', 'genre: rock', [1, 2, 3], [1, 2], ['ก้อง Band', 'Kestrune']],
  ])('%j searches the feed for %j', async (q, sent, songIds, albumIds, artistNames) => {
    const result = await fallback.legacySearch(q, 'all');
    const request = server.requests.find((item) => item.url.includes('search_suggestions.php'));
    expect(queryOf(request!)).toEqual([['q', sent]]);
    expect(request?.headers.authorization).toBeUndefined();
    expect(ids(result.songs)).toEqual(songIds);
    expect(ids(result.albums)).toEqual(albumIds);
    expect(result.artists.map((artist) => artist.name)).toEqual(artistNames);
  });

  test('term, latest and suggestions', async () => {
    const all = await fallback.legacySearch(' moon ', 'all');
    // The feed names no term here, so the typed text comes back with its spaces.
    expect(all).toMatchObject({ term: ' moon ', latest: false, playlists: [] });
    expect(all.suggestions).toEqual([{ text: 'moon', type: '' }]);
    await expect(fallback.legacySearch('moon', 'songs')).resolves.toMatchObject({
      suggestions: [],
      albums: [],
      artists: [],
    });
    // A term in the answer replaces the typed one, and the songs are also accepted under
    // `results`.
    suggestions = json({ term: 'จันทร์', latest: 0, results: [song(4)] });
    const answered = await fallback.legacySearch('moon', 'all');
    expect(answered).toMatchObject({ term: 'จันทร์', latest: false });
    expect(ids(answered.songs)).toEqual([4]);
  });

  test('an empty search asks for the latest entries; of type "albums" it returns only their albums', async () => {
    const result = await fallback.legacySearch('', 'albums');
    expect(server.requests[0]?.url).toBe('/search_suggestions.php?latest=1');
    expect(result).toMatchObject({ latest: true, songs: [], artists: [] });
    expect(ids(result.albums)).toEqual([1, 2]);
    expect(feedRequests()).toHaveLength(0);
  });

  test('an empty search of type "popular" ranks the whole song list by plays, ties in feed order', async () => {
    // The plays of song 7 arrive as the text "9" and tie with the number 9 of song 9, so feed
    // order puts 9 before 7. Songs 10 and 8 tie at 5 in the same way.
    pages = [
      { songs: [song(10, { plays: 5 }), song(9, { plays: 9 }), song(8, { plays: 5 }), song(7, { plays: '9' })] },
    ];
    const result = await fallback.legacySearch('  ', 'popular');
    expect(ids(result.songs)).toEqual([9, 7, 10, 8]);
    expect(result.albums).toEqual([]);
    expect(result.artists).toEqual([]);
  });

  test('type "new" orders by id, highest first; "playlists" empties everything', async () => {
    suggestions = json({ songs: [song(2), song(5), song(3)], albums: feedAlbums });
    expect(ids((await fallback.legacySearch('x', 'new')).songs)).toEqual([5, 3, 2]);
    const playlists = await fallback.legacySearch('x', 'playlists');
    expect([playlists.songs, playlists.albums, playlists.artists, playlists.playlists]).toEqual([[], [], [], []]);
  });

  // The two sources have different ids, so each row shows where its songs came from: 1 to 3 from
  // the suggestions feed, 11 to 14 from the whole song list, which the song types use when the
  // query is blank.
  test.each<[SearchType, string, number[], number[], string[], number]>([
    ['all', 'x', [1, 2, 3], [1, 2], ['ก้อง Band', 'Kestrune'], 1],
    ['songs', 'x', [1, 2, 3], [], [], 0],
    ['songs', ' ', [12, 11, 14], [], [], 0],
    ['new', ' ', [14, 12, 11], [], [], 0],
    ['popular', 'x', [2, 3, 1], [], [], 0],
    ['albums', 'x', [], [1, 2], [], 0],
    ['artists', 'x', [], [], ['ก้อง Band', 'Kestrune'], 0],
    ['playlists', 'x', [], [], [], 0],
  ])('type %s with q %j keeps only its lists', async (type, q, songIds, albumIds, artistNames, suggestionCount) => {
    suggestions = json({
      songs: [song(1, { plays: 1 }), song(2, { plays: 7 }), song(3, { plays: 4 })],
      albums: feedAlbums,
      artists: feedArtists,
      suggestions: [{ text: 'moon', type: '' }],
    });
    pages = [{ songs: [song(12), song(11), song(14)] }];
    const result = await fallback.legacySearch(q, type);
    expect(ids(result.songs)).toEqual(songIds);
    expect(ids(result.albums)).toEqual(albumIds);
    expect(result.artists.map((artist) => artist.name)).toEqual(artistNames);
    expect(result.suggestions).toHaveLength(suggestionCount);
    expect(result.playlists).toEqual([]);
  });

  test('a failing feed fails with its own message', async () => {
    suggestions = (_, res) => sendJson(res, 500, {});
    await expect(fallback.legacySearch('x')).rejects.toMatchObject({
      message: service.SUGGESTIONS_FEED_FAILED,
      status: 500,
    });
  });
});

describe('legacy mode', () => {
  const bootstrapAnswer = {
    ok: true,
    member: null,
    site: { name: 'K' },
    home: { albums: [], artists: [] },
    playlists: [],
  };

  test('a search that meets 404 switches; later searches skip the main endpoint until a bootstrap succeeds', async () => {
    suggestions = json({ songs: [song(1)] });
    pages = [{ songs: [song(1)] }];
    const first = await service.searchCatalog('x', 'tok', 'all');
    expect(first.songs.map((item) => item.id)).toEqual([1]);
    expect(service.isLegacyMode()).toBe(true);
    await service.searchCatalog('y', 'tok', 'all');
    // An empty search for songs loads the whole song list, which fills the cache checked at the
    // end of this test.
    await service.searchCatalog('', 'tok', 'songs');
    // Only the first of the three searches asked the main endpoint; its 404 set the flag that the
    // other two obeyed.
    expect(mainRequests()).toHaveLength(1);

    main = json(bootstrapAnswer);
    // The bootstrap asks the main endpoint even in legacy mode, which is how the mode can end.
    // With the search after it, the main endpoint has had three requests.
    await service.getBootstrap(null);
    expect(service.isLegacyMode()).toBe(false);
    main = json({ ok: true, songs: [] });
    await service.searchCatalog('z', 'tok', 'all');
    expect(mainRequests()).toHaveLength(3);

    // The song list stays cached after legacy mode ends.
    const feeds = feedRequests().length;
    await fallback.legacyAllSongs();
    expect(feedRequests()).toHaveLength(feeds);
  });

  test('pages ask the main endpoint first even in legacy mode, and a failure in legacy mode keeps the flag', async () => {
    service.setLegacyMode(true);
    pages = [(_, res) => sendJson(res, 500, {})];
    // The main endpoint answers 404 and the feed 500; the caller gets the feed's error, the later
    // of the two.
    await expect(service.loadCollection('all', '', null)).rejects.toMatchObject({ status: 500 });
    expect(mainRequests()).toHaveLength(1);
    expect(service.isLegacyMode()).toBe(true);
  });

  test('other failures of the main endpoint do not switch', async () => {
    main = (_, res) => sendJson(res, 500, { ok: false });
    await expect(service.searchCatalog('x', null, 'all')).rejects.toMatchObject({ status: 500 });
    await expect(service.loadSongDetail(1, null)).rejects.toMatchObject({ status: 500 });
    expect(service.isLegacyMode()).toBe(false);
    // A 500 must come straight back to the caller, so neither feed may have been asked.
    expect(server.requests.every((request) => request.url.startsWith('/native_api.php'))).toBe(true);
  });
});

describe('legacyBootstrap through getBootstrap', () => {
  test('404 builds the home page from the feeds; the stored preferences survive', async () => {
    const stored = { ...service.defaultPreferences, language: 'en', compact_library: '1' };
    // Stored before the call because the fallback's own record holds only default preferences; the
    // stored ones have to be laid over them.
    device.values.set(service.PREFERENCES_KEY, JSON.stringify(stored));
    suggestions = json({
      albums: [{ id: 20, title: 'Search title', artist: 'Album Artist', cover: 'covers/20.jpg' }],
      artists: [{ name: 'B', cover: 'artists/b.jpg' }],
    });
    // Song 30 has no album text and takes the search's title, 29 and 28 disagree on theirs, 27
    // belongs to an album nobody names, and 26 to none. With the ten plain songs that makes 15
    // songs but 3 albums.
    const list = [
      song(30, { albumId: 20, album: '', artist: 'A', plays: 1, cover: 'songs/30.jpg' }),
      song(29, { albumId: 21, album: 'Twenty-one', artist: 'B', plays: 7, cover: 'songs/29.jpg' }),
      song(28, { albumId: 21, album: 'Twenty-one (deluxe)', artist: 'B', plays: 2 }),
      song(27, { albumId: 22, album: '', artist: 'A', plays: '4' }),
      song(26, { albumId: 0, artist: 'C', plays: 3 }),
      ...Array.from({ length: 10 }, (_, i) => song(25 - i, { artist: 'D' })),
    ];
    pages = [{ songs: list, hasMore: false }];

    const bootstrap = await service.getBootstrap('tok');
    expect(service.isLegacyMode()).toBe(true);
    expect(bootstrap.preferences).toEqual(stored);
    expect(bootstrap).toMatchObject({
      ok: true,
      demo: true,
      member: null,
      site: { name: 'Kestrune', logo: '', songs: 15, albums: 3 },
      playlists: [],
      likedIds: [],
    });
    const base = server.base;
    // Album 21 adds up 7 + 2 = 9 plays over two songs and keeps the cover of song 29, as song 28
    // has none.
    expect(bootstrap.home.albums).toEqual([
      { id: 22, title: 'อัลบั้ม', artist: 'A', cover: '', tracks: 1, plays: 4 },
      { id: 21, title: 'Twenty-one (deluxe)', artist: 'B', cover: `${base}songs/29.jpg`, tracks: 2, plays: 9 },
      { id: 20, title: 'Search title', artist: 'Album Artist', cover: `${base}covers/20.jpg`, tracks: 1, plays: 1 },
    ]);
    // Building the home page also fills the album cache, so album pages opened later can find
    // their titles there.
    expect(service.albumCache.get(21)?.title).toBe('Twenty-one (deluxe)');
    expect(bootstrap.home.artists.map((artist) => [artist.name, artist.plays, artist.tracks])).toEqual([
      ['B', 9, 2],
      ['A', 5, 2],
      ['C', 3, 1],
      ['D', 0, 10],
    ]);
    // The search's picture wins over songs/29.jpg, the cover of B's first song.
    expect(bootstrap.home.artists[0]?.cover).toBe(`${base}artists/b.jpg`);
    expect(bootstrap.home.quick.map((item) => item.id)).toEqual([30, 29, 28, 27, 26, 25]);
    expect(bootstrap.home.newReleases.map((item) => item.id)).toEqual(list.slice(0, 12).map((item) => item.id));
    // Plays of 7, 4, 3, 2 and 1. The songs without plays follow in feed order until the list is
    // cut at 12 of 15.
    expect(bootstrap.home.popular.slice(0, 5).map((item) => item.id)).toEqual([29, 27, 26, 28, 30]);
    expect(bootstrap.home.popular).toHaveLength(12);
    expect(bootstrap.home.recent).toEqual([]);
  });

  test('either feed failing fails the bootstrap', async () => {
    suggestions = (_, res) => sendJson(res, 503, {});
    pages = [{ songs: [song(1)] }];
    await expect(service.getBootstrap(null)).rejects.toMatchObject({ message: service.SUGGESTIONS_FEED_FAILED });
  });
});

describe('pages built from the feeds', () => {
  // Three spellings of one artist, plus "Kestrune Band", which a match on part of the name would
  // wrongly include. The last twelve ids run from 7 down to -4.
  const list = [
    song(10, { albumId: 3, album: 'Third', artist: 'Kestrune Band', cover: 'c/10.jpg' }),
    song(9, { albumId: 3, album: 'Third', artist: 'KESTRUNE', cover: 'c/9.jpg' }),
    song(8, { artist: 'kestrune' }),
    ...Array.from({ length: 12 }, (_, i) => song(7 - i, { artist: 'Kestrune' })),
  ];

  beforeEach(() => {
    pages = [{ songs: list }];
  });

  test('an artist page matches the whole name whatever the letter case, with the search albums', async () => {
    suggestions = json({ albums: [{ id: 3, title: 'Third' }] });
    const page = await service.loadCollection('artist', 'kestrune', 'tok');
    expect(service.isLegacyMode()).toBe(true);
    expect(queryOf(server.requests.find((item) => item.url.includes('search_suggestions'))!)).toEqual([
      ['q', 'kestrune'],
    ]);
    // Fourteen of the 15 songs; song 10 by "Kestrune Band" is left out, which makes song 9 the
    // first and the source of the page's cover.
    expect(page.songs.map((item) => item.id)).toEqual([9, 8, 7, 6, 5, 4, 3, 2, 1, 0, -1, -2, -3, -4]);
    expect(page).toMatchObject({
      title: 'kestrune',
      subtitle: '14 เพลงใน Kestrune',
      description: 'ข้อมูลพื้นฐานจากเว็บไซต์ Kestrune',
      cover: `${server.base}c/9.jpg`,
      publication: null,
    });
    expect(page.albums.map((album) => album.id)).toEqual([3]);
  });

  test('an album page is titled from the album cache, else "อัลบั้ม"', async () => {
    suggestions = json({ albums: [{ id: 5, title: 'Other' }] });
    // Called for its side effect: normalising an album enters it in the album cache.
    service.normalizeAlbum({ id: 3, title: 'Third (cached)', cover: 'album3.jpg' });
    const cached = await service.loadCollection('album', 3, null);
    expect(cached).toMatchObject({ title: 'Third (cached)', subtitle: '2 เพลงใน Kestrune', albums: [] });
    // The first song's cover comes before the cached album3.jpg, which serves only when no song
    // has one.
    expect(cached.cover).toBe(`${server.base}c/10.jpg`);
    expect(cached.songs.map((item) => item.id)).toEqual([10, 9]);
    const searched = server.requests.filter((item) => item.url.includes('search_suggestions'));
    expect(queryOf(searched[0]!)).toEqual([['q', 'Third (cached)']]);
    // Album 99 is neither cached nor named by a song. Its search text is therefore empty, which
    // asks the feed for its latest entries.
    const unknown = await service.loadCollection('album', 99, null);
    expect(unknown).toMatchObject({ title: 'อัลบั้ม', subtitle: '0 เพลงใน Kestrune', cover: '', songs: [] });
    expect(server.requests.filter((item) => item.url.includes('search_suggestions'))[1]?.url).toBe(
      '/search_suggestions.php?latest=1',
    );
  });

  test('an album page without songs takes the cached cover; a song page takes the cached album', async () => {
    service.normalizeAlbum({ id: 44, title: 'Empty', cover: 'album44.jpg' });
    await expect(service.loadCollection('album', 44, null)).resolves.toMatchObject({
      cover: `${server.base}album44.jpg`,
      songs: [],
    });
    const cachedAlbum = service.normalizeAlbum({ id: 3, title: 'Third (cached)', tracks: 9 });
    const detail = await service.loadSongDetail(9, null);
    // `toBe` checks for the very object in the cache: its 9 tracks stand, although the feed lists
    // just two songs of the album.
    expect(detail.album).toBe(cachedAlbum);
  });

  test('the all-songs page', async () => {
    const page = await service.loadCollection('all', '', null);
    expect(page).toMatchObject({ title: 'เพลงล่าสุด', subtitle: `${list.length} เพลงใน Kestrune` });
  });

  test('a song with an album: album songs, related songs of the same artist, a built album', async () => {
    const detail = await service.loadSongDetail(10, 'tok');
    expect(service.isLegacyMode()).toBe(true);
    expect(detail.albumSongs.map((item) => item.id)).toEqual([10, 9]);
    // Song 10 is the only one by "Kestrune Band"; sharing an album does not make song 9 related.
    expect(detail.related).toEqual([]);
    expect(detail.album).toEqual({
      id: 3,
      title: 'Third',
      artist: 'Kestrune Band',
      cover: `${server.base}c/10.jpg`,
      tracks: 2,
      plays: 0,
    });
    expect(detail.publication).toBeNull();
    // Unlike the albums of the home page, one put together for a song page stays out of the cache,
    // so it cannot pass for a record the service sent.
    expect(service.albumCache.has(3)).toBe(false);
  });

  test('a song without an album stands alone, with at most 10 related songs', async () => {
    // The id is passed as text, as a route parameter would be, and must still find the song with
    // the number 8.
    const detail = await service.loadSongDetail('8', null);
    expect(detail.albumSongs.map((item) => item.id)).toEqual([8]);
    expect(detail.album).toBeNull();
    // Thirteen other songs share the artist when case is ignored; the first ten in feed order are
    // kept, without song 8 itself.
    expect(detail.related.map((item) => item.id)).toEqual([9, 7, 6, 5, 4, 3, 2, 1, 0, -1]);
  });

  test('a song the feed does not list', async () => {
    // This 404 is raised by the fallback after the main endpoint's own 404; the message tells the
    // two apart.
    await expect(service.loadSongDetail(12345, null)).rejects.toMatchObject({
      name: 'ApiError',
      message: 'ไม่พบเพลงที่ต้องการ',
      status: 404,
    });
  });
});
