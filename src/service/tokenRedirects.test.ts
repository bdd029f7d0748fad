// The session token reaches the configured service's origin and nothing else:
// a redirect elsewhere is not followed, one within the origin is.
import { recordPlay } from '../playback/playReports';
import { createConnectRequest } from '../remote/connectRequest';
import { jamRequest } from '../remote/jamRequest';
import { ApiError } from './apiError';
import { configureService } from './config';
import { REQUEST_FAILED } from './messages';
import { isUnfollowedRedirect, requestAfterRedirect } from './originRedirects';
import type { TestServer } from '../testing/httpServer';
import { sendJson, startTestServer } from '../testing/httpServer';
import { apiRequest, googleNativeRequest, readServiceAnswer } from './transport';

const TOKEN = 'session-token-of-the-member';
const DEVICE = 'native_device_for_redirects';

/**
 * Both servers stay up at the same time on different ports. The port is part of an origin, so home
 * and elsewhere count as two origins even though they share a host.
 */
let home: TestServer;
let elsewhere: TestServer;

beforeAll(async () => {
  home = await startTestServer();
  elsewhere = await startTestServer();
});
afterAll(async () => {
  await home.close();
  await elsewhere.close();
});
// Only elsewhere gets its answer reset here; each test that sends to home first sets the answer
// home should give. Elsewhere replies with a success, so a redirect that was wrongly followed
// would reach a friendly server and be recorded there.
beforeEach(() => {
  configureService({ apiUrl: `${home.base}native_api.php` });
  home.requests.length = 0;
  elsewhere.requests.length = 0;
  elsewhere.respond((_, res) => sendJson(res, 200, { ok: true, counted: true, commands: [] }));
});

/** The configured service answers every request with a redirect to the same path on `to`. */
function redirectEverythingTo(to: TestServer, status = 307) {
  home.respond((request, res) => {
    // The base ends with a slash and the request's URL starts with one, so slice(1) drops the
    // second: "/native_api.php?action=library" lands on base + "native_api.php?action=library",
    // query included.
    res.writeHead(status, { Location: `${to.base}${request.url.slice(1)}`, 'Content-Type': 'application/json' });
    // The redirect's own body is valid JSON with ok true, so the failure the tests expect has to
    // come from the status and not from the body.
    res.end(JSON.stringify({ ok: true, moved: true }));
  });
}

const connect = createConnectRequest(async () => DEVICE);

/**
 * Test name, sender and expected message. The sender is a function, so its request starts inside
 * the test, after the service is configured and the redirect is set up.
 */
type Kind = [string, () => Promise<unknown>, string];
const kinds: Kind[] = [
  ['an action request sent by GET', () => apiRequest('library', { token: TOKEN }), REQUEST_FAILED],
  [
    'an action request with a body',
    () => apiRequest('toggle_like', { body: { songId: 3 }, token: TOKEN }),
    REQUEST_FAILED,
  ],
  ['a play report', () => recordPlay(3, 'p_redirect', 12, TOKEN), REQUEST_FAILED],
  ['a Connect exchange', () => connect('status', TOKEN), 'เชื่อมต่อ Kestrune Connect ไม่สำเร็จ'],
  ['a Jam exchange', () => jamRequest('status', TOKEN), 'เชื่อมต่อ Kestrune Jam ไม่สำเร็จ'],
];

describe('a redirect to another origin', () => {
  test.each(kinds)('%s is not followed and fails with the generic message', async (_name, send, message) => {
    redirectEverythingTo(elsewhere);
    // Turns both outcomes into a value: a call that resolves gives null, which then fails the
    // ApiError check below instead of passing unnoticed.
    const failure = await send().then(
      () => null,
      (error: unknown) => error,
    );
    expect(failure).toBeInstanceOf(ApiError);
    expect(failure).toMatchObject({ message, status: 307 });
    expect(elsewhere.requests).toEqual([]);
    // Exactly one request, carrying the token, shows that the configured service was really asked
    // and that the failure did not happen before sending.
    expect(home.requests).toHaveLength(1);
    expect(home.requests[0].headers['x-native-token']).toBe(TOKEN);
  });

  // Status 307 is covered above. Under fetch's rules 301, 302 and 303 would turn this POST into a
  // GET, while 308 would repeat it with its body; neither form may leave the origin.
  test.each([301, 302, 303, 308])('status %i: nothing reaches the other origin', async (status) => {
    redirectEverythingTo(elsewhere, status);
    await expect(apiRequest('toggle_like', { body: { songId: 3 }, token: TOKEN })).rejects.toMatchObject({
      message: REQUEST_FAILED,
      status,
    });
    expect(elsewhere.requests).toEqual([]);
  });

  test('the same server under another host name is another origin', async () => {
    configureService({ apiUrl: `${home.base.replace('127.0.0.1', 'localhost')}native_api.php` });
    home.respond((request, res) => {
      // The target would answer with a success, so following the redirect would make the call
      // resolve and add a second recorded URL.
      if (request.url.startsWith('/moved/')) return sendJson(res, 200, { ok: true });
      res.writeHead(307, { Location: `${home.base}moved/native_api.php` });
      res.end();
    });
    await expect(apiRequest('library', { token: TOKEN })).rejects.toMatchObject({
      message: REQUEST_FAILED,
      status: 307,
    });
    expect(home.requests.map((r) => r.url)).toEqual(['/native_api.php?action=library']);
  });

  test('a chain that starts within the origin and then leaves it stops at the edge', async () => {
    home.respond((request, res) => {
      // The first hop is a relative Location, which stays on home; the second names elsewhere. The
      // origin therefore has to be checked at every hop, not just the first, and the reported 302
      // is the answer of the second hop.
      const next = request.url.startsWith('/step/') ? `${elsewhere.base}native_api.php` : '/step/native_api.php';
      res.writeHead(302, { Location: next });
      res.end();
    });
    await expect(connect('status', TOKEN)).rejects.toMatchObject({
      message: 'เชื่อมต่อ Kestrune Connect ไม่สำเร็จ',
      status: 302,
    });
    expect(home.requests.map((r) => r.url)).toEqual(['/connect_api.php', '/step/native_api.php']);
    expect(elsewhere.requests).toEqual([]);
  });

  test('a request without a token follows redirects as fetch does', async () => {
    redirectEverythingTo(elsewhere);
    // This request carries no token that could leak, so it may cross origins and the other
    // server's answer is returned.
    await expect(googleNativeRequest('begin', { deviceName: 'android Kestrune' })).resolves.toMatchObject({ ok: true });
    expect(elsewhere.requests).toHaveLength(1);
  });
});

describe('a redirect within the origin', () => {
  function moveTo(status: number) {
    home.respond((request, res) => {
      // The prefix ends the chain after one hop: "/native_api.php?action=toggle_like" moves to
      // "/v2/native_api.php?action=toggle_like", which is answered.
      if (request.url.startsWith('/v2/')) return sendJson(res, 200, { ok: true, liked: true });
      res.writeHead(status, { Location: `/v2${request.url}` });
      res.end();
    });
  }

  // 307 and 308 repeat the POST with its body; 301, 302 and 303 continue as a GET with neither
  // body nor content type. The token headers must survive in both cases.
  test.each([
    [307, 'POST', '{"songId":3}', 'application/json'],
    [308, 'POST', '{"songId":3}', 'application/json'],
    [301, 'GET', '', undefined],
    [302, 'GET', '', undefined],
    [303, 'GET', '', undefined],
  ])('status %i is followed with the token; the method becomes %s', async (status, method, body, contentType) => {
    moveTo(status);
    await expect(apiRequest('toggle_like', { body: { songId: 3 }, token: TOKEN })).resolves.toMatchObject({
      liked: true,
    });
    // The first recorded request is the one that got redirected; the second is the one sent after
    // it.
    const [, moved] = home.requests;
    expect(moved).toMatchObject({ url: '/v2/native_api.php?action=toggle_like', method, raw: body });
    expect(moved.headers['x-native-token']).toBe(TOKEN);
    expect(moved.headers.authorization).toBe(`Bearer ${TOKEN}`);
    expect(moved.headers['content-type']).toBe(contentType);
  });

  test('an endless chain within the origin ends after fetch’s own limit of 20', async () => {
    home.respond((request, res) => {
      // The growing request count gives each hop a new URL, so the chain is ended by its length
      // and not by a repeated address.
      res.writeHead(307, { Location: `/loop${home.requests.length}/native_api.php` });
      res.end();
    });
    await expect(jamRequest('status', TOKEN)).rejects.toMatchObject({
      message: 'เชื่อมต่อ Kestrune Jam ไม่สำเร็จ',
      status: 307,
    });
    // The first request plus 20 followed redirects make 21. The last answer is again a 307, and
    // its status becomes the error's status.
    expect(home.requests).toHaveLength(21);
  });
});

describe('telling an unfollowed redirect apart', () => {
  const answer = (status: number, headers: Record<string, string> = {}, type: ResponseType = 'basic') => ({
    status,
    type,
    headers: new Headers(headers),
  });

  // The opaque answer has status 0 and no headers, so only its type can give it away. The other
  // rows need both a redirect status and a Location; 304 is in the 3xx range but redirects
  // nowhere.
  test.each([
    ["a browser's opaque answer", true, answer(0, {}, 'opaqueredirect')],
    ['a 307 with its Location', true, answer(307, { Location: '/x' })],
    ['a 302 with its Location', true, answer(302, { Location: 'https://elsewhere.test/' })],
    ['a 304 (not a redirect)', false, answer(304, { Location: '/x' })],
    ['a 302 without a Location (fetch does not follow it either)', false, answer(302)],
    ['a 200 with a Location', false, answer(200, { Location: '/x' })],
  ])('%s: %s', (_name, expected, response) => {
    expect(isUnfollowedRedirect(response)).toBe(expected);
  });

  test("a browser's opaque redirect answer fails with the caller's generic message and status 0", async () => {
    // The Response constructor accepts neither a type nor a status of 0, so own properties are
    // laid over the built-in getters.
    const opaque = Object.defineProperties(new Response(''), {
      type: { value: 'opaqueredirect' },
      status: { value: 0 },
    });
    // The empty body is not JSON either, so getting the "failed" text shows that the redirect is
    // recognised ahead of the JSON complaint.
    await expect(readServiceAnswer(opaque, { notJson: 'ไม่ใช่ JSON', failed: 'ล้มเหลว' })).rejects.toMatchObject({
      message: 'ล้มเหลว',
      status: 0,
    });
  });

  test('a redirect that turns a request into a GET drops the body and its headers, and keeps the token', () => {
    const request = {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', 'X-Native-Token': TOKEN, Accept: 'application/json' },
      body: '{}',
    };
    const after = requestAfterRedirect(request, 303);
    const headers = new Headers(after.headers);
    expect(after).toMatchObject({ method: 'GET', body: undefined });
    // Headers lists its names in lower case. Only the content type is gone, since it described the
    // dropped body.
    expect([...headers.keys()].sort()).toEqual(['accept', 'x-native-token']);
    // A 307 changes nothing, so the very same object comes back, not a copy.
    expect(requestAfterRedirect(request, 307)).toBe(request);
  });
});
