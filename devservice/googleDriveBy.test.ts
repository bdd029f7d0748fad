// The Google approval page answers only itself: a page on another origin cannot approve a request,
// cannot read the poll token it would need, and cannot vouch for a member who has a password;
// making Google members costs no hashing and counts against the registration budget.
import crypto from 'node:crypto';
import type { DevService } from './server';
import { answerGooglePage, raw, serviceEachTest, type TestClock } from './testSupport';

/**
 * The serviceEachTest callback below fills both variables. Helpers read them when called, because
 * nothing is assigned yet while the file loads and the test tables are built.
 */
let service: DevService;
let clock: TestClock;

serviceEachTest((started, startedClock) => {
  service = started;
  clock = startedClock;
});

/**
 * The two halves of a sign-in: loginUrl is what the member's browser opens, pollToken is what the
 * waiting device polls with. The answer is only cast to this type, not checked.
 */
type Begun = { pollToken: string; loginUrl: string };

async function begin(): Promise<Begun> {
  const answer = await raw(service, 'native_api.php?action=google_begin', { body: { deviceName: 'web Kestrune' } });
  return answer.json as Begun;
}

/**
 * Gives undefined when the answer has no JSON body, so a comparison with an expected status fails
 * instead of throwing.
 */
const pollStatus = async (pollToken: string) =>
  (await raw(service, 'native_api.php?action=google_poll', { body: { pollToken } })).json?.status;

/** The form token of a freshly shown approval page. */
async function shownToken(loginUrl: string): Promise<string> {
  // Fetches the page again on every call and takes the hex value out of its hidden field. A page
  // without the form gives an empty string, which the tests would then post as the token.
  return /name="form" value="([0-9a-f]+)"/.exec(await (await fetch(loginUrl)).text())?.[1] ?? '';
}

/**
 * Posts the approval form by hand. The defaults describe an approval; `fields` is spread last, so
 * a test can add `form` or replace the decision or e-mail. Node's fetch lets the caller set Origin
 * and Sec-Fetch-Site, which a browser keeps to itself, so the test can play any sending page.
 */
function post(loginUrl: string, fields: Record<string, string>, headers: Record<string, string>) {
  const request = new URL(loginUrl).searchParams.get('request') ?? '';
  return fetch(loginUrl, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded', ...headers },
    body: new URLSearchParams({
      request,
      decision: 'approve',
      email: 'victim.google@example.test',
      ...fields,
    }).toString(),
  });
}

/**
 * Taking the origin drops the trailing slash that service.url ends with; an Origin header carries
 * no path.
 */
const own = () => new URL(service.url).origin;
/**
 * Only the host differs from the service's own address, and that is enough to make another origin.
 */
const other = () => `http://127.0.0.2:${service.port}`;

describe('an approval from anywhere but the page itself is refused', () => {
  // Each row gives a label, the form fields made from a freshly read token, and the headers.
  // Fields and headers are functions because the table is built before a service is running, when
  // own() and other() have no address yet. Most rows send a genuine token, so there the headers
  // alone must cause the refusal.
  test.each<[string, (token: string) => Record<string, string>, () => Record<string, string>]>([
    ['another origin, with a token read off the page', (token) => ({ form: token }), () => ({ Origin: other() })],
    ['a cross-site fetch', (token) => ({ form: token }), () => ({ 'Sec-Fetch-Site': 'cross-site', Origin: own() })],
    ['a same-site page on another port', (token) => ({ form: token }), () => ({ 'Sec-Fetch-Site': 'same-site' })],
    ['an opaque origin', (token) => ({ form: token }), () => ({ Origin: 'null' })],
    ['no origin at all', (token) => ({ form: token }), () => ({})],
    ['the own origin without the token', () => ({}), () => ({ Origin: own() })],
    [
      'the own origin with a made-up token',
      () => ({ form: 'ab'.repeat(32) }),
      () => ({ 'Sec-Fetch-Site': 'same-origin' }),
    ],
  ])('%s', async (_label, fields, headers) => {
    const begun = await begin();
    const token = await shownToken(begun.loginUrl);
    const answer = await post(begun.loginUrl, fields(token), headers());
    expect(answer.status).toBe(403);
    expect(await answer.text()).toContain('คำตอบนี้ไม่ได้มาจากหน้าเข้าสู่ระบบของ Kestrune');
    // The refused post must leave the request undecided, so the real page can still answer it.
    expect(await pollStatus(begun.pollToken)).toBe('pending');
  });

  // Either header is enough alone to show that the post comes from the page. 'OWN' is a marker,
  // since the service's origin is not known when the table is built.
  test.each([
    ['Sec-Fetch-Site: same-origin', { 'Sec-Fetch-Site': 'same-origin' }],
    ['its own Origin', { Origin: 'OWN' }],
  ])('the page itself, sending %s, approves once; its token does not answer again', async (_label, headers) => {
    const sent = Object.fromEntries(
      Object.entries(headers).map(([name, value]) => [name, value === 'OWN' ? own() : value]),
    );
    // Denying settles this request, so the approval below needs a second begin with its own page
    // and token.
    const first = await begin();
    const token = await shownToken(first.loginUrl);
    expect((await post(first.loginUrl, { form: token, decision: 'deny' }, sent)).status).toBe(200);
    expect(await pollStatus(first.pollToken)).toBe('denied');
    const second = await begin();
    const shown = await shownToken(second.loginUrl);
    expect((await post(second.loginUrl, { form: shown }, sent)).status).toBe(200);
    expect(await pollStatus(second.pollToken)).toBe('ready');
  });

  test('a token answers once: replaying it after a refused e-mail needs the page shown again', async () => {
    const begun = await begin();
    const token = await shownToken(begun.loginUrl);
    // The post passes the token check and fails on the e-mail, which still uses the token up. The
    // same token with a good e-mail then gets 403, while the request itself stays pending.
    expect((await post(begun.loginUrl, { form: token, email: 'not-an-email' }, { Origin: own() })).status).toBe(400);
    expect((await post(begun.loginUrl, { form: token }, { Origin: own() })).status).toBe(403);
    expect(await pollStatus(begun.pollToken)).toBe('pending');
  });

  test("another origin cannot read begin's answer (its poll token) nor send a poll it could read", async () => {
    // A text/plain POST is one a browser sends across origins without a preflight. The request
    // therefore reaches the service, and only the absent allow-origin header keeps the calling
    // page from reading the poll token.
    const answer = await fetch(`${service.url}native_api.php?action=google_begin`, {
      method: 'POST',
      headers: { 'Content-Type': 'text/plain', Origin: other() },
      body: '{}',
    });
    expect(answer.headers.get('access-control-allow-origin')).toBeNull();
    // The question a browser asks before a cross-origin request that is not a simple one. Without
    // an allow-origin header in the answer it never sends the real request.
    const preflight = await fetch(`${service.url}native_api.php?action=google_poll`, {
      method: 'OPTIONS',
      headers: { Origin: other(), 'Access-Control-Request-Method': 'POST' },
    });
    expect(preflight.headers.get('access-control-allow-origin')).toBeNull();
    // The catalogue stays readable from Expo's dev server.
    const feed = await fetch(`${service.url}songs_feed.php?limit=1`, { headers: { Origin: other() } });
    expect(feed.headers.get('access-control-allow-origin')).toBe('*');
  });
});

test('a member who signs in with a password cannot be approved through the page', async () => {
  const begun = await begin();
  // The demo member has a password, so naming that e-mail on the page must not be enough to sign
  // in as them.
  const answer = await answerGooglePage(begun.loginUrl, 'approve', service.demo.email);
  expect(answer.status).toBe(403);
  expect(answer.html).toContain('บัญชีของอีเมลนี้เข้าสู่ระบบด้วยรหัสผ่าน');
  expect(await pollStatus(begun.pollToken)).toBe('pending');
});

test('every answer of the page forbids framing and loads nothing from elsewhere', async () => {
  const begun = await begin();
  const shown = await fetch(begun.loginUrl);
  const answered = await answerGooglePage(begun.loginUrl, 'deny', '');
  expect(answered.status).toBe(200);
  // Checks two kinds of page: one shown for a live request and the one answered for a request id
  // that does not exist.
  for (const response of [shown, await fetch(`${service.url}google_login.php?request=nope`)]) {
    expect(response.headers.get('content-security-policy')).toContain("frame-ancestors 'none'");
    expect(response.headers.get('content-security-policy')).toContain("default-src 'none'");
    expect(response.headers.get('x-frame-options')).toBe('DENY');
  }
});

test('a new Google member is made without hashing anything, and no password opens the account', async () => {
  // The spies go in before the approval so they see every call it makes through the crypto module.
  // They still run the real functions.
  const sync = jest.spyOn(crypto, 'scryptSync');
  const hashed = jest.spyOn(crypto, 'scrypt');
  const begun = await begin();
  expect((await answerGooglePage(begun.loginUrl, 'approve', 'fresh.google@example.test')).status).toBe(200);
  // Checked before the logins below, so that nothing a password login does can count here.
  expect(sync).not.toHaveBeenCalled();
  expect(hashed).not.toHaveBeenCalled();
  const row = service.db.prepare('SELECT password_hash FROM members WHERE email = ?').get('fresh.google@example.test');
  expect(row).toEqual({ password_hash: '' });
  // No password opens that account.
  const login = await raw(service, 'native_api.php?action=login', {
    body: { identity: 'fresh.google@example.test', password: '' },
  });
  // An empty password is turned down as bad input with 400, before it can count as a guess; a
  // non-empty one gets the 401 of a wrong password.
  expect(login.status).toBe(400);
  const guessed = await raw(service, 'native_api.php?action=login', {
    body: { identity: 'fresh.google@example.test', password: 'anything' },
  });
  expect(guessed.status).toBe(401);
});

test('begin and the members the page makes count against the registration budget of the client', async () => {
  let made = 0;
  let refusal: Awaited<ReturnType<typeof raw>> | null = null;
  // The bound of 40 only stops the loop if no refusal comes; `refusal` then stays null and the
  // status check after the loop fails.
  for (let i = 0; i < 40 && refusal === null; i += 1) {
    const answer = await raw(service, 'native_api.php?action=google_begin', { body: {} });
    if (answer.status !== 200) {
      refusal = answer;
      break;
    }
    // A new address each round makes each approval create a member, which is what costs budget;
    // the begin before it has already cost one.
    const page = await answerGooglePage((answer.json as Begun).loginUrl, 'approve', `burst${i}@example.test`);
    if (page.status === 200) made += 1;
    else expect(page.status).toBe(429);
  }
  // Each round spends two of the 30, one for the begin and one for the member. After 15 rounds
  // nothing is left, so the sixteenth begin is the one refused.
  expect(refusal?.status).toBe(429);
  expect(refusal?.json?.message).toMatch(/^สมัครสมาชิกจากที่นี่บ่อยเกินไป/);
  // 30 at once, shared between the begins and the members made.
  expect(made).toBe(15);
  // Ordinary registration draws on the same budget, so it is refused too although this client has
  // not registered this way before.
  const register = await raw(service, 'native_api.php?action=register', {
    body: { displayName: 'x', username: 'after_google', email: 'after@example.test', password: 'password-123' },
  });
  expect(register.status).toBe(429);
  // Moves the test clock a minute on instead of waiting; enough budget has come back for another
  // begin.
  clock.advance(60_000);
  expect((await raw(service, 'native_api.php?action=google_begin', { body: {} })).status).toBe(200);
});
