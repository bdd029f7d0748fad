/*
 * Runs the service client's request functions against a local HTTP server and checks what is sent,
 * how each answer turns into a value or an error, and when waiting ends. A test sets the server's
 * answer first, sends a request, then reads the recorded request or the failure. The server is
 * shared, so the address, the record and the answer are reset before each test. Failures come in
 * three forms: an ApiError with a status for bad answers, missing configuration and time-outs, a
 * plain Error when the service cannot be reached, and the caller's own abort unchanged.
 */
import type { ServerResponse } from 'node:http';

import { ApiError } from './apiError';
import { configureService } from './config';
import { formEncode } from './formEncoding';
import { GOOGLE_NOT_JSON, GOOGLE_REQUEST_FAILED, NOT_JSON, REQUEST_FAILED, TIMED_OUT, UNREACHABLE } from './messages';
import type { TestServer } from '../testing/httpServer';
import { closedPort, sendJson, sendText, startTestServer } from '../testing/httpServer';
import { REQUEST_TIMEOUT_MS, apiRequest, fetchWithTimeout, googleNativeRequest } from './transport';

let server: TestServer;

beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());
beforeEach(() => {
  configureService({ apiUrl: `${server.base}native_api.php` });
  // Emptied in place, so the server object keeps the same array and a test can read its own
  // request at index 0.
  server.requests.length = 0;
  server.respond((_, res) => sendJson(res, 200, { ok: true }));
});
// Runs even when a time-out test fails halfway; otherwise the fake clock would stay in force for
// the tests after it.
afterEach(() => jest.useRealTimers());

async function failureOf(promise: Promise<unknown>): Promise<unknown> {
  try {
    await promise;
  } catch (error) {
    return error;
  }
  // Stands outside the try, so a request that unexpectedly succeeds fails the test instead of
  // having this error returned as the failure looked for.
  throw new Error('expected the request to fail');
}

describe('request envelope', () => {
  test('query: action first, then the params in order, absent ones skipped, Thai form-encoded', async () => {
    // Undefined and null are left out, while 2 and true are written as text. A space becomes "+",
    // and "*", "-", "." and "_" stay as they are; "~", "!", "'", "(" and ")" are escaped, which
    // encodeURIComponent would not do.
    await apiRequest('search', {
      params: { q: 'รัก เธอ', type: undefined, page: 2, skip: null, flag: true, mark: "a*-._~!'()/+&=" },
    });
    expect(server.requests[0]?.url).toBe(
      '/native_api.php?action=search&q=%E0%B8%A3%E0%B8%B1%E0%B8%81+%E0%B9%80%E0%B8%98%E0%B8%AD&page=2&flag=true' +
        '&mark=a*-._%7E%21%27%28%29%2F%2B%26%3D',
    );
  });

  test('form encoding matches the URL standard for any text, broken surrogates included', () => {
    // Two samples hold half of a surrogate pair, on which encodeURIComponent throws;
    // URLSearchParams writes the replacement character instead, and formEncode must do the same.
    const samples = ['', 'ลูกทุ่ง 2024', '😀 x', '\uD83D', 'a\uDE00b', 'tab\tnew\nline', '\u0000\u007f\u0080'];
    for (const text of samples) {
      // The platform's own encoder gives "k=" plus the encoded text; slice(2) removes the "k=".
      expect(formEncode(text)).toBe(new URLSearchParams([['k', text]]).toString().slice(2));
    }
  });

  // The presence of a body decides the method: an empty object is still a POST that sends "{}". An
  // empty token counts as none, so neither token header is sent.
  test.each([
    ['GET without token', {}, 'GET', undefined, undefined, undefined, ''],
    ['GET with an empty token', { token: '' }, 'GET', undefined, undefined, undefined, ''],
    ['GET with token', { token: 'tok-1' }, 'GET', undefined, 'Bearer tok-1', 'tok-1', ''],
    ['POST of an empty body', { body: {} }, 'POST', 'application/json', undefined, undefined, '{}'],
    [
      'POST with body and token',
      { body: { songId: 5, name: 'เพลย์ลิสต์' }, token: 'abc' },
      'POST',
      'application/json',
      'Bearer abc',
      'abc',
      '{"songId":5,"name":"เพลย์ลิสต์"}',
    ],
  ])('%s', async (_, options, method, contentType, authorization, nativeToken, body) => {
    await apiRequest('toggle_like', options);
    const [request] = server.requests;
    expect(request?.method).toBe(method);
    expect(request?.headers.accept).toBe('application/json');
    expect(request?.headers['content-type']).toBe(contentType);
    expect(request?.headers.authorization).toBe(authorization);
    expect(request?.headers['x-native-token']).toBe(nativeToken);
    expect(request?.raw).toBe(body);
  });

  test('googleNativeRequest posts JSON to its own endpoint and never sends a token', async () => {
    await googleNativeRequest('begin', { deviceName: 'โทรศัพท์' });
    const [request] = server.requests;
    // Only native_api.php is configured, yet the request goes to native_google_api.php on the same
    // server.
    expect(request?.url).toBe('/native_google_api.php?action=begin');
    expect(request?.method).toBe('POST');
    expect(request?.headers['content-type']).toBe('application/json');
    expect(request?.headers.authorization).toBeUndefined();
    expect(request?.headers['x-native-token']).toBeUndefined();
    expect(JSON.parse(request?.raw ?? '')).toEqual({ deviceName: 'โทรศัพท์' });
  });
});

describe('outcomes', () => {
  type Reply = (res: ServerResponse) => void;
  // Each row gives a name, the server's reply, the expected message and the expected status. A
  // body that is not JSON gives NOT_JSON whatever the status, a non-empty text message from the
  // service wins over the generic one, and 429 has a default text of its own.
  test.each<[string, Reply, string, number]>([
    [
      '2xx with ok false and a message',
      (res) => sendJson(res, 200, { ok: false, message: 'รหัสผ่านไม่ถูกต้อง' }),
      'รหัสผ่านไม่ถูกต้อง',
      200,
    ],
    ['2xx with ok false and no message', (res) => sendJson(res, 200, { ok: false }), REQUEST_FAILED, 200],
    [
      '2xx with ok false and an empty message',
      (res) => sendJson(res, 200, { ok: false, message: '' }),
      REQUEST_FAILED,
      200,
    ],
    ['500 with ok true', (res) => sendJson(res, 500, { ok: true }), REQUEST_FAILED, 500],
    ['403 with a message', (res) => sendJson(res, 403, { message: 'ไม่มีสิทธิ์' }), 'ไม่มีสิทธิ์', 403],
    ['400 whose message is not a text', (res) => sendJson(res, 400, { ok: false, message: 7 }), REQUEST_FAILED, 400],
    ['404 HTML page', (res) => sendText(res, 404, '<html><body>Not Found</body></html>'), NOT_JSON, 404],
    ['200 with an empty body', (res) => sendText(res, 200, '', 'application/json'), NOT_JSON, 200],
    ['200 with PHP warnings before the JSON', (res) => sendText(res, 200, 'Warning: x\n{"ok":true}'), NOT_JSON, 200],
    [
      "429 with the service's own message",
      (res) => sendJson(res, 429, { ok: false, message: 'รอ 4 วินาที' }),
      'รอ 4 วินาที',
      429,
    ],
    [
      '429 without a message',
      (res) => sendJson(res, 429, { ok: false }),
      'มีการลองหลายครั้งเกินไป กรุณารอสักครู่แล้วลองใหม่',
      429,
    ],
  ])('%s fails with ApiError', async (_, reply, message, status) => {
    server.respond((__, res) => reply(res));
    const error = await failureOf(apiRequest('bootstrap'));
    expect(error).toBeInstanceOf(ApiError);
    expect(error).toMatchObject({ name: 'ApiError', message, status });
  });

  // With a 2xx status only ok false is a failure, so a value without an ok field, even null or a
  // bare number, is handed to the caller as parsed.
  test.each([
    ['an object without ok', { songs: [1] }],
    ['JSON null', null],
    ['a list', [1, 2]],
    ['a number', 42],
  ])('2xx with %s passes the parsed value through', async (_, value) => {
    server.respond((__, res) => sendJson(res, 200, value));
    await expect(apiRequest('search')).resolves.toEqual(value);
  });

  test('the Google endpoint has messages of its own', async () => {
    server.respond((_, res) => sendText(res, 502, 'Bad gateway'));
    await expect(googleNativeRequest('exchange', {})).rejects.toMatchObject({ message: GOOGLE_NOT_JSON, status: 502 });
    server.respond((_, res) => sendJson(res, 200, { ok: false }));
    await expect(googleNativeRequest('exchange', {})).rejects.toMatchObject({
      message: GOOGLE_REQUEST_FAILED,
      status: 200,
    });
  });

  test("a refused connection fails as a plain error in Thai, with the platform's error as its cause", async () => {
    // The port was just released, so connecting to it is refused at once and no time-out is
    // involved.
    configureService({ apiUrl: `http://127.0.0.1:${await closedPort()}/native_api.php` });
    const error = (await failureOf(apiRequest('bootstrap'))) as Error & {
      cause?: Error & { cause?: { code?: string } };
    };
    expect(error).not.toBeInstanceOf(ApiError);
    expect(error.message).toBe(UNREACHABLE);
    // The errors are nested: the client's Error holds fetch's TypeError as its cause, and that
    // holds the system error with the code.
    expect(error.cause?.name).toBe('TypeError');
    expect(error.cause?.cause?.code).toBe('ECONNREFUSED');
  });

  test('a connection dropped without an answer fails the same way', async () => {
    server.respond((_, res) => {
      // Closes the connection before any headers are sent, so fetch rejects and there is no status
      // to report.
      res.destroy();
    });
    const error = await failureOf(apiRequest('bootstrap'));
    expect(error).not.toBeInstanceOf(ApiError);
    expect((error as Error).message).toBe(UNREACHABLE);
  });
});

describe('not configured', () => {
  // The example host counts as not configured, just like an empty address. %j prints the address
  // as JSON, which keeps the empty one visible in the test's name.
  test.each([[''], ['https://kestrune.example/native_api.php']])('%j: no request at all, status 0', async (apiUrl) => {
    configureService({ apiUrl });
    // The spy still calls the real fetch; it is there to prove that no call was made. Restoring it
    // in finally keeps it out of later tests even when an expectation fails.
    const fetchSpy = jest.spyOn(globalThis, 'fetch');
    try {
      await expect(apiRequest('bootstrap', { token: 't' })).rejects.toMatchObject({
        message: 'ยังไม่ได้ตั้งค่า EXPO_PUBLIC_API_URL',
        status: 0,
      });
      await expect(googleNativeRequest('begin', {})).rejects.toMatchObject({ status: 0 });
      expect(fetchSpy).not.toHaveBeenCalled();
    } finally {
      fetchSpy.mockRestore();
    }
  });
});

describe('time-out', () => {
  test('the production time-out is 12000 ms', () => {
    expect(REQUEST_TIMEOUT_MS).toBe(12000);
  });

  test('no answer within 12000 ms fails with 408 and the Thai message', async () => {
    jest.useFakeTimers();
    const held: ServerResponse[] = [];
    // Resolves once the server holds the request. The response is kept and never answered, so only
    // the time-out can end the call.
    const arrived = new Promise<void>((resolve) =>
      server.respond((_, res) => {
        held.push(res);
        resolve();
      }),
    );
    let settled = false;
    const request = apiRequest('bootstrap');
    // The request rejects while the clock is being advanced, before the final expectation is
    // attached. This handler keeps that from being an unhandled rejection and notes the moment it
    // settles.
    request.catch(() => undefined).finally(() => (settled = true));
    await arrived;
    // Checks both sides of the limit: still pending at 11999 ms, failed at 12000 ms.
    await jest.advanceTimersByTimeAsync(REQUEST_TIMEOUT_MS - 1);
    expect(settled).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    await expect(request).rejects.toMatchObject({ name: 'ApiError', message: TIMED_OUT, status: 408 });
    // Drops the unanswered connections so that they do not linger on the shared server.
    held.forEach((res) => res.destroy());
  });

  test('headers in time followed by a slowly streamed body are not cut off', async () => {
    jest.useFakeTimers();
    let held: ServerResponse | undefined;
    server.respond((_, res) => {
      held = res;
      res.writeHead(200, { 'Content-Type': 'application/json' });
      res.write('{"ok":true,');
    });
    // Resolves as soon as the headers are in, with the body only half sent. The time-out must end
    // here, so 36000 ms more on the clock may not abort the rest of the body.
    const response = await fetchWithTimeout(`${server.base}native_api.php?action=bootstrap`);
    await jest.advanceTimersByTimeAsync(REQUEST_TIMEOUT_MS * 3);
    held?.end('"late":"ช้า"}');
    await expect(response.text()).resolves.toBe('{"ok":true,"late":"ช้า"}');
  });

  test("the caller's own cancellation passes through unchanged", async () => {
    // The server never answers, so the abort alone ends the request.
    server.respond(() => undefined);
    const controller = new AbortController();
    const request = fetchWithTimeout(`${server.base}native_api.php`, { signal: controller.signal });
    controller.abort();
    const error = await failureOf(request);
    // An abort by the caller must not be turned into the 408 time-out error, although both stop a
    // pending fetch.
    expect(error).not.toBeInstanceOf(ApiError);
    expect((error as Error).name).toBe('AbortError');
  });
});
