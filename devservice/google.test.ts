// Google sign-in: the browser flow with the local approval page, and the native begin/exchange.
import { apiRequest, getBootstrap, googleNativeRequest } from '../src/service';
import type { DevService } from './server';
import { GOOGLE_LOGIN_TTL_MS, GOOGLE_REQUEST_KEEP_MS } from './routes/google';
import { answerGooglePage, fingerprint, startServiceForClient, testClock, type TestClock } from './testSupport';

/**
 * The service and its clock are shared by all tests, and time moved forward in one test stays
 * moved. Each test therefore begins its own sign-in request, whose age counts from that moment.
 */
let service: DevService;
let clock: TestClock;

beforeAll(async () => {
  clock = testClock();
  // The service takes its time from the test clock, so expiry can be tested without waiting.
  service = await startServiceForClient({ now: clock.now });
});
afterAll(() => service.close());

type Begin = { pollToken: string; verificationCode: string; loginUrl: string };
type Poll = { status: string; token?: string; message?: string };

const begin = () => apiRequest<Begin>('google_begin', { body: { deviceName: 'android Kestrune' } });
const poll = (pollToken: string) => apiRequest<Poll>('google_poll', { body: { pollToken } });

/** A member who only ever signed in with Google (made by the first approval of this e-mail). */
const GOOGLE_ONLY = 'google.only@example.test';

const decide = (loginUrl: string, decision: 'approve' | 'deny', email = GOOGLE_ONLY) =>
  answerGooglePage(loginUrl, decision, email);

describe('browser flow', () => {
  test('begin gives a poll token, a code and a local page that shows the code', async () => {
    const started = await begin();
    // 64 hexadecimal digits stand for 32 bytes.
    expect(started.pollToken).toMatch(/^[0-9a-f]{64}$/);
    expect(started.verificationCode).toMatch(/^[A-Z0-9]{4}-[A-Z0-9]{4}$/);
    expect(started.loginUrl.startsWith(`${service.url}google_login.php?request=`)).toBe(true);
    // The page address does not carry the poll token, so seeing it is not enough to take the session.
    expect(started.loginUrl).not.toContain(started.pollToken);
    const page = await (await fetch(started.loginUrl)).text();
    expect(page).toContain(started.verificationCode);
  });

  test('pending until approved, then ready once with a token for that member', async () => {
    const started = await begin();
    expect(await poll(started.pollToken)).toMatchObject({ status: 'pending' });
    expect((await decide(started.loginUrl, 'approve')).status).toBe(200);
    // This poll also uses the request up, so its answer has to be kept: the token cannot be
    // fetched a second time.
    const ready = await poll(started.pollToken);
    expect(ready.status).toBe('ready');
    expect((await getBootstrap(ready.token)).member).toMatchObject({ email: GOOGLE_ONLY });
    // The token is handed out once.
    const again = await poll(started.pollToken);
    expect(again.status).not.toBe('ready');
    expect(again.token).toBeUndefined();
  });

  test('approving a new e-mail creates that member', async () => {
    const started = await begin();
    await decide(started.loginUrl, 'approve', 'new.google.user@example.test');
    const ready = await poll(started.pollToken);
    expect((await getBootstrap(ready.token)).member).toMatchObject({ email: 'new.google.user@example.test' });
  });

  test('a denied sign-in polls as denied with a Thai message', async () => {
    const started = await begin();
    await decide(started.loginUrl, 'deny');
    const answer = await poll(started.pollToken);
    expect(answer.status).toBe('denied');
    expect(answer.message).toBe('การเข้าสู่ระบบด้วย Google ถูกปฏิเสธ');
  });

  test('after 10 minutes the poll answers expired and the page can no longer approve', async () => {
    const started = await begin();
    // The request is first polled one second before its limit. The 2000 ms added below bring it to
    // one second past the limit, so both sides of the boundary are checked.
    clock.advance(GOOGLE_LOGIN_TTL_MS - 1000);
    expect(await poll(started.pollToken)).toMatchObject({ status: 'pending' });
    clock.advance(2000);
    expect(await poll(started.pollToken)).toMatchObject({
      status: 'expired',
      message: 'Google Login หมดอายุ กรุณาลองใหม่',
    });
    // The page refuses with 410, and the poll after it shows that the late approval did not turn
    // the request into a ready one.
    expect((await decide(started.loginUrl, 'approve')).status).toBe(410);
    expect(await poll(started.pollToken)).toMatchObject({ status: 'expired' });
  });

  test('the code in the return link is exchanged once for a session', async () => {
    const started = await begin();
    const { html } = await decide(started.loginUrl, 'approve');
    // The approval page carries a link back into the app, and the code is cut out of that link.
    // Without a match the value is undefined, which the next line catches before it is sent.
    const code = /kestrune:\/\/auth\/google\?code=([0-9a-f]+)/.exec(html)?.[1];
    expect(code).toBeDefined();
    const exchanged = await apiRequest<{ token: string }>('google_exchange', { body: { code } });
    expect((await getBootstrap(exchanged.token)).member).toMatchObject({ email: GOOGLE_ONLY });
    // The same code a second time gets 401, although its first exchange succeeded.
    await expect(apiRequest('google_exchange', { body: { code } })).rejects.toMatchObject({ status: 401 });
    // The flow is used up for the poll as well.
    expect((await poll(started.pollToken)).status).toBe('used');
  });

  test('a code sent with a poll token is exchanged only for its own request', async () => {
    // Two requests are open at once, and only the other one is approved. Sending its code with
    // this device's poll token mixes the two, which must be refused.
    const own = await begin();
    const other = await begin();
    const { html } = await decide(other.loginUrl, 'approve', 'someone.else@example.test');
    const code = /kestrune:\/\/auth\/google\?code=([0-9a-f]+)/.exec(html)?.[1];
    // Taken after the approval, because the approval itself writes to the database.
    const before = fingerprint(service.db);
    await expect(apiRequest('google_exchange', { body: { code, pollToken: own.pollToken } })).rejects.toMatchObject({
      status: 401,
      message: 'รหัสเข้าสู่ระบบ Google นี้ไม่ใช่ของคำขอจากอุปกรณ์นี้',
    });
    // A poll token of the wrong type is answered with 400. It is not ignored as if none had been
    // sent, which would let the code through unchecked.
    await expect(apiRequest('google_exchange', { body: { code, pollToken: 7 } })).rejects.toMatchObject({
      status: 400,
    });
    expect(fingerprint(service.db)).toBe(before);
    // The code still works with its own poll token, so the two refused attempts did not use it up.
    const exchanged = await apiRequest<{ token: string }>('google_exchange', {
      body: { code, pollToken: other.pollToken },
    });
    expect((await getBootstrap(exchanged.token)).member).toMatchObject({ email: 'someone.else@example.test' });
  });

  test('requests of both flows are deleted an hour after they began, when the next one begins', async () => {
    // One request of each flow is made at the same clock time, so both reach the age limit
    // together.
    const old = await begin();
    const oldNative = await googleNativeRequest<{ requestToken: string }>('begin', {});
    // At the next begin both requests are one second short of the limit and survive. After the
    // further 2000 ms they are one second past it, and the begin that follows deletes them.
    clock.advance(GOOGLE_REQUEST_KEEP_MS - 1000);
    await begin();
    // Expired, but still kept: the app hears why its sign-in ended.
    expect(await poll(old.pollToken)).toMatchObject({ status: 'expired' });
    clock.advance(2000);
    await begin();
    // A deleted request is unknown, so the poll is rejected with 400, where a kept one still
    // answered expired.
    await expect(poll(old.pollToken)).rejects.toMatchObject({ status: 400 });
    // The table is read directly, since an exchange would be refused for an expired request just
    // as for a deleted one. Only browser sign-ins were begun since, so beginning one flow clears
    // old requests of the other too.
    const nativeLeft = service.db
      .prepare('SELECT 1 FROM google_native_requests WHERE request_token = ?')
      .get(oldNative.requestToken);
    expect(nativeLeft).toBeUndefined();
    const kept = service.db
      .prepare('SELECT COUNT(*) AS n FROM google_logins WHERE created_at < ?')
      .get(clock.now() - GOOGLE_REQUEST_KEEP_MS);
    expect(kept).toEqual({ n: 0 });
  });

  test('an unknown poll token is refused', async () => {
    // The token has the length and digits of a real one, so it is refused because no request has
    // it and not for its form.
    await expect(poll('f'.repeat(64))).rejects.toMatchObject({
      status: 400,
      message: 'ไม่พบคำขอเข้าสู่ระบบด้วย Google นี้',
    });
  });
});

describe('native module endpoint', () => {
  type NativeBegin = { clientId: string; nonce: string; requestToken: string };

  test('begin then exchange with the development ID token signs the demo member in', async () => {
    const started = await googleNativeRequest<NativeBegin>('begin', { deviceName: 'android Kestrune' });
    expect(started.clientId).toBeTruthy();
    // The ID token comes from the service's own settings, so no call to Google is needed. The
    // nonce and request token must be those of the begin above.
    const answer = await googleNativeRequest<{ token: string }>('exchange', {
      idToken: service.settings.devGoogleIdToken,
      nonce: started.nonce,
      requestToken: started.requestToken,
      deviceName: 'android Kestrune',
    });
    expect((await getBootstrap(answer.token)).member).toMatchObject({ username: 'demo' });
  });

  // The bodies are functions because the table is built before beforeAll runs: neither the service
  // nor a nonce exists yet at that point. Each case spoils one of the three values and keeps the
  // other two valid, so the refusal can only come from that one.
  test.each([
    ['another ID token', (b: NativeBegin) => ({ idToken: 'forged', nonce: b.nonce, requestToken: b.requestToken })],
    [
      'another nonce',
      (b: NativeBegin) => ({ idToken: service.settings.devGoogleIdToken, nonce: 'x', requestToken: b.requestToken }),
    ],
    [
      'an unknown request token',
      (b: NativeBegin) => ({ idToken: service.settings.devGoogleIdToken, nonce: b.nonce, requestToken: 'nope' }),
    ],
  ])('exchange with %s is refused and starts no session', async (_label, body) => {
    const started = await googleNativeRequest<NativeBegin>('begin', { deviceName: 'android Kestrune' });
    // Taken after begin, which stores a request of its own; only the effect of the exchange is
    // compared.
    const before = fingerprint(service.db);
    await expect(
      googleNativeRequest('exchange', { ...body(started), deviceName: 'android Kestrune' }),
    ).rejects.toMatchObject({
      status: 401,
    });
    expect(fingerprint(service.db)).toBe(before);
  });

  test('a request token is used once and expires after 10 minutes', async () => {
    const first = await googleNativeRequest<NativeBegin>('begin', {});
    const body = { idToken: service.settings.devGoogleIdToken, nonce: first.nonce, requestToken: first.requestToken };
    await googleNativeRequest('exchange', body);
    // Exactly the same body succeeded a moment ago, so the refusal comes from the request being
    // used up.
    await expect(googleNativeRequest('exchange', body)).rejects.toMatchObject({ status: 401 });
    // A fresh request is needed here, as the first would be refused whatever its age.
    const second = await googleNativeRequest<NativeBegin>('begin', {});
    // One millisecond past the limit is enough, while all three values sent are still the right
    // ones.
    clock.advance(GOOGLE_LOGIN_TTL_MS + 1);
    await expect(
      googleNativeRequest('exchange', {
        idToken: service.settings.devGoogleIdToken,
        nonce: second.nonce,
        requestToken: second.requestToken,
      }),
    ).rejects.toMatchObject({ status: 401 });
  });
});
