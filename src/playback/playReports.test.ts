/*
 * Runs recordPlay and deliverListen against a real HTTP server inside the test, checking what is
 * sent, which outcomes are retried and how long the pauses are. serve() starts the server with a
 * function choosing the reply by request index and points the service configuration at it, so it
 * comes before any delivery. delivery() then uses the real report and token reading, with a sleep
 * that only notes its length in seconds. Server, legacy mode and stored token outlive a single
 * test, so they are reset after each one.
 */
import { secureStore as deviceSecureStore } from '../platform/secureStore';
import type { MemorySecureStore } from '../platform/secureStore/memory';
import { ApiError, clearStoredToken, configureService, getStoredToken, setLegacyMode, storeToken } from '../service';
import { ListenMeter } from './listenMeter';
import { deliverListen, recordPlay, type DeliveryDeps } from './playReports';
import { json, startTestServer, type Reply, type TestServer } from '../testing/httpServer';

// Under Node the device store is the in-memory one.
const secureStore = deviceSecureStore as MemorySecureStore;

let server: TestServer | null = null;

async function serve(answer: (index: number) => Reply) {
  server = await startTestServer((request) => answer(request.index));
  configureService({ apiUrl: `${server.base}native_api.php` });
  return server;
}

afterEach(async () => {
  await server?.close();
  server = null;
  setLegacyMode(false);
  await clearStoredToken();
});

/** Delivery over the real report; the pauses are recorded instead of waited. */
function delivery(meter: ListenMeter, onPause: (ms: number) => void = () => {}) {
  // Filled while the delivery runs, so its content is complete only after `done` has settled.
  const pauses: number[] = [];
  const deps: DeliveryDeps = {
    recordPlay,
    getStoredToken,
    sleep: async (ms) => {
      pauses.push(ms / 1000);
      // Runs between two attempts, which lets a test change the meter before the next report.
      onPause(ms);
    },
  };
  return { pauses, done: deliverListen(meter, deps) };
}

const meter = (seconds = 10.25) => Object.assign(new ListenMeter(42, 'p_abc_123'), { seconds });
const counted = json(200, { ok: true, counted: true });

test('the report is a JSON POST of record_play with the token headers', async () => {
  const s = await serve(() => counted);
  await storeToken('tok-1');
  const { done, pauses } = delivery(meter());
  await done;
  expect(pauses).toEqual([]);
  expect(s.requests).toHaveLength(1);
  const [request] = s.requests;
  expect(request.method).toBe('POST');
  expect(request.url).toBe('/native_api.php?action=record_play');
  expect(request.headers).toMatchObject({
    'content-type': 'application/json',
    authorization: 'Bearer tok-1',
    'x-native-token': 'tok-1',
  });
  // Comparing the raw text also shows that playedAt is absent: deliverListen passes no such
  // argument, and recordPlay then leaves the field out.
  expect(request.raw).toBe('{"songId":42,"playId":"p_abc_123","listenedSeconds":10.25,"platform":"android"}');
});

test('without a stored token the report goes without sign-in headers', async () => {
  const s = await serve(() => counted);
  await delivery(meter()).done;
  expect(s.requests[0].headers.authorization).toBeUndefined();
  expect(s.requests[0].headers['x-native-token']).toBeUndefined();
});

test('a token that cannot be read counts as none', async () => {
  const s = await serve(() => counted);
  await storeToken('tok-1');
  // A token is stored, but reading it now fails. deliverListen catches that and reports with a
  // null token, so the play is not lost.
  secureStore.failWith(new Error('locked'));
  try {
    await delivery(meter()).done;
  } finally {
    // Undone in `finally`, so a failed expectation does not leave the store failing for the token
    // clean-up and the tests that follow.
    secureStore.failWith(null);
  }
  expect(s.requests).toHaveLength(1);
  expect(s.requests[0].headers.authorization).toBeUndefined();
});

test('failures are retried after 3, 6, 12, 24, 48, 60 and 60 s, 8 attempts in all', async () => {
  const s = await serve(() => json(500, { ok: false, message: 'down' }));
  const { done, pauses } = delivery(meter());
  await done;
  // Doubling from 3 would give 96 and 192 for the last two, both capped at 60. Nothing is waited
  // after the eighth attempt, hence seven pauses.
  expect(pauses).toEqual([3, 6, 12, 24, 48, 60, 60]);
  expect(s.requests).toHaveLength(8);
});

test.each([
  ['404 ends the delivery at once', [json(404, { ok: false })], [], 1],
  ['400 ends the delivery at once', [json(400, { ok: false })], [], 1],
  ['429 waits 60 s', [json(429, { ok: false }), counted], [60], 2],
  ['408 is retried', [json(408, { ok: false }), counted], [3], 2],
  ['an answer that is not JSON is retried', [{ status: 200, body: '<html>' }, counted], [3], 2],
  [
    'ok without counted is retried',
    [json(200, { ok: true, counted: false }), json(200, { ok: true, counted: 0 }), counted],
    [3, 6],
    3,
  ],
])('%s', async (_name, replies, expected, attempts) => {
  // The last reply repeats for any further request. With [429, counted], index 0 gets the 429 and
  // every later index gets `counted`, so a superfluous attempt shows up in the request count
  // rather than as a missing reply.
  const s = await serve((index) => replies[Math.min(index, replies.length - 1)]);
  const { done, pauses } = delivery(meter());
  await done;
  expect(pauses).toEqual(expected);
  expect(s.requests).toHaveLength(attempts);
});

test('a later attempt reports the seconds heard by then', async () => {
  const s = await serve((index) => (index === 0 ? json(200, { ok: true, counted: false }) : counted));
  const current = meter(10.5);
  // deliverListen reads meter.seconds anew for each attempt, so the change made during the first
  // pause reaches the second report.
  await delivery(current, () => (current.seconds = 16.75)).done;
  expect(s.requests.map((request) => JSON.parse(request.raw).listenedSeconds)).toEqual([10.5, 16.75]);
});

test('a refused connection is retried', async () => {
  const s = await serve(() => counted);
  // With the server gone no attempt can succeed; the delivery still resolves after its eighth try
  // instead of rejecting.
  await s.close();
  const { done, pauses } = delivery(meter());
  await done;
  expect(pauses).toHaveLength(7);
});

test.each([
  ['in legacy mode', () => setLegacyMode(true)],
  ['with the API URL not configured', () => configureService({ apiUrl: '' })],
])('%s every attempt fails with "Play API unavailable" (503) and nothing is sent', async (_name, arrange) => {
  const s = await serve(() => counted);
  // Has to follow serve(), which sets a working API URL and would undo the empty one.
  arrange();
  await expect(recordPlay(1, 'p_1', 10, null)).rejects.toEqual(new ApiError('Play API unavailable', 503));
  await expect(recordPlay(1, 'p_1', 10, null)).rejects.toMatchObject({ status: 503 });
  const { done, pauses } = delivery(meter());
  await done;
  // recordPlay throws before any request is made, but its 503 is not a final refusal, so the
  // delivery goes through the whole scale of pauses.
  expect(pauses).toEqual([3, 6, 12, 24, 48, 60, 60]);
  expect(s.requests).toEqual([]);
});
