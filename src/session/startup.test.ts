/*
 * Checks how the store starts: which token, member, home record, preferences and error it ends up
 * with for a given device content and service answer. Tables of cases cover the ordinary starts
 * and the failures with a stored token; single tests cover stopping, overlapping sign-in and
 * reloading after a failure. The shared pattern is to fill the device, register the bootstrap
 * answer, start the store and wait until `loading` turns false. Where the order of events matters,
 * a gate holds an answer back until the test has set up the overlap.
 */
import { demoBootstrap, getBootstrap } from '../service';
import type { Harness } from './testing/harness';
import {
  PREFERENCES_KEY,
  TOKEN_KEY,
  bootstrapByToken,
  bootstrapReply,
  defaults,
  device,
  makeHarness,
  member,
  useFakeClock,
} from './testing/harness';
import type { Reply, TestServer } from '../testing/httpServer';
import { deferred, waitUntil } from '../testing/waits';

/**
 * A complete set of seven preferences, so a case can tell whether a partial answer from the
 * service replaced one value or wiped the others.
 */
const storedPreferences = {
  autoplay_next: '0',
  album_autoplay_mode: 'random',
  compact_library: '1',
  show_now_playing: '0',
  reduce_motion: '1',
  language: 'th',
  audio_quality: 'high',
};

let h: Harness;
beforeEach(useFakeClock);
afterEach(async () => {
  // Tests create the harness themselves, so `h` is still unset if the first one fails before that
  // point.
  await h?.close();
  jest.useRealTimers();
});

/**
 * One row of the start-up table: what the device holds and the service answers, then what must be
 * in the state and on the device once loading has ended.
 */
interface StartCase {
  name: string;
  stored: Record<string, string>;
  serve(server: TestServer): void;
  token: string | null;
  /**
   * Undefined means that the token key is absent from the device.
   */
  storedToken: string | undefined;
  /**
   * The site name shows which record is on screen, as the anonymous, member and demo records carry
   * different ones.
   */
  siteName: string;
  member: boolean;
  /** Expected `error` (a matcher where the text is the service client's own). */
  error: unknown;
  preferences: Record<string, string>;
  /** The preferences left on the device afterwards (undefined: not written). */
  devicePreferences?: Record<string, string>;
}

const cases: StartCase[] = [
  {
    name: 'fresh install, reachable service: signed out on the anonymous home, defaults stored',
    stored: {},
    // The service sends a language although nobody is signed in; the expected defaults show that
    // it is ignored.
    serve: (s) => s.on('bootstrap', bootstrapReply({ preferences: { language: 'en' } })),
    token: null,
    storedToken: undefined,
    siteName: 'Kestrune Test',
    member: false,
    error: '',
    preferences: defaults,
    devicePreferences: defaults,
  },
  {
    name: 'stored token confirmed with a member',
    stored: { [TOKEN_KEY]: 'tok-1' },
    // The answer depends on the token sent, so the member home appears only if the stored token
    // really travelled with the request.
    serve: (s) => s.on('bootstrap', bootstrapByToken({ 'tok-1': { member, siteName: 'Member home' } })),
    token: 'tok-1',
    storedToken: 'tok-1',
    siteName: 'Member home',
    member: true,
    error: '',
    preferences: defaults,
    devicePreferences: defaults,
  },
  {
    name: 'no stored token and a failing service: demo record with the kept preferences, error shown',
    stored: { [PREFERENCES_KEY]: JSON.stringify(storedPreferences) },
    // The 503 carries no message, so the app's own connection text is expected as the error.
    serve: (s) => s.on('bootstrap', { status: 503, json: { ok: false } }),
    token: null,
    storedToken: undefined,
    siteName: demoBootstrap.site.name,
    member: false,
    error: 'เชื่อมต่อ Kestrune ไม่สำเร็จ',
    preferences: storedPreferences,
    devicePreferences: storedPreferences,
  },
  {
    name: 'signed-in bootstrap sending only language keeps the six other stored preferences',
    stored: { [TOKEN_KEY]: 'tok-1', [PREFERENCES_KEY]: JSON.stringify(storedPreferences) },
    // The service sends one preference out of seven. `language` goes from 'th' to 'en', and the
    // other six must come through from the device, both in the state and in what is written back.
    serve: (s) =>
      s.on(
        'bootstrap',
        bootstrapByToken({ 'tok-1': { member, siteName: 'Member home', preferences: { language: 'en' } } }),
      ),
    token: 'tok-1',
    storedToken: 'tok-1',
    siteName: 'Member home',
    member: true,
    error: '',
    preferences: { ...storedPreferences, language: 'en' },
    devicePreferences: { ...storedPreferences, language: 'en' },
  },
  {
    name: 'signed-out bootstrap ignores the preferences the service sends',
    stored: { [PREFERENCES_KEY]: JSON.stringify(storedPreferences) },
    // Both values sent differ from the stored ones ('th' and 'high'), so taking either of them
    // while signed out would be noticed.
    serve: (s) => s.on('bootstrap', bootstrapReply({ preferences: { language: 'en', audio_quality: 'data_saver' } })),
    token: null,
    storedToken: undefined,
    siteName: 'Kestrune Test',
    member: false,
    error: '',
    preferences: storedPreferences,
    devicePreferences: storedPreferences,
  },
];

describe('start-up', () => {
  test.each(cases)('$name', async (c) => {
    h = await makeHarness({ stored: c.stored });
    // The answer has to be registered before the start, which sends the bootstrap request on its
    // own.
    c.serve(h.server);
    h.app.start();
    await waitUntil(() => !h.state().loading, 'start-up');
    const s = h.state();
    expect(s.token).toBe(c.token);
    expect(device.values.get(TOKEN_KEY)).toBe(c.storedToken);
    expect(s.data.site.name).toBe(c.siteName);
    expect(s.member !== null).toBe(c.member);
    // The member in the state must be the very object inside the home record, or null when the
    // record has none, so the two cannot drift apart.
    expect(s.member).toBe(s.data.member ?? null);
    expect(s.error).toEqual(c.error);
    expect(s.preferences).toEqual(c.preferences);
    // Same rule for the preferences: one object reached by two paths, not two equal copies.
    expect(s.data.preferences).toBe(s.preferences);
    const onDevice = device.values.get(PREFERENCES_KEY);
    // A row without `devicePreferences` makes no claim about what was written.
    if (c.devicePreferences) expect(JSON.parse(onDevice ?? 'null')).toEqual(c.devicePreferences);
  });

  test('unconfigured: no request, demo record with the stored preferences, the stored token stays in force', async () => {
    h = await makeHarness({
      unconfigured: true,
      stored: { [TOKEN_KEY]: 'tok-1', [PREFERENCES_KEY]: JSON.stringify(storedPreferences) },
    });
    expect(h.state().configured).toBe(false);
    h.app.start();
    await waitUntil(() => !h.state().loading, 'start-up');
    // The harness server is running, so an empty request list shows that the store itself held
    // back.
    expect(h.server.requests).toEqual([]);
    expect(h.state().token).toBe('tok-1');
    expect(h.state().data.demo).toBe(true);
    expect(h.state().preferences).toEqual(storedPreferences);
    expect(device.values.get(TOKEN_KEY)).toBe('tok-1');
  });

  test('a secure store that fails on read ends signed out on the demo record with its message', async () => {
    h = await makeHarness();
    h.server.on('bootstrap', bootstrapReply());
    // The service would answer well, which leaves the device failure as the sole cause of the
    // error expected below.
    device.failWith(new Error('ที่เก็บข้อมูลใช้งานไม่ได้'));
    h.app.start();
    await waitUntil(() => !h.state().loading, 'start-up');
    expect(h.state()).toMatchObject({ token: null, member: null, error: 'ที่เก็บข้อมูลใช้งานไม่ได้' });
    // An identity check: the built-in record itself is shown, not a merged copy.
    expect(h.state().data).toBe(demoBootstrap);
  });

  test('stopped and started again at once (as a strict-mode mount does), it starts up once more with one subscription each', async () => {
    h = await makeHarness({ stored: { [TOKEN_KEY]: 'tok-1' } });
    h.server.on('bootstrap', bootstrapByToken({ 'tok-1': { member } }));
    h.server.on('notifications', { json: { ok: true, unreadCount: 0, items: [] } });
    // All three calls run without a pause, so the asynchronous work of the first start is still
    // open when the second begins. It must neither finish in place of the second nor leave its
    // listeners behind.
    h.app.start();
    h.app.stop();
    h.app.start();
    await waitUntil(() => !h.state().loading, 'start-up');
    expect(h.state().member).toEqual(member);
    // A count of 2 would mean that the stop missed a subscription of the first start.
    expect(h.links.listenerCount()).toBe(1);
    expect(h.appState.listenerCount()).toBe(1);
  });

  test('a sign-in that completes while a stored token fails to start keeps its own token', async () => {
    h = await makeHarness({ stored: { [TOKEN_KEY]: 'old' } });
    // The gate holds back the answer for the old token until sign-in with the new one is complete,
    // so the failure arrives last.
    const gate = deferred();
    h.server.on('bootstrap', async (call) => {
      if (call.headers['x-native-token'] === 'new') return bootstrapReply({ member, siteName: 'Member home' });
      await gate.promise;
      return { status: 500, json: { ok: false, message: 'เก่าใช้ไม่ได้' } };
    });
    h.server.on('notifications', { json: { ok: true, unreadCount: 0, items: [] } });
    h.server.on('login', { json: { ok: true, token: 'new' } });
    h.app.start();
    await waitUntil(() => h.server.callsOf('bootstrap').length === 1, 'start-up bootstrap');
    // Sign-in runs its own bootstrap with the new token, which the handler answers at once without
    // waiting for the gate.
    await h.state().login({ identity: 'nok', password: 'pw' });
    gate.resolve();
    await waitUntil(() => !h.state().loading, 'start-up');
    await h.idle();
    // The late failure may still show its message, but it must not touch the newer token, member
    // or home record.
    expect(h.state()).toMatchObject({ token: 'new', member, error: 'เก่าใช้ไม่ได้' });
    expect(h.state().data.site.name).toBe('Member home');
    expect(device.values.get(TOKEN_KEY)).toBe('new');
  });

  test('a store stopped during start-up ignores the late answer', async () => {
    h = await makeHarness({ stored: { [TOKEN_KEY]: 'tok-1' } });
    const gate = deferred();
    h.server.on('bootstrap', async () => {
      await gate.promise;
      return bootstrapReply({ member, siteName: 'Late' });
    });
    h.app.start();
    await waitUntil(() => h.server.callsOf('bootstrap').length === 1, 'bootstrap sent');
    // Taken while the bootstrap is in flight; the identity check below then fails on any later
    // publication.
    const before = h.state();
    h.app.stop();
    gate.resolve();
    await h.idle();
    expect(h.state()).toBe(before);
    // Stopping does not end the loading state, and the late answer may not do so either.
    expect(h.state().loading).toBe(true);
  });
});

/**
 * A function, so that a new rejected promise is made when it is needed; one created in advance
 * would reject with nobody handling it.
 */
const aborted = () => Promise.reject(new DOMException('The operation was aborted.', 'AbortError'));

/**
 * One way for the bootstrap with a stored token to fail, with the error text to show and the fate
 * of the token.
 */
interface FailureCase {
  kind: string;
  /** How the bootstrap with the stored token fails (the anonymous one answers the anonymous home). */
  fail: Reply | 'silent' | 'dropped' | 'aborted';
  error: unknown;
  /** Whether the stored token outlives the failed start. */
  survives: boolean;
}

/**
 * The first seven rows say nothing about the token, so it survives. The last three are the
 * service's own refusals (401, 403, and a 2xx answer with `ok` false), and these drop it. This is
 * the division described at `refusesToken`.
 */
const failures: FailureCase[] = [
  {
    kind: 'time-out',
    fail: 'silent',
    error: 'การเชื่อมต่อใช้เวลานานเกินไป กรุณาตรวจสอบอินเทอร์เน็ตแล้วลองใหม่',
    survives: true,
  },
  {
    kind: 'aborted request (a reload while it is in flight)',
    fail: 'aborted',
    error: 'The operation was aborted.',
    survives: true,
  },
  {
    kind: 'network failure',
    fail: 'dropped',
    error: 'เชื่อมต่อเซิร์ฟเวอร์ไม่ได้ กรุณาตรวจสอบอินเทอร์เน็ตแล้วลองใหม่',
    survives: true,
  },
  {
    kind: 'HTTP 500',
    fail: { status: 500, json: { ok: false, message: 'ระบบขัดข้อง' } },
    error: 'ระบบขัดข้อง',
    survives: true,
  },
  {
    kind: 'HTTP 503 without a message',
    fail: { status: 503, json: { ok: false } },
    error: 'เชื่อมต่อ Kestrune ไม่สำเร็จ',
    survives: true,
  },
  {
    kind: 'an answer that is not JSON',
    fail: { text: '<html>oops</html>' },
    error: 'เซิร์ฟเวอร์ไม่ได้ส่งข้อมูล JSON ที่แอปรองรับ',
    survives: true,
  },
  {
    kind: 'an answer without home',
    fail: { json: { ok: true, member } },
    error: expect.stringMatching(/./),
    survives: true,
  },
  {
    kind: 'HTTP 401',
    fail: { status: 401, json: { ok: false, message: 'เซสชันหมดอายุ' } },
    error: 'เซสชันหมดอายุ',
    survives: false,
  },
  {
    kind: 'HTTP 403',
    fail: { status: 403, json: { ok: false, message: 'ไม่มีสิทธิ์' } },
    error: 'ไม่มีสิทธิ์',
    survives: false,
  },
  {
    kind: 'the service answering ok false',
    fail: { json: { ok: false, message: 'ไม่รู้จักเซสชันนี้' } },
    error: 'ไม่รู้จักเซสชันนี้',
    survives: false,
  },
];

describe('a failed start with a stored token', () => {
  test.each(failures)('$kind: the token survives = $survives', async (c) => {
    // Read at the time of each request, so clearing it later repairs the service without
    // registering a new handler.
    let down = true;
    h = await makeHarness({
      stored: { [TOKEN_KEY]: 'tok-1' },
      service:
        c.fail === 'aborted' ? { getBootstrap: (token) => (token && down ? aborted() : getBootstrap(token)) } : {},
    });
    h.server.on('bootstrap', (call) => {
      // Requests without a token succeed even while the service is down for the stored one; this
      // is where the anonymous home comes from after the token is dropped.
      if (!call.headers['x-native-token']) return bootstrapReply({ siteName: 'Anonymous home' });
      if (!down) return bootstrapReply({ member, siteName: 'Member home' });
      // A promise that never settles, so nothing but the client's own time-out can end the
      // request.
      if (c.fail === 'silent') return new Promise<Reply>(() => {});
      if (c.fail === 'dropped') return Promise.reject(new Error('dropped'));
      return c.fail as Reply;
    });
    h.app.start();
    if (c.fail === 'silent') {
      // The clock may move only once the request has arrived. Advanced earlier, it could pass
      // before the time-out timer exists, and the start would hang.
      await waitUntil(() => h.server.callsOf('bootstrap').length === 1, 'first bootstrap');
      jest.advanceTimersByTime(12000);
    }
    await waitUntil(() => !h.state().loading, 'start-up');
    expect(h.state().error).toEqual(c.error);
    expect(h.state().member).toBeNull();
    if (c.survives) {
      expect(device.values.get(TOKEN_KEY)).toBe('tok-1');
      // The token stays in force but unconfirmed: there is no member, the built-in record is
      // shown, and `loadFailed` marks that a reload is still needed.
      expect(h.state()).toMatchObject({ token: 'tok-1', loadFailed: true });
      expect(h.state().data).toBe(demoBootstrap);
      // The service is back: the next load signs the member in again without asking.
      down = false;
      await h.state().refresh();
      expect(h.state()).toMatchObject({ token: 'tok-1', member, error: '', loadFailed: false });
      expect(h.state().data.site.name).toBe('Member home');
    } else {
      expect(device.values.has(TOKEN_KEY)).toBe(false);
      // A refusal is a settled outcome: the anonymous home has loaded, so `loadFailed` is false
      // although an error is shown.
      expect(h.state()).toMatchObject({ token: null, loadFailed: false });
      expect(h.state().data.site.name).toBe('Anonymous home');
    }
  });

  test('a token the service later refuses on a reload is dropped, and the anonymous home shown', async () => {
    h = await makeHarness({ stored: { [TOKEN_KEY]: 'tok-1' } });
    // The first answer is a 502, which leaves the token in place; the handler reads this variable
    // on each request, so the reload meets the 401 assigned later.
    let answer: Reply = { status: 502, json: { ok: false } };
    h.server.on('bootstrap', (call) =>
      call.headers['x-native-token'] ? answer : bootstrapReply({ siteName: 'Anonymous home' }),
    );
    h.app.start();
    await waitUntil(() => !h.state().loading, 'start-up');
    expect(h.state().token).toBe('tok-1');
    answer = { status: 401, json: { ok: false, message: 'เซสชันหมดอายุ' } };
    await h.state().refresh();
    expect(device.values.has(TOKEN_KEY)).toBe(false);
    // The reason for the lost session stays visible even though the anonymous home then loads
    // without trouble.
    expect(h.state()).toMatchObject({ token: null, member: null, error: 'เซสชันหมดอายุ', loadFailed: false });
    expect(h.state().data.site.name).toBe('Anonymous home');
  });

  test('without a stored token, a failed start stays on the built-in record until a reload succeeds', async () => {
    h = await makeHarness();
    let answer: Reply = { status: 500, json: { ok: false } };
    h.server.on('bootstrap', () => answer);
    h.app.start();
    await waitUntil(() => !h.state().loading, 'start-up');
    expect(h.state()).toMatchObject({ token: null, loadFailed: true, data: demoBootstrap });
    // A reload that fails as well must leave the mark set; only the third request, answered well,
    // clears it.
    await h.state().refresh();
    expect(h.state().loadFailed).toBe(true);
    answer = bootstrapReply({ siteName: 'Anonymous home' });
    await h.state().refresh();
    expect(h.state()).toMatchObject({ loadFailed: false, error: '' });
    expect(h.state().data.site.name).toBe('Anonymous home');
  });
});

describe('the preferences kept on the device', () => {
  // Differs from the set above in `language` alone ('en' instead of 'th').
  const english = { ...storedPreferences, language: 'en' };
  test.each([
    ['a service error', { status: 500, json: { ok: false } } as Reply, 'tok-1'],
    ['a dropped request', 'dropped' as const, 'tok-1'],
    ['a service error, signed out', { status: 503, json: { ok: false } } as Reply, undefined],
  ])('are in force while start-up waits and after it fails with %s', async (_name, failure, token) => {
    h = await makeHarness({
      stored: { [PREFERENCES_KEY]: JSON.stringify(english), ...(token ? { [TOKEN_KEY]: token } : {}) },
    });
    // Holding the answer opens the window between reading the device and hearing from the service,
    // which is where the first check looks.
    const gate = deferred();
    h.server.on('bootstrap', async () => {
      await gate.promise;
      if (failure === 'dropped') throw new Error('dropped');
      return failure;
    });
    h.app.start();
    await waitUntil(() => h.server.callsOf('bootstrap').length === 1, 'start-up bootstrap');
    // With `loading` still true the preferences already match the device, so they cannot have come
    // from the answer.
    expect(h.state()).toMatchObject({ loading: true, preferences: english });
    gate.resolve();
    await waitUntil(() => !h.state().loading, 'start-up');
    expect(h.state().loadFailed).toBe(true);
    // The failed start shows the built-in record, whose own preferences must not displace the ones
    // read from the device.
    expect(h.state().preferences).toEqual(english);
  });

  test('an unreadable secure store leaves the defaults and start-up goes on', async () => {
    h = await makeHarness();
    h.server.on('bootstrap', bootstrapReply());
    // The service is reachable here; what fails is the device, and start-up must still reach its
    // end.
    device.failWith(new Error('ที่เก็บข้อมูลใช้งานไม่ได้'));
    h.app.start();
    await waitUntil(() => !h.state().loading, 'start-up');
    expect(h.state().preferences).toEqual(defaults);
  });
});

describe('the network coming back after a failed start', () => {
  test('reloads by itself and signs the member back in; once loaded, it no longer reloads', async () => {
    h = await makeHarness({ stored: { [TOKEN_KEY]: 'tok-1' } });
    // Switches the service from dropping requests to answering them, without a new handler.
    let down = true;
    h.server.on('bootstrap', () =>
      down ? Promise.reject(new Error('dropped')) : bootstrapReply({ member, siteName: 'Member home' }),
    );
    h.server.on('notifications', { json: { ok: true, unreadCount: 0, items: [] } });
    h.app.start();
    await waitUntil(() => !h.state().loading, 'start-up');
    expect(h.state().loadFailed).toBe(true);

    h.network.reconnect();
    await waitUntil(() => h.server.callsOf('bootstrap').length === 2, 'retry');
    // The second request has arrived but may not be answered yet. As `loadFailed` was true before,
    // checking it without this wait would prove nothing about the retry.
    await waitUntil(() => !h.state().refreshing, 'retry answered');
    expect(h.state().loadFailed).toBe(true);

    down = false;
    h.network.reconnect();
    await waitUntil(() => h.state().member !== null, 'signed in again');
    expect(h.state()).toMatchObject({ token: 'tok-1', loadFailed: false, error: '' });

    // The record has loaded by now, so this signal must pass without a request.
    h.network.reconnect();
    await h.idle();
    // One request from the start, one from the failed retry and one from the successful retry; a
    // fourth would come from the last reconnect.
    expect(h.server.callsOf('bootstrap')).toHaveLength(3);
  });

  test('a stopped store no longer listens', async () => {
    h = await makeHarness();
    h.server.on('bootstrap', { status: 500, json: { ok: false } });
    h.app.start();
    await waitUntil(() => !h.state().loading, 'start-up');
    // Confirms that the listener was there while the store ran, so the zero after the stop shows a
    // real removal.
    expect(h.network.listenerCount()).toBe(1);
    h.app.stop();
    expect(h.network.listenerCount()).toBe(0);
  });
});
