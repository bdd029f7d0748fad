/*
 * Exercises `loadSongLyrics` from refusal to cancellation, mostly against a scripted HTTP server
 * and at the end against the local development service. A missing configuration, a missing token
 * or a bad song id fails with an `ApiError` before any request; an answer in JSON gives either the
 * lyrics or an `ApiError` with the HTTP status; a body that is not JSON and a cancelled load fail
 * with other errors. `beforeEach` points the client back at the scripted server and empties both
 * request logs, so the request counts belong to one test.
 */
import type { ServerResponse } from 'node:http';

import { createDevService, type DevService } from '../../devservice/server';
import { ApiError } from './apiError';
import { configureService } from './config';
import { LYRICS_BAD_SONG_ID, LYRICS_LOAD_FAILED, LYRICS_MEMBERS_ONLY, loadSongLyrics } from './lyrics';
import type { TestServer } from '../testing/httpServer';
import { sendJson, sendText, startTestServer } from '../testing/httpServer';
import { REQUEST_TIMEOUT_MS } from './transport';

const TOKEN = 'member-token';

let server: TestServer;
let elsewhere: TestServer;

beforeAll(async () => {
  server = await startTestServer();
  elsewhere = await startTestServer();
});
afterAll(async () => {
  await server.close();
  await elsewhere.close();
});
beforeEach(() => {
  configureService({ apiUrl: `${server.base}native_api.php` });
  server.requests.length = 0;
  elsewhere.requests.length = 0;
});
// Some tests below switch to fake timers; the real ones must return even when such a test fails
// half-way.
afterEach(() => jest.useRealTimers());

function answerLyrics(body: unknown, status = 200) {
  server.respond((_, res) => sendJson(res, status, body));
}

/**
 * `extra` comes last, so a case can override `ok` or `songId`, or add `disabled`, without writing
 * out the whole answer.
 */
const lyricsAnswer = (id: number, lyrics: Record<string, unknown>, extra: Record<string, unknown> = {}) => ({
  ok: true,
  songId: id,
  lyrics,
  ...extra,
});

async function failureOf(promise: Promise<unknown>): Promise<unknown> {
  try {
    await promise;
  } catch (error) {
    return error;
  }
  // Stands outside the `try`, so that this error fails the test instead of being caught and
  // returned as the load's failure.
  throw new Error('expected the load to fail');
}

describe('refused before any request', () => {
  test('without a configured service: status 0 and the setting named', async () => {
    configureService({ apiUrl: '' });
    await expect(loadSongLyrics(5, TOKEN)).rejects.toMatchObject({
      message: 'ยังไม่ได้ตั้งค่า EXPO_PUBLIC_API_URL',
      status: 0,
    });
    configureService({ apiUrl: 'https://kestrune.example/native_api.php' });
    await expect(loadSongLyrics(5, TOKEN)).rejects.toMatchObject({ status: 0 });
    expect(server.requests).toHaveLength(0);
  });

  test.each([null, undefined, ''])('without a token (%p): 401 asking to sign in', async (token) => {
    const error = await failureOf(loadSongLyrics(5, token));
    expect(error).toBeInstanceOf(ApiError);
    expect(error).toMatchObject({ message: LYRICS_MEMBERS_ONLY, status: 401 });
    expect(server.requests).toHaveLength(0);
  });

  // The cases sit around the accepted range: 0 is too small, 1.5 is not whole, and 2147483648 is
  // one above the largest signed 32-bit integer, 2147483647, which the request test below does
  // load.
  test.each([0, -3, 1.5, 2147483648, NaN, Infinity])('song id %p: 400', async (id) => {
    await expect(loadSongLyrics(id, TOKEN)).rejects.toMatchObject({ message: LYRICS_BAD_SONG_ID, status: 400 });
    expect(server.requests).toHaveLength(0);
  });
});

describe('the request and its answer', () => {
  test('GET song_lyrics.php with the token in both headers; the lyrics come back with every member and `disabled`', async () => {
    answerLyrics(
      lyricsAnswer(2147483647, { text: 'บรรทัดแรก\nบรรทัดสอง', available: true, source: 'admin', language: 'th' }),
    );
    const lyrics = await loadSongLyrics(2147483647, TOKEN);
    expect(lyrics).toEqual({
      text: 'บรรทัดแรก\nบรรทัดสอง',
      available: true,
      source: 'admin',
      language: 'th',
      disabled: false,
    });
    const [request] = server.requests;
    expect(request?.method).toBe('GET');
    expect(request?.url).toBe('/song_lyrics.php?id=2147483647');
    expect(request?.headers.accept).toBe('application/json');
    expect(request?.headers.authorization).toBe(`Bearer ${TOKEN}`);
    expect(request?.headers['x-native-token']).toBe(TOKEN);
    expect(request?.headers.cookie).toBeUndefined();
  });

  // The flag is not coerced: the text "true" reads false. An undefined member is left out of the
  // JSON, so the last case sends no `disabled` at all.
  test.each([
    ['the literal true', true, true],
    ['the text "true"', 'true', false],
    ['absent', undefined, false],
  ])('`disabled` given as %s (%p) reads %p', async (_, disabled, expected) => {
    answerLyrics(lyricsAnswer(9, { text: '', available: false }, { disabled }));
    await expect(loadSongLyrics(9, TOKEN)).resolves.toMatchObject({ disabled: expected });
  });

  test('a song id sent back as a numeric text counts', async () => {
    answerLyrics(lyricsAnswer(9, { text: 'ก', available: true }, { songId: '9' }));
    await expect(loadSongLyrics(9, TOKEN)).resolves.toMatchObject({ text: 'ก', available: true });
  });

  // These bodies arrive with status 200, so the content alone makes them fail. The first one
  // answers for song 8 when 9 was asked, and lyrics of another song must not pass as this one's.
  // `ok`, `available` and `text` have to be of the exact type, unlike the song id, which may be
  // numeric text.
  test.each([
    ['another song id', lyricsAnswer(8, { text: 'ก', available: true })],
    ['`available` as the text "true"', lyricsAnswer(9, { text: 'ก', available: 'true' })],
    ['a `text` that is not text', lyricsAnswer(9, { text: 12, available: true })],
    ['no `lyrics` record', { ok: true, songId: 9 }],
    ['`ok` that is not the literal true', lyricsAnswer(9, { text: 'ก', available: true }, { ok: 1 })],
  ])('%s fails with the fixed message and the status', async (_, body) => {
    answerLyrics(body);
    const error = await failureOf(loadSongLyrics(9, TOKEN));
    expect(error).toBeInstanceOf(ApiError);
    expect(error).toMatchObject({ message: LYRICS_LOAD_FAILED, status: 200 });
  });

  // The status outweighs the body: the 503 case carries complete lyrics for the right song and
  // still fails. The service's own message is passed on when there is one, otherwise the fixed
  // message stands in.
  test.each([
    [401, { ok: false, message: 'กรุณาเข้าสู่ระบบ' }, 'กรุณาเข้าสู่ระบบ'],
    [404, { ok: false, message: 'ไม่พบเพลงที่ต้องการ' }, 'ไม่พบเพลงที่ต้องการ'],
    [500, { ok: false }, LYRICS_LOAD_FAILED],
    [503, { ok: true, songId: 9, lyrics: { text: 'ก', available: true } }, LYRICS_LOAD_FAILED],
  ])('status %p fails with the service message or the fixed one', async (status, body, message) => {
    answerLyrics(body, status);
    await expect(loadSongLyrics(9, TOKEN)).rejects.toMatchObject({ name: 'ApiError', message, status });
  });

  test('a body that is not JSON fails with a plain error', async () => {
    server.respond((_, res) => sendText(res, 200, '<html>lyrics</html>'));
    const error = await failureOf(loadSongLyrics(9, TOKEN));
    expect(error).toBeInstanceOf(Error);
    // Since this is no `ApiError`, a caller that reads `status` or shows the message as it is must
    // handle this case apart.
    expect(error).not.toBeInstanceOf(ApiError);
  });

  test('a redirect to another origin is not followed: the token stays home', async () => {
    server.respond((request, res) => {
      // The base ends in a slash and the request URL starts with one, hence the `slice(1)`.
      res.writeHead(302, { Location: `${elsewhere.base}${request.url.slice(1)}` });
      res.end();
    });
    // This server would give valid lyrics, so a followed redirect would show up as a successful
    // load as well as a logged request.
    elsewhere.respond((_, res) => sendJson(res, 200, lyricsAnswer(9, { text: 'ก', available: true })));
    await expect(loadSongLyrics(9, TOKEN)).rejects.toMatchObject({ message: LYRICS_LOAD_FAILED, status: 302 });
    expect(elsewhere.requests).toHaveLength(0);
  });
});

describe('cancellation and the time-out', () => {
  // Leaves requests unanswered or, with `headersFirst`, sends the headers and the beginning of a
  // body. `arrived` resolves once a request has reached the server; `release` destroys the held
  // responses so that their connections do not stay open.
  function holdAnswers(headersFirst: boolean) {
    const held: ServerResponse[] = [];
    const arrived = new Promise<void>((resolve) =>
      server.respond((_, res) => {
        held.push(res);
        if (headersFirst) {
          res.writeHead(200, { 'Content-Type': 'application/json' });
          res.write('{"ok":true,');
        }
        resolve();
      }),
    );
    return { arrived, release: () => held.forEach((res) => res.destroy()) };
  }

  test.each([
    ['no answer at all', false],
    ['headers in time, then a body that never ends', true],
  ])('%s: after 12000 ms the load fails with a cancellation, and not before', async (_, headersFirst) => {
    jest.useFakeTimers();
    const { arrived, release } = holdAnswers(headersFirst);
    let settled = false;
    const load = loadSongLyrics(9, TOKEN);
    // This side chain only records that the load has ended; its `catch` keeps the expected
    // rejection from being reported as unhandled before `failureOf` awaits `load`.
    load.catch(() => undefined).finally(() => (settled = true));
    await arrived;
    // The fake clock stood still while the request travelled, so the whole period is left: nothing
    // at 11999 ms, the failure at 12000 ms. The case with early headers shows that the limit
    // covers reading the body too.
    await jest.advanceTimersByTimeAsync(REQUEST_TIMEOUT_MS - 1);
    expect(settled).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    const error = await failureOf(load);
    expect(error).not.toBeInstanceOf(ApiError);
    expect((error as Error).name).toBe('AbortError');
    expect(jest.getTimerCount()).toBe(0);
    release();
  });

  test("the caller's signal cancels a load in flight, and one already fired cancels at once", async () => {
    const { arrived, release } = holdAnswers(false);
    const controller = new AbortController();
    const load = loadSongLyrics(9, TOKEN, controller.signal);
    await arrived;
    controller.abort();
    expect(((await failureOf(load)) as Error).name).toBe('AbortError');

    const fired = new AbortController();
    fired.abort();
    expect(((await failureOf(loadSongLyrics(9, TOKEN, fired.signal))) as Error).name).toBe('AbortError');
    release();
  });

  test("a finished load leaves no timer and no listener on the caller's signal", async () => {
    jest.useFakeTimers();
    answerLyrics(lyricsAnswer(9, { text: 'ก', available: true }));
    const controller = new AbortController();
    const added = jest.spyOn(controller.signal, 'addEventListener');
    const removed = jest.spyOn(controller.signal, 'removeEventListener');
    await loadSongLyrics(9, TOKEN, controller.signal);
    expect(jest.getTimerCount()).toBe(0);
    // Comparing the counts leaves open how many listeners are added, as long as as many are taken
    // off again.
    expect(removed.mock.calls.length).toBe(added.mock.calls.length);
  });
});

describe('against the local service', () => {
  let service: DevService;
  beforeAll(async () => {
    // Port 0 lets the system pick a free port, and `:memory:` keeps the database off the disk.
    service = await createDevService({ port: 0, dbPath: ':memory:' });
  });
  afterAll(() => service.close());

  test('a member reads the sample lyrics; a token the service does not know gets its 401', async () => {
    configureService({ apiUrl: service.apiUrl });
    const login = await fetch(`${service.apiUrl}?action=login`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ identity: service.demo.username, password: service.demo.password }),
    });
    const { token } = (await login.json()) as { token: string };
    const lyrics = await loadSongLyrics(2, token);
    expect(lyrics).toMatchObject({ available: true, disabled: false, source: 'mp3' });
    expect(lyrics.text.split('\n').length).toBeGreaterThan(3);
    // A song without lyrics is a normal result with empty text, not a failure.
    await expect(loadSongLyrics(3, token)).resolves.toMatchObject({ available: false, text: '' });
    await expect(loadSongLyrics(2, 'no-such-session')).rejects.toMatchObject({ status: 401 });
  });
});
