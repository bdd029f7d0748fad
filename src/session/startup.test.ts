import { demoBootstrap } from '../service';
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
import type { TestServer } from './testing/server';
import { deferred, settle, until } from './testing/server';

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
  await h?.close();
  jest.useRealTimers();
});

interface StartCase {
  name: string;
  stored: Record<string, string>;
  serve(server: TestServer): void;
  token: string | null;
  storedToken: string | undefined;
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
    name: 'stored token whose bootstrap answers an HTTP error: signed out, token deleted, first message kept',
    stored: { [TOKEN_KEY]: 'tok-1' },
    serve: (s) =>
      s.on('bootstrap', (call) =>
        call.headers['x-native-token']
          ? { status: 500, json: { ok: false, message: 'ระบบขัดข้อง' } }
          : bootstrapReply({ siteName: 'Anonymous home' }),
      ),
    token: null,
    storedToken: undefined,
    siteName: 'Anonymous home',
    member: false,
    error: 'ระบบขัดข้อง',
    preferences: defaults,
  },
  {
    name: 'stored token and both bootstraps failing: the built-in demo record',
    stored: { [TOKEN_KEY]: 'tok-1' },
    serve: (s) =>
      s.on('bootstrap', (call) => ({
        status: 500,
        json: { ok: false, message: call.headers['x-native-token'] ? 'ครั้งแรก' : 'ครั้งที่สอง' },
      })),
    token: null,
    storedToken: undefined,
    siteName: demoBootstrap.site.name,
    member: false,
    error: 'ครั้งแรก',
    preferences: defaults,
  },
  {
    name: 'stored token and an answer that is not JSON',
    stored: { [TOKEN_KEY]: 'tok-1' },
    serve: (s) =>
      s.on('bootstrap', (call) =>
        call.headers['x-native-token'] ? { text: '<html>oops</html>' } : bootstrapReply({ siteName: 'Anonymous home' }),
      ),
    token: null,
    storedToken: undefined,
    siteName: 'Anonymous home',
    member: false,
    error: 'เซิร์ฟเวอร์ไม่ได้ส่งข้อมูล JSON ที่แอปรองรับ',
    preferences: defaults,
  },
  {
    name: 'stored token whose bootstrap lacks home: a failure like any other',
    stored: { [TOKEN_KEY]: 'tok-1' },
    serve: (s) =>
      s.on('bootstrap', (call) =>
        call.headers['x-native-token'] ? { json: { ok: true, member } } : bootstrapReply({ siteName: 'Anonymous home' }),
      ),
    token: null,
    storedToken: undefined,
    siteName: 'Anonymous home',
    member: false,
    error: expect.stringMatching(/./),
    preferences: defaults,
  },
  {
    name: 'no stored token and a failing service: demo record, error shown',
    stored: { [PREFERENCES_KEY]: JSON.stringify(storedPreferences) },
    serve: (s) => s.on('bootstrap', { status: 503, json: { ok: false } }),
    token: null,
    storedToken: undefined,
    siteName: demoBootstrap.site.name,
    member: false,
    error: 'เชื่อมต่อ Kestrune ไม่สำเร็จ',
    preferences: defaults,
    devicePreferences: storedPreferences,
  },
  {
    name: 'signed-in bootstrap sending only language keeps the six other stored preferences',
    stored: { [TOKEN_KEY]: 'tok-1', [PREFERENCES_KEY]: JSON.stringify(storedPreferences) },
    serve: (s) =>
      s.on('bootstrap', bootstrapByToken({ 'tok-1': { member, siteName: 'Member home', preferences: { language: 'en' } } })),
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
    c.serve(h.server);
    h.app.start();
    await until(() => !h.state().loading, 'start-up');
    const s = h.state();
    expect(s.token).toBe(c.token);
    expect(device.values.get(TOKEN_KEY)).toBe(c.storedToken);
    expect(s.data.site.name).toBe(c.siteName);
    expect(s.member !== null).toBe(c.member);
    expect(s.member).toBe(s.data.member ?? null);
    expect(s.error).toEqual(c.error);
    expect(s.preferences).toEqual(c.preferences);
    expect(s.data.preferences).toBe(s.preferences);
    const onDevice = device.values.get(PREFERENCES_KEY);
    if (c.devicePreferences) expect(JSON.parse(onDevice ?? 'null')).toEqual(c.devicePreferences);
  });

  test('a bootstrap that times out with a stored token ends signed out with the time-out message', async () => {
    h = await makeHarness({ stored: { [TOKEN_KEY]: 'tok-1' } });
    h.server.on('bootstrap', (call) =>
      call.headers['x-native-token'] ? new Promise(() => {}) : bootstrapReply({ siteName: 'Anonymous home' }),
    );
    h.app.start();
    await until(() => h.server.callsOf('bootstrap').length === 1, 'first bootstrap');
    expect(h.state().token).toBe('tok-1');
    expect(h.state().loading).toBe(true);
    jest.advanceTimersByTime(12000);
    await until(() => !h.state().loading, 'start-up');
    expect(h.state()).toMatchObject({
      token: null,
      error: 'การเชื่อมต่อใช้เวลานานเกินไป กรุณาตรวจสอบอินเทอร์เน็ตแล้วลองใหม่',
    });
    expect(h.state().data.site.name).toBe('Anonymous home');
    expect(device.values.has(TOKEN_KEY)).toBe(false);
  });

  test('unconfigured: no request, demo record with the stored preferences, the stored token stays in force', async () => {
    h = await makeHarness({
      unconfigured: true,
      stored: { [TOKEN_KEY]: 'tok-1', [PREFERENCES_KEY]: JSON.stringify(storedPreferences) },
    });
    expect(h.state().configured).toBe(false);
    h.app.start();
    await until(() => !h.state().loading, 'start-up');
    expect(h.server.calls).toEqual([]);
    expect(h.state().token).toBe('tok-1');
    expect(h.state().data.demo).toBe(true);
    expect(h.state().preferences).toEqual(storedPreferences);
    expect(device.values.get(TOKEN_KEY)).toBe('tok-1');
  });

  test('a secure store that fails on read ends signed out on the demo record with its message', async () => {
    h = await makeHarness();
    h.server.on('bootstrap', bootstrapReply());
    device.failWith(new Error('ที่เก็บข้อมูลใช้งานไม่ได้'));
    h.app.start();
    await until(() => !h.state().loading, 'start-up');
    expect(h.state()).toMatchObject({ token: null, member: null, error: 'ที่เก็บข้อมูลใช้งานไม่ได้' });
    expect(h.state().data).toBe(demoBootstrap);
  });

  test('stopped and started again at once (as a strict-mode mount does), it starts up once more with one subscription each', async () => {
    h = await makeHarness({ stored: { [TOKEN_KEY]: 'tok-1' } });
    h.server.on('bootstrap', bootstrapByToken({ 'tok-1': { member } }));
    h.server.on('notifications', { json: { ok: true, unreadCount: 0, items: [] } });
    h.app.start();
    h.app.stop();
    h.app.start();
    await until(() => !h.state().loading, 'start-up');
    expect(h.state().member).toEqual(member);
    expect(h.links.listenerCount()).toBe(1);
    expect(h.appState.listenerCount()).toBe(1);
  });

  test('a sign-in that completes while a stored token fails to start keeps its own token', async () => {
    h = await makeHarness({ stored: { [TOKEN_KEY]: 'old' } });
    const gate = deferred();
    h.server.on('bootstrap', async (call) => {
      if (call.headers['x-native-token'] === 'new') return bootstrapReply({ member, siteName: 'Member home' });
      await gate.promise;
      return { status: 500, json: { ok: false, message: 'เก่าใช้ไม่ได้' } };
    });
    h.server.on('notifications', { json: { ok: true, unreadCount: 0, items: [] } });
    h.server.on('login', { json: { ok: true, token: 'new' } });
    h.app.start();
    await until(() => h.server.callsOf('bootstrap').length === 1, 'start-up bootstrap');
    await h.state().login({ identity: 'nok', password: 'pw' });
    gate.resolve();
    await until(() => !h.state().loading, 'start-up');
    await settle();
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
    await until(() => h.server.callsOf('bootstrap').length === 1, 'bootstrap sent');
    const before = h.state();
    h.app.stop();
    gate.resolve();
    await settle();
    expect(h.state()).toBe(before);
    expect(h.state().loading).toBe(true);
  });
});
