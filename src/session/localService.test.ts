// The application state against the local service in-process: the real wire contract end to end.
import { createDevService } from '../../devservice/server';
import { answerGooglePage } from '../../devservice/testSupport';
import type { DevService } from '../../devservice/server';
import { createAppStateSwitch } from '../platform/appState/memory';
import { createGoogleNativeAuthDouble } from '../platform/googleNativeAuth/memory';
import { createLinksRecorder } from '../platform/links/memory';
import { configureService } from '../service';
import { createAppStore } from './appStore';
import type { AppStore } from './types';
import { TOKEN_KEY, device, useFakeClock } from './testing/harness';
import { waitUntil } from '../testing/waits';

/**
 * One service instance serves the whole file and nothing resets it between tests, so a like or a
 * failed sign-in made in one test is still there in the next.
 */
let service: DevService;
let app: AppStore;
let links: ReturnType<typeof createLinksRecorder>;

beforeAll(async () => {
  service = await createDevService({ port: 0, dbPath: ':memory:' });
});
afterAll(() => service.close());

beforeEach(async () => {
  // The fake clock goes in before the store is created and started, so that timers set during
  // start-up already run on it.
  useFakeClock();
  configureService({ apiUrl: service.apiUrl, publicSiteUrl: service.url });
  device.failWith(null);
  device.values.clear();
  links = createLinksRecorder();
  app = createAppStore({
    appState: createAppStateSwitch('active'),
    links,
    googleNativeAuth: createGoogleNativeAuthDouble(false),
  });
  app.start();
  // `start()` returns before the first load is answered; without this wait a test could read the
  // state while `loading` is still true.
  await waitUntil(() => !app.getState().loading, 'start-up');
});
afterEach(() => {
  app.stop();
  jest.useRealTimers();
});

test('password sign-in, a like, the feed and sign-out against the local service', async () => {
  expect(app.getState().error).toBe('');
  expect(app.getState().member).toBeNull();
  await app.getState().login({ identity: service.demo.username, password: service.demo.password });
  expect(app.getState().member).toMatchObject({ username: service.demo.username });
  expect(device.values.get(TOKEN_KEY)).toBe(app.getState().token);
  // No call asks for the feed here: it loads by itself once sign-in sets the token.
  await waitUntil(() => app.getState().notifications.items.length > 0, 'notifications');

  const song = app.getState().data.home.popular[0];
  // The starting side is read, not assumed. If the song is already liked, the toggle must resolve
  // to false and take the id out of `likedIds`; otherwise it must resolve to true and put it in.
  const wasLiked = app.getState().data.likedIds.includes(song.id);
  await expect(app.getState().toggleLike(song)).resolves.toBe(!wasLiked);
  expect(app.getState().data.likedIds.includes(song.id)).toBe(!wasLiked);

  await app.getState().logout();
  expect(app.getState()).toMatchObject({ token: null, member: null });
  // The feed follows the token, so signing out must also empty the items shown a moment ago.
  expect(app.getState().notifications.items).toEqual([]);
  expect(device.values.has(TOKEN_KEY)).toBe(false);
});

test('Google in the browser: approve on the local page, the next poll signs in', async () => {
  await app.getState().loginWithGoogle();
  const [loginUrl] = links.opened;
  const code = app.getState().googleVerificationCode;
  expect(code).not.toBe('');
  const page = await (await fetch(loginUrl)).text();
  expect(page).toContain(code);
  const approved = await answerGooglePage(loginUrl, 'approve', 'listener.google@example.test');
  expect(approved.status).toBe(200);
  // The approval reaches the app through its next poll, which waits on the fake clock; moving it
  // 2000 ms makes that poll due.
  jest.advanceTimersByTime(2000);
  await waitUntil(() => app.getState().member !== null, 'signed in');
  // A member in the state does not by itself show that the flow has finished, so the pending flag
  // is awaited before its error and code are checked.
  await waitUntil(() => !app.getState().googleLoginPending, 'flow ended');
  expect(app.getState()).toMatchObject({ googleLoginError: '', googleVerificationCode: '' });
  expect(app.getState().member).toMatchObject({ email: 'listener.google@example.test' });
});

test("guessing passwords ends in the service's Thai message asking to wait (429)", async () => {
  const login = () => app.getState().login({ identity: 'no-such-listener', password: 'guess' });
  // The attempts are awaited one after another, so five refusals with 401 are complete before the
  // sixth is sent and answered with 429.
  for (let i = 0; i < 5; i += 1)
    await expect(login()).rejects.toMatchObject({ status: 401, message: 'ชื่อผู้ใช้หรือรหัสผ่านไม่ถูกต้อง' });
  await expect(login()).rejects.toMatchObject({
    status: 429,
    message: 'ลองรหัสผ่านผิดหลายครั้งเกินไป กรุณารอ 2 วินาที แล้วลองใหม่',
  });
  expect(app.getState().token).toBeNull();
});
