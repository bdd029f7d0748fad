// Google code links against the local service in-process: a code is exchanged
// only for this device's own live browser sign-in, and at most once.
import type { DevService } from '../../devservice/server';
import { answerGooglePage, startServiceForClient, testClock, type TestClock } from '../../devservice/testSupport';
import { GOOGLE_LOGIN_TTL_MS } from '../../devservice/routes/google';
import { createAppStateSwitch } from '../platform/appState/memory';
import { createGoogleNativeAuthDouble } from '../platform/googleNativeAuth/memory';
import { createLinksRecorder, type LinksRecorder } from '../platform/links/memory';
import { apiRequest } from '../service';
import { createAppStore } from './appStore';
import type { AppStore } from './types';
import { CODE_KEY, POLL_TOKEN_KEY, TOKEN_KEY, device, useFakeClock, watchedService } from './testing/harness';
import { createCallTracker, waitUntil } from '../testing/waits';

const INTRUDER = 'intruder@example.test';
/** The listener's own account, one that signs in with Google only. */
const LISTENER = 'listener.google@example.test';

let service: DevService;
let clock: TestClock;
let app: AppStore | null = null;
let links: LinksRecorder;
// The store's requests to the service, so a test waits until they are answered and handled.
const calls = createCallTracker();
const idle = () => calls.idle('the store’s requests answered');

beforeAll(async () => {
  // The service reads the time from this clock, so a request can be made to expire without
  // waiting. Time moved forward by one test stays moved for the tests after it.
  clock = testClock();
  service = await startServiceForClient({ now: clock.now });
});
afterAll(() => service.close());

beforeEach(() => {
  useFakeClock();
  device.failWith(null);
  // The device double is shared by the tests, so a token left over from one of them would be found
  // by the next launch.
  device.values.clear();
});
afterEach(() => {
  app?.stop();
  app = null;
  jest.useRealTimers();
});

/**
 * Reads the store afresh on each call, because a relaunch puts another store in app and a kept
 * snapshot would go stale.
 */
const state = () => (app as AppStore).getState();

/** Starts the application store as a launch would, with this launching link. */
async function launch(initialURL: string | null = null): Promise<void> {
  links = createLinksRecorder(initialURL);
  app = createAppStore({
    service: watchedService(calls),
    appState: createAppStateSwitch('active'),
    links,
    googleNativeAuth: createGoogleNativeAuthDouble(false),
  });
  app.start();
  await waitUntil(() => !state().loading, 'start-up');
}

/** Approves a request on the local page as `email`; gives the code of the return link. */
async function approve(loginUrl: string, email: string): Promise<string> {
  const { html } = await answerGooglePage(loginUrl, 'approve', email);
  const code = /kestrune:\/\/auth\/google\?code=([0-9a-f]+)/.exec(html)?.[1];
  if (!code) throw new Error('no code on the approval page');
  return code;
}

/** A request begun and approved elsewhere, by somebody else: its code signs in as them. */
async function someoneElsesCode(): Promise<{ code: string; pollToken: string }> {
  const begun = await apiRequest<{ pollToken: string; loginUrl: string }>('google_begin', {
    body: { deviceName: 'elsewhere' },
  });
  return { code: await approve(begun.loginUrl, INTRUDER), pollToken: begun.pollToken };
}

const linkWith = (code: string) => `kestrune://auth/google?code=${code}`;

/** The status of a request on the service: "approved" while its code has not been exchanged. */
const requestStatus = (pollToken: string) =>
  (
    service.db.prepare('SELECT status FROM google_logins WHERE poll_token = ?').get(pollToken) as
      | { status: string }
      | undefined
  )?.status;

/** Begins this device's browser flow and waits for its first poll to be answered. */
async function beginOwnFlow(): Promise<string> {
  await state().loginWithGoogle();
  await waitUntil(() => state().googleVerificationCode !== '', 'flow begun');
  await idle();
  return links.opened[0];
}

describe('a code link is exchanged only while this device’s own sign-in is known to be live', () => {
  test.each([
    ['a stored poll token the service does not know', 'ไม่พบคำขอเข้าสู่ระบบด้วย Google นี้'],
    ['the stored poll token of a request that has expired', 'Google Login หมดอายุ กรุณาลองใหม่'],
  ])('with %s, a launching link with somebody else’s code signs nobody in', async (stale, message) => {
    let pollToken = 'f'.repeat(64);
    if (stale.includes('expired')) {
      pollToken = (
        await apiRequest<{ pollToken: string }>('google_begin', { body: { deviceName: 'android Kestrune' } })
      ).pollToken;
      clock.advance(GOOGLE_LOGIN_TTL_MS + 1000);
    }
    const other = await someoneElsesCode();
    device.values.set(POLL_TOKEN_KEY, pollToken);
    device.values.set(CODE_KEY, 'K7Q2-AB12');
    await launch(linkWith(other.code));
    await waitUntil(() => !state().googleLoginPending, 'resumed poll answered');
    await idle();
    expect(state()).toMatchObject({ token: null, member: null, googleLoginError: message, googleVerificationCode: '' });
    expect(device.values.has(TOKEN_KEY)).toBe(false);
    expect(device.values.has(POLL_TOKEN_KEY)).toBe(false);
    expect(requestStatus(other.pollToken)).toBe('approved');

    // The poll has said the request is over: a code that comes after it is not taken either.
    const later = await someoneElsesCode();
    links.emit(linkWith(later.code));
    await idle();
    expect(state()).toMatchObject({ token: null, googleLoginError: message, googleLoginPending: false });
    expect(requestStatus(later.pollToken)).toBe('approved');
  });

  test('a launching link with this device’s own code after a restart signs in, once, with no message', async () => {
    await launch();
    const loginUrl = await beginOwnFlow();
    const code = await approve(loginUrl, LISTENER);
    app?.stop();
    await launch(linkWith(code));
    await waitUntil(() => state().member !== null && !state().googleLoginPending, 'signed in');
    await idle();
    expect(state().member).toMatchObject({ email: LISTENER });
    expect(state()).toMatchObject({ googleLoginError: '', googleVerificationCode: '' });
    expect(device.values.has(POLL_TOKEN_KEY)).toBe(false);
  });

  test('somebody else’s code arriving during this device’s live sign-in is refused by the service', async () => {
    await launch();
    await beginOwnFlow();
    const other = await someoneElsesCode();
    links.emit(linkWith(other.code));
    await waitUntil(() => !state().googleLoginPending, 'link handled');
    expect(state()).toMatchObject({ token: null, member: null });
    expect(state().googleLoginError).toBe('รหัสเข้าสู่ระบบ Google นี้ไม่ใช่ของคำขอจากอุปกรณ์นี้');
    expect(requestStatus(other.pollToken)).toBe('approved');
  });
});

describe('one code delivered twice', () => {
  test('at once: exchanged once, signed in, and no failure message', async () => {
    await launch();
    const loginUrl = await beginOwnFlow();
    const code = await approve(loginUrl, LISTENER);
    links.emit(linkWith(code));
    links.emit(linkWith(code));
    await waitUntil(() => state().member !== null && !state().googleLoginPending, 'signed in');
    await idle();
    expect(state().member).toMatchObject({ email: LISTENER });
    expect(state()).toMatchObject({ googleLoginError: '', googleLoginPending: false });
  });
});
