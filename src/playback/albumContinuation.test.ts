/*
 * Runs the album loader and the continuation against a local HTTP server and an in-memory player.
 * `serve` fixes one reply for the whole test and points the service at the server, so it has to
 * come before the code under test. The continuation tests then bring a fake player to the end of
 * its queue with `endedQueue` and call the function that `continuation` builds around it. What
 * happened is read from the server's recorded requests and the player's call log.
 */
import { createFakeMediaPlayer } from '../platform/mediaPlayer/memory';
import {
  ApiError,
  configureService,
  defaultPreferences,
  storeToken,
  clearStoredToken,
  type Preferences,
} from '../service';
import { createAlbumContinuation, loadAlbumAutoplayQueue } from './albumContinuation';
import { toNativeTrack } from './nativeTrack';
import { song } from './testing/fixtures';
import { json, startTestServer, type Reply, type TestServer } from '../testing/httpServer';

/**
 * Kept outside the tests so that `afterEach` can close the server a test started, even when that
 * test failed halfway.
 */
let server: TestServer | null = null;

/**
 * The loader builds its address from `SITE_BASE_URL`, not from `apiUrl`, so these tests rely on
 * `configureService` moving that base to the test server too.
 */
async function serve(reply: Reply) {
  server = await startTestServer(() => reply);
  configureService({ apiUrl: `${server.base}native_api.php` });
  return server;
}

afterEach(async () => {
  await server?.close();
  server = null;
  await clearStoredToken();
});

/**
 * Two of the four tracks survive: 82 has an empty file and the third has id 0. Track 81 has
 * relative paths that must become absolute, while '83' has a text id, no title and a full address
 * that must stay as it is.
 */
const albumAnswer = json(200, {
  ok: true,
  album: { id: 8, title: 'อัลบั้มถัดไป' },
  tracks: [
    { id: 81, title: 'หนึ่ง', artist: 'A', file: 'media/81.mp3', cover: '/covers/8.svg' },
    { id: 82, file: '' },
    { id: 0, title: 'no id', file: 'media/x.mp3' },
    { id: '83', album: 'Other title', file: 'https://cdn.test/83.mp3' },
  ],
});

describe('loadAlbumAutoplayQueue', () => {
  test('asks album_tracks.php without sign-in and keeps the playable songs in order', async () => {
    const s = await serve(albumAnswer);
    // With a token stored, the missing authorization headers checked below show that the loader
    // leaves it out, not that there was none to send.
    await storeToken('tok');
    const result = await loadAlbumAutoplayQueue(5, 'next');
    expect(s.requests).toHaveLength(1);
    expect(s.requests[0]).toMatchObject({ method: 'GET', url: '/album_tracks.php?id=5&mode=next' });
    expect(s.requests[0].headers.accept).toBe('application/json');
    expect(s.requests[0].headers.authorization).toBeUndefined();
    expect(s.requests[0].headers['x-native-token']).toBeUndefined();
    expect(result.albumId).toBe(8);
    expect(result.title).toBe('อัลบั้มถัดไป');
    expect(result.songs).toMatchObject([
      {
        id: 81,
        albumId: 8,
        title: 'หนึ่ง',
        artist: 'A',
        album: 'อัลบั้มถัดไป',
        file: `${s.base}media/81.mp3`,
        cover: `${s.base}covers/8.svg`,
        plays: 0,
        liked: false,
      },
      {
        id: 83,
        albumId: 8,
        title: 'Unknown Song',
        artist: 'Unknown Artist',
        album: 'Other title',
        file: 'https://cdn.test/83.mp3',
        cover: '',
      },
    ]);
  });

  test('an album without a title is "Album", and so is the album of its songs that name none', async () => {
    await serve(json(200, { ok: true, album: { id: '9' }, tracks: [{ id: 91, file: 'https://cdn.test/91.mp3' }] }));
    const result = await loadAlbumAutoplayQueue(5, 'next');
    expect(result).toMatchObject({ albumId: 9, title: 'Album', songs: [{ id: 91, albumId: 9, album: 'Album' }] });
  });

  // The rows cover the loader's separate ways to fail. `ok: 0` comes with status 200, so a good
  // HTTP status alone is not enough, and the last row has a playable track but still fails because
  // its album has no id.
  test.each([
    [
      'an answer that is not JSON',
      { status: 200, text: '<html>' },
      'เซิร์ฟเวอร์ไม่ส่งข้อมูลอัลบั้มในรูปแบบที่แอปรองรับ',
      200,
    ],
    ['a failure with a message', json(500, { ok: false, message: 'ปิดปรับปรุง' }), 'ปิดปรับปรุง', 500],
    ['ok not truthy, no message', json(200, { ok: 0 }), 'โหลดอัลบั้มถัดไปไม่สำเร็จ', 200],
    [
      'tracks all without a file',
      json(200, { ok: true, album: { id: 8 }, tracks: [{ id: 1, file: '' }] }),
      'อัลบั้มถัดไปยังไม่มีเพลงที่เล่นได้',
      200,
    ],
    [
      'no album id',
      json(200, { ok: true, tracks: [{ id: 1, file: 'a.mp3' }] }),
      'อัลบั้มถัดไปยังไม่มีเพลงที่เล่นได้',
      200,
    ],
  ])('%s fails with its message and the status', async (_name, reply, message, status) => {
    await serve(reply);
    await expect(loadAlbumAutoplayQueue(5, 'random')).rejects.toEqual(new ApiError(message, status));
  });
});

describe('continueAlbumAutoplay', () => {
  const ofAlbum = (albumId: number, ...ids: number[]) => ids.map((id) => song(id, { albumId }));

  // Leaves a player whose last track has just finished. The repeat mode is set before playing so
  // that it already applies when the track ends.
  async function endedQueue(queue = ofAlbum(5, 1, 2, 3), repeat: 'off' | 'track' | 'queue' = 'off') {
    const player = createFakeMediaPlayer();
    await player.add(queue.map(toNativeTrack));
    // Goes to the last song, index 2 for three songs; `Math.max` turns the -1 of an empty queue
    // into 0.
    await player.skip(Math.max(0, queue.length - 1));
    await player.setRepeatMode(repeat);
    await player.play();
    player.finishTrack();
    // Empties the log so that later checks see only the calls made by the continuation, not this
    // preparation.
    player.calls.length = 0;
    return player;
  }

  function continuation(player: ReturnType<typeof createFakeMediaPlayer>, preferences: Partial<Preferences>) {
    return createAlbumContinuation({
      mediaPlayer: player,
      // Only the preferences are stubbed; the loader is the real one, so its requests reach the
      // test server. Fields given by a test override the defaults.
      readStoredPreferences: async () => ({ ...defaultPreferences, ...preferences }),
      loadAlbumAutoplayQueue,
    });
  }

  test('replaces the ended queue of one album with the next album in one reset and one add, and plays it', async () => {
    const s = await serve(albumAnswer);
    const player = await endedQueue();
    await continuation(player, { autoplay_next: '1', album_autoplay_mode: 'next' })();
    expect(s.requests.map((request) => request.url)).toEqual(['/album_tracks.php?id=5&mode=next']);
    // Reads of the repeat mode and queue are filtered out, which leaves the order of the changes:
    // a reset after the add would throw the new songs away.
    expect(player.calls.filter((call) => !call.startsWith('get'))).toEqual(['reset', 'add 2', 'play']);
    expect(player.snapshot()).toMatchObject({ index: 0, playWhenReady: true, state: 'playing' });
    expect(player.snapshot().queue.map((track) => track.id)).toEqual(['81', '83']);
  });

  // Each row breaks one condition and keeps the others. Rows that don't name `autoplay_next`
  // depend on its default being '1', or they would pass for the wrong reason.
  test.each<[string, Partial<Preferences>, ReturnType<typeof ofAlbum>, 'off' | 'track' | 'queue']>([
    ['repeat all', { album_autoplay_mode: 'next' }, ofAlbum(5, 1, 2), 'queue'],
    ['repeat one', { album_autoplay_mode: 'next' }, ofAlbum(5, 1, 2), 'track'],
    ['album mode off', { album_autoplay_mode: 'off' }, ofAlbum(5, 1, 2), 'off'],
    ['autoplay_next "0"', { autoplay_next: '0', album_autoplay_mode: 'random' }, ofAlbum(5, 1, 2), 'off'],
    ['a queue of two albums', { album_autoplay_mode: 'next' }, [...ofAlbum(5, 1), ...ofAlbum(6, 2)], 'off'],
    ['songs without an album', { album_autoplay_mode: 'next' }, ofAlbum(0, 1, 2), 'off'],
  ])('does nothing with %s', async (_name, preferences, queue, repeat) => {
    const s = await serve(albumAnswer);
    const player = await endedQueue(queue, repeat);
    await continuation(player, preferences)();
    // No request at all means the conditions are checked before the album is loaded.
    expect(s.requests).toEqual([]);
    expect(player.calls.filter((call) => !call.startsWith('get'))).toEqual([]);
  });

  test.each([
    ['an album whose tracks all lack a file', json(200, { ok: true, album: { id: 8 }, tracks: [{ id: 1 }] })],
    ['a service failure', json(503, { ok: false })],
  ])('fails silently on %s and playback stays ended', async (_name, reply) => {
    await serve(reply);
    const player = await endedQueue();
    await expect(continuation(player, { album_autoplay_mode: 'next' })()).resolves.toBeUndefined();
    // The old queue is still there in its ended state because loading comes before the reset.
    expect(player.snapshot().state).toBe('ended');
    expect(player.calls.filter((call) => !call.startsWith('get'))).toEqual([]);
  });

  test('a queue end while a continuation runs is dropped', async () => {
    const s = await serve(albumAnswer);
    const player = await endedQueue();
    const continueAlbum = continuation(player, { album_autoplay_mode: 'random' });
    // The first call sets its busy flag before it first waits, so the second one, made in the same
    // turn, returns at once and one request goes out.
    await Promise.all([continueAlbum(), continueAlbum()]);
    expect(s.requests).toHaveLength(1);
    // The flag is free again by now. The queue holds songs 81 and 83, both of album 8, so this
    // call passes the checks and sends a second request.
    await continueAlbum();
    expect(s.requests).toHaveLength(2);
  });
});
