// Media files with byte ranges, lyrics, and the public site's scripts.
import { parseRange } from './routes/media';
import { SAMPLE_RATE } from './audio';
import type { DevService } from './server';
import { raw, signIn, startTestService } from './testSupport';

/**
 * One service is shared by the whole file. Tests that change its database or settings therefore
 * affect the ones after them unless they put things back.
 */
let service: DevService;
let token: string;

beforeAll(async () => {
  service = await startTestService();
  token = await signIn(service);
});
afterAll(() => service.close());

// Three outcomes: null means the header is ignored and the whole body is served, a pair gives the
// first and last byte, both included, and 'unsatisfiable' is for a 416. Ends past the body are cut
// to 999. 'bytes=-100' means the last 100 bytes, 900 to 999, and asking for more than there is
// gives everything. Several ranges or another unit give null, while a malformed byte range does
// not.
describe('parseRange', () => {
  test.each([
    [undefined, null],
    ['bytes=0-99', { start: 0, end: 99 }],
    ['bytes=900-', { start: 900, end: 999 }],
    ['bytes=-100', { start: 900, end: 999 }],
    ['bytes=-5000', { start: 0, end: 999 }],
    ['bytes=990-5000', { start: 990, end: 999 }],
    ['bytes=1000-', 'unsatisfiable'],
    ['bytes=50-10', 'unsatisfiable'],
    ['bytes=-0', 'unsatisfiable'],
    ['bytes=abc', 'unsatisfiable'],
    ['bytes=0-1,5-9', null],
    ['items=0-1', null],
  ])('%s of a 1000-byte body → %j', (header, expected) => {
    expect(parseRange(header, 1000)).toEqual(expected);
  });
});

describe('audio', () => {
  // Reads the whole body for every status, so tests can compare bytes or look only at the
  // response.
  async function audio(id: number, headers: Record<string, string> = {}, method = 'GET') {
    const response = await fetch(`${service.url}media/audio/${id}.wav`, { headers, method });
    return { response, body: Buffer.from(await response.arrayBuffer()) };
  }

  test('a whole file is a WAV of 20 to 180 seconds, the same on every request', async () => {
    const { response, body } = await audio(1);
    expect(response.status).toBe(200);
    expect(response.headers.get('accept-ranges')).toBe('bytes');
    expect(response.headers.get('content-type')).toBe('audio/wav');
    expect(body.subarray(0, 4).toString('ascii')).toBe('RIFF');
    expect(body.subarray(8, 12).toString('ascii')).toBe('WAVE');
    // In a WAV file with a 44-byte header, offset 40 holds the size of the sample data and offset
    // 28 the bytes per second, so their quotient is the playing time. Offset 24, read next, is the
    // sample rate.
    const seconds = body.readUInt32LE(40) / body.readUInt32LE(28);
    expect(body.readUInt32LE(24)).toBe(SAMPLE_RATE);
    expect(seconds).toBeGreaterThanOrEqual(20);
    expect(seconds).toBeLessThanOrEqual(180);
    const duration = (service.db.prepare('SELECT duration FROM songs WHERE id = 1').get() as { duration: number })
      .duration;
    // The database and the file must agree to within 0.005 seconds, since clients see the stored
    // duration and play the file.
    expect(seconds).toBeCloseTo(duration, 2);
    // Ranges are only usable if the file is the same each time; parts fetched by separate requests
    // would not fit together otherwise.
    expect((await audio(1)).body.equals(body)).toBe(true);
    // Not silence: the samples move away from the midpoint.
    expect(new Set(body.subarray(44, 44 + SAMPLE_RATE)).size).toBeGreaterThan(20);
  });

  test('a Range request is answered 206 with exactly those bytes', async () => {
    const whole = (await audio(2)).body;
    const { response, body } = await audio(2, { Range: 'bytes=1000-1999' });
    expect(response.status).toBe(206);
    expect(response.headers.get('content-range')).toBe(`bytes 1000-1999/${whole.length}`);
    expect(response.headers.get('content-length')).toBe('1000');
    // The header's end is inclusive and subarray's is not: bytes 1000-1999 are 1000 bytes, the
    // slice from 1000 up to 2000.
    expect(body.equals(whole.subarray(1000, 2000))).toBe(true);
    const tail = await audio(2, { Range: 'bytes=-10' });
    expect(tail.body.equals(whole.subarray(whole.length - 10))).toBe(true);
  });

  test('a range past the end is 416 with the size', async () => {
    const whole = (await audio(3)).body;
    // The last byte has index length - 1, so this is the first start position that lies outside
    // the file.
    const { response } = await audio(3, { Range: `bytes=${whole.length}-` });
    expect(response.status).toBe(416);
    // With no range to report, the header has an asterisk in its place and still tells the client
    // the real size.
    expect(response.headers.get('content-range')).toBe(`bytes */${whole.length}`);
  });

  test('a song without an audio file has no media file', async () => {
    // Picks the song by its flag and not by a fixed id, so the test holds whichever songs lack
    // audio.
    const row = service.db.prepare('SELECT id FROM songs WHERE has_audio = 0 LIMIT 1').get() as { id: number };
    expect((await audio(row.id)).response.status).toBe(404);
  });
});

test.each([
  'media/cover/album-1.svg',
  'media/cover/song-80.svg',
  'media/cover/artist-3.svg',
  'media/cover/playlist-1.svg',
  'media/avatar/1.svg',
  'media/logo.svg',
])('%s is an SVG image', async (path) => {
  // No token is sent: images are fetched by plain image elements, which carry no session header.
  const response = await fetch(`${service.url}${path}`);
  expect(response.status).toBe(200);
  expect(response.headers.get('content-type')).toContain('image/svg+xml');
  // Browsers need the namespace to draw an SVG loaded as a file of its own; inside an HTML page it
  // could be left out.
  expect(await response.text()).toMatch(/^<svg [^>]*xmlns="http:\/\/www.w3.org\/2000\/svg"/);
});

test('cover captions are escaped', async () => {
  // Written straight to the database, past any check a request would make on titles. The change
  // stays for the tests that follow.
  service.db.prepare("UPDATE playlists SET title = '<script>x</script>' WHERE id = 2").run();
  const svg = await (await fetch(`${service.url}media/cover/playlist-2.svg`)).text();
  expect(svg).not.toContain('<script>');
  expect(svg).toContain('&lt;script&gt;');
});

test("a member's playlist cover is drawn without its title; an editorial one keeps its caption", async () => {
  const created = await raw(service, 'native_api.php?action=create_playlist', {
    token,
    body: { name: 'Secret Plans' },
  });
  const id = (created.json?.playlist as { id: number }).id;
  // Asked for without a token, as anyone who guesses the id could do, so the picture must not give
  // the title away.
  const mine = await fetch(`${service.url}media/cover/playlist-${id}.svg`);
  expect(mine.status).toBe(200);
  expect(await mine.text()).not.toContain('Secret');
  expect(await (await fetch(`${service.url}media/cover/playlist-4.svg`)).text()).not.toContain('Road Trip');
  // Sets the title again because the escaping test above left markup in this same playlist.
  service.db.prepare("UPDATE playlists SET title = 'Evening Chill' WHERE id = 2").run();
  expect(await (await fetch(`${service.url}media/cover/playlist-2.svg`)).text()).toContain('>Evening Chill</text>');
});

describe('lyrics', () => {
  test('a member gets the lyrics with their source; a song without lyrics is not available', async () => {
    const withLyrics = await raw(service, 'song_lyrics.php?id=4', { token });
    expect(withLyrics.json).toMatchObject({
      ok: true,
      songId: 4,
      disabled: false,
      lyrics: { available: true, source: 'admin' },
    });
    // The line break shows that the text comes as separate lines.
    expect(String((withLyrics.json?.lyrics as { text: string }).text)).toContain('\n');
    // Missing lyrics are not an error: the answer is still ok, with available false and an empty
    // text.
    const without = await raw(service, 'song_lyrics.php?id=3', { token });
    expect(without.json).toMatchObject({ ok: true, songId: 3, lyrics: { available: false, text: '' } });
  });

  test('about half the songs have lyrics', () => {
    const { n } = service.db.prepare('SELECT COUNT(*) AS n FROM lyrics').get() as { n: number };
    // Half of the 88 songs that the feed test below counts.
    expect(n).toBe(44);
  });

  test('the global switch answers disabled true', async () => {
    service.settings.lyricsDisabled = true;
    try {
      // Song 4 has lyrics, as the first lyrics test shows, so `disabled` can only come from the
      // switch.
      const answer = await raw(service, 'song_lyrics.php?id=4', { token });
      expect(answer.json).toMatchObject({ ok: true, songId: 4, disabled: true });
    } finally {
      // Restored in `finally` so that a failed check does not leave lyrics switched off for the
      // rest of the file.
      service.settings.lyricsDisabled = false;
    }
  });
});

describe('site scripts', () => {
  test('songs_feed pages downwards from before_id until hasMore is false', async () => {
    const seen: number[] = [];
    // The largest signed 32-bit number, above every song id here, so the first page starts with
    // the newest song.
    let before = 2147483647;
    // 88 songs at 30 a page take three rounds: 30, 30 and 28. The bound of ten keeps a feed that
    // never ends from hanging the test.
    for (let page = 0; page < 10; page += 1) {
      const answer = await raw(service, `songs_feed.php?limit=30&before_id=${before}`);
      const json = answer.json as { songs: Array<{ id: number }>; hasMore: boolean; nextBeforeId: number };
      seen.push(...json.songs.map((s) => s.id));
      if (!json.hasMore) break;
      before = json.nextBeforeId;
    }
    // Expects exactly 88 down to 1, so a song repeated or skipped where two pages meet would fail.
    expect(seen).toEqual(Array.from({ length: 88 }, (_, i) => 88 - i));
  });

  test('search_suggestions answers matches for q, and the newest entries for latest=1', async () => {
    const q = (await raw(service, 'search_suggestions.php?q=PHANTOM')).json as {
      songs: Array<{ artist: string; album: string }>;
      latest: boolean;
    };
    expect(q.latest).toBe(false);
    expect(q.songs.length).toBeGreaterThan(0);
    const latest = (await raw(service, 'search_suggestions.php?latest=1')).json as {
      latest: boolean;
      albums: unknown[];
    };
    expect(latest.latest).toBe(true);
    expect(latest.albums.length).toBeGreaterThan(0);
  });

  // The second row covers the wrap: after album 12, 'next' goes back to album 1.
  test.each([
    [1, 'next', 2],
    [12, 'next', 1],
  ])('album_tracks after album %i in mode %s is album %i, with playable tracks only', async (id, mode, expected) => {
    const answer = (await raw(service, `album_tracks.php?id=${id}&mode=${mode}`)).json as {
      album: { id: number; title: string };
      tracks: Array<{ id: number; file: string }>;
    };
    expect(answer.album.id).toBe(expected);
    // Needed before the check below, because `every` is true for an empty list.
    expect(answer.tracks.length).toBeGreaterThan(0);
    expect(answer.tracks.every((t) => t.file.endsWith('.wav'))).toBe(true);
  });

  test('album_tracks in mode random picks another album', async () => {
    // A random pick could miss album 5 by luck, so five draws make a wrong choice more likely to
    // show.
    for (let i = 0; i < 5; i += 1) {
      const answer = (await raw(service, 'album_tracks.php?id=5&mode=random')).json as { album: { id: number } };
      expect(answer.album.id).not.toBe(5);
    }
  });
});
