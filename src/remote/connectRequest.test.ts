/*
 * Sends Connect and Jam requests to a local HTTP server and checks both directions: the headers
 * and body that go out, and how replies turn into a status or an error. The server records each
 * exchange and answers through a replaceable responder, which is reset before each test. The reply
 * rules run once per client, because both must treat the same answers alike and differ just in
 * their fallback messages.
 */
import { ApiError, UNREACHABLE, configureService } from '../service';
import { createConnectRequest, disconnectNativeConnect } from './connectRequest';
import { jamRequest } from './jamRequest';
import { startTestServer, type TestServer } from '../testing/httpServer';

let server: TestServer;
const DEVICE = 'device_token_0123456789';
/**
 * A fixed token keeps the body predictable; with no name function given, the default device name
 * is sent.
 */
const request = createConnectRequest(async () => DEVICE);

beforeAll(async () => {
  server = await startTestServer();
  configureService({ apiUrl: server.apiUrl });
});
afterAll(() => server.close());
beforeEach(() => {
  // The recorded list is emptied in place, so requests[0] is the first exchange of the current
  // test.
  server.requests.length = 0;
  server.respond(() => ({ json: { ok: true } }));
});

describe('Connect envelope', () => {
  test('POST with both token headers and the body members in order', async () => {
    await request('ack', 'tok-1', { command_ids: [7, 8] });
    const [exchange] = server.requests;
    expect(exchange.endpoint).toBe('connect');
    expect(exchange.method).toBe('POST');
    expect(exchange.headers).toMatchObject({
      accept: 'application/json',
      'content-type': 'application/json',
      authorization: 'Bearer tok-1',
      'x-native-token': 'tok-1',
    });
    // Comparing the raw text checks member order as well, which a comparison of parsed objects
    // would miss.
    expect(exchange.raw).toBe(
      JSON.stringify({
        action: 'ack',
        device_token: DEVICE,
        device_name: 'Kestrune · โทรศัพท์ Android',
        device_type: 'phone',
        capabilities: { playback: true, seek: true, volume: true, background: true, pwa: false },
        command_ids: [7, 8],
      }),
    );
  });

  test('a further member of the same name replaces the one above', async () => {
    await request('status', 'tok', { device_name: 'other' });
    // Spreading extra last replaces the value but leaves the key where it first stood, so
    // device_name is still third.
    expect(Object.keys(server.requests[0].body)).toEqual([
      'action',
      'device_token',
      'device_name',
      'device_type',
      'capabilities',
    ]);
    expect(server.requests[0].body.device_name).toBe('other');
  });

  test('a good reply is read as a status', async () => {
    server.respond(() => ({ json: { active_device_token: 'abc', commands: [{ id: 3, type: 'play' }] } }));
    await expect(request('status', 'tok')).resolves.toMatchObject({
      active_device_token: 'abc',
      commands: [{ id: 3, type: 'play' }],
    });
  });
});

describe('Jam envelope', () => {
  test('action first, then the members; no device identity', async () => {
    await jamRequest('settings', 'tok-2', { allow_guest_controls: false, allow_guest_volume: true, auto_invite: true });
    const [exchange] = server.requests;
    expect(exchange.endpoint).toBe('jam');
    expect(exchange.headers).toMatchObject({
      authorization: 'Bearer tok-2',
      'x-native-token': 'tok-2',
      'content-type': 'application/json',
    });
    // No device members appear: a Jam body holds the action and the given members.
    expect(exchange.raw).toBe(
      '{"action":"settings","allow_guest_controls":false,"allow_guest_volume":true,"auto_invite":true}',
    );
  });
});

/**
 * NOT_JSON and FAILED are markers for the client's own messages, filled in by the test below;
 * other text must come through from the service unchanged. An empty message counts as none, and a
 * 500 fails even when its body says ok is true.
 */
const failures = [
  ['text that is not JSON', { status: 200, text: '<html>oops</html>' }, 'NOT_JSON', 200],
  ['an HTML error page', { status: 502, text: '<h1>Bad gateway</h1>' }, 'NOT_JSON', 502],
  [
    '200 with ok false and a message',
    { status: 200, json: { ok: false, message: 'อุปกรณ์ไม่ถูกต้อง' } },
    'อุปกรณ์ไม่ถูกต้อง',
    200,
  ],
  ['200 with ok false and no message', { status: 200, json: { ok: false } }, 'FAILED', 200],
  ['500 with ok true', { status: 500, json: { ok: true } }, 'FAILED', 500],
  ['401 with an empty message', { status: 401, json: { message: '' } }, 'FAILED', 401],
  ['403 with a message', { status: 403, json: { message: 'ไม่มีสิทธิ์' } }, 'ไม่มีสิทธิ์', 403],
] as const;

describe.each([
  [
    'Connect',
    () => request('status', 'tok'),
    'เซิร์ฟเวอร์ Kestrune Connect ไม่ได้ส่งข้อมูล JSON ที่แอปรองรับ',
    'เชื่อมต่อ Kestrune Connect ไม่สำเร็จ',
  ],
  [
    'Jam',
    () => jamRequest('status', 'tok'),
    'เซิร์ฟเวอร์ Kestrune Jam ไม่ได้ส่งข้อมูล JSON ที่แอปรองรับ',
    'เชื่อมต่อ Kestrune Jam ไม่สำเร็จ',
  ],
])('%s reply rules', (_name, send, notJson, failed) => {
  test.each(failures)('%s fails', async (_case, answer, message, status) => {
    server.respond(() => answer);
    // The catch turns a rejection into a value; a request that wrongly succeeded would yield a
    // status and fail the ApiError check.
    const error = await send().catch((e: unknown) => e);
    expect(error).toBeInstanceOf(ApiError);
    expect((error as ApiError).message).toBe(
      message === 'NOT_JSON' ? notJson : message === 'FAILED' ? failed : message,
    );
    expect((error as ApiError).status).toBe(status);
  });

  test('a 2xx reply without ok, or with ok other than false, succeeds', async () => {
    // An ok of 0 is falsy but not false, so it does not mark a failure.
    server.respond(() => ({ status: 201, json: { ok: 0 } }));
    await expect(send()).resolves.toBeDefined();
    // A JSON null is valid JSON without members, so it succeeds and reads as an empty record.
    server.respond(() => ({ json: null }));
    await expect(send()).resolves.toBeDefined();
  });
});

test("a refused connection fails as a plain error in Thai, with the platform's error as its cause", async () => {
  // Nothing is expected to listen on this port, so the connection fails before any HTTP status
  // exists.
  configureService({ apiUrl: 'http://127.0.0.1:1/native_api.php' });
  try {
    const error = await request('status', 'tok').catch((e: unknown) => e);
    // Node's fetch reports a refused connection as a TypeError of its own.
    expect(error).toMatchObject({ message: UNREACHABLE, cause: expect.objectContaining({ name: 'TypeError' }) });
    // ApiError is kept for answers that did arrive; callers can tell the two kinds of failure
    // apart by class.
    expect(error).not.toBeInstanceOf(ApiError);
  } finally {
    // Restored even when an assertion fails, or the next test would talk to the refused port.
    configureService({ apiUrl: server.apiUrl });
  }
});

test('disconnectNativeConnect sends logout_device with the session token and swallows a failure', async () => {
  server.respond(() => ({ status: 500, json: { ok: false, message: 'ล่ม' } }));
  // The 500 answer makes the request reject, and the promise still resolves, so account sign-out
  // can continue.
  await expect(disconnectNativeConnect('old-token')).resolves.toBeUndefined();
  expect(server.requests).toHaveLength(1);
  expect(server.requests[0].body).toMatchObject({ action: 'logout_device' });
  expect(server.requests[0].headers['x-native-token']).toBe('old-token');
  // This path uses the phone's own identity instead of the fixed token above, hence a check of the
  // prefix alone.
  expect(String(server.requests[0].body.device_token)).toMatch(/^native_/);
});
