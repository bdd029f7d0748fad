// The fault switches, seen through the client's own service functions.
import {
  ApiError,
  UNREACHABLE,
  apiRequest,
  getBootstrap,
  isLegacyMode,
  searchCatalog,
  setLegacyMode,
} from '../src/service';
import { FAULTS_OFF } from './faults';
import type { DevService } from './server';
import { recordPlay } from '../src/playback';
import { fingerprint, raw, startServiceForClient, startTestService } from './testSupport';

/**
 * One service is shared by all tests here, so a switch or a database change made by one test would
 * be seen by the next unless it is undone.
 */
let service: DevService;

beforeAll(async () => {
  service = await startServiceForClient({ faults: true });
});
afterAll(() => service.close());
// Runs after a failed test too. Legacy mode is state of the client, not of the service, so
// resetting the switches does not clear it and it needs its own call.
afterEach(() => {
  service.faults.reset();
  setLegacyMode(false);
});

test('switches are off by default and refused on a service created without them', async () => {
  expect(service.faults.current()).toEqual({
    mainNotFound: false,
    delayMs: 0,
    serverError: 0,
    notJson: false,
    unreachable: false,
  });
  const plain = await startTestService();
  try {
    // The refusal is thrown before the settings are replaced, which the next line confirms.
    expect(() => plain.faults.set({ mainNotFound: true })).toThrow('fault switches are disabled');
    expect(plain.faults.current().mainNotFound).toBe(false);
  } finally {
    await plain.close();
  }
});

test('main endpoint 404: the client builds its start-up from the public feeds and enters legacy mode', async () => {
  service.faults.set({ mainNotFound: true });
  // This 404 does not reject the call: the client falls back and still returns start-up data.
  const data = await getBootstrap(null);
  expect(isLegacyMode()).toBe(true);
  expect(data.demo).toBe(true);
  expect(data.site.songs).toBe(88);
  expect(data.home.albums.length).toBeGreaterThan(0);
  // Searches go to the feeds while in legacy mode.
  const result = await searchCatalog('PHANTOM', null);
  expect(result.songs.length).toBeGreaterThan(0);
  // Legacy mode is not cleared by hand here. A start-up that reaches the main endpoint again must
  // end it by itself.
  service.faults.reset();
  await getBootstrap(null);
  expect(isLegacyMode()).toBe(false);
});

// The first case keeps status 200, so the client has to notice the unreadable body itself and
// cannot rely on the status.
test.each([
  [{ notJson: true }, 'เซิร์ฟเวอร์ไม่ได้ส่งข้อมูล JSON ที่แอปรองรับ', 200],
  [{ serverError: 503 }, 'เซิร์ฟเวอร์ขัดข้องชั่วคราว กรุณาลองใหม่', 503],
])('%j reaches the client as an ApiError', async (fault, message, status) => {
  service.faults.set(fault);
  // The catch turns a rejection into a value to inspect. If the call succeeded instead, the data
  // would fail the ApiError check.
  const failure = await getBootstrap(null).catch((error: unknown) => error);
  expect(failure).toBeInstanceOf(ApiError);
  expect(failure).toMatchObject({ message, status });
});

test.each([[{ notJson: true }], [{ serverError: 500 }]])(
  '%j answers before the action runs, so nothing changes',
  async (fault) => {
    // The login comes before the fault is set, since the fault would spoil its answer too.
    const token = await apiRequest<{ token: string }>('login', {
      body: { identity: service.demo.username, password: service.demo.password },
    });
    // Taken after the login, so that what the login stores is already part of the state to compare
    // with.
    const before = fingerprint(service.db);
    service.faults.set(fault);
    await expect(apiRequest('toggle_like', { token: token.token, body: { songId: 30 } })).rejects.toBeInstanceOf(
      ApiError,
    );
    // A second kind of write, so the check does not rest on likes alone.
    await expect(recordPlay(30, 'p_fault_play', 20, null)).rejects.toBeInstanceOf(ApiError);
    expect(fingerprint(service.db)).toBe(before);
  },
);

test('a delay holds the answer back, then it arrives whole', async () => {
  service.faults.set({ delayMs: 400 });
  let settled = false;
  const pending = getBootstrap(null).then((data) => {
    settled = true;
    return data;
  });
  // 100 ms into a 400 ms delay leaves about 300 ms to spare before the answer could arrive.
  await new Promise((resolve) => setTimeout(resolve, 100));
  expect(settled).toBe(false);
  expect((await pending).site.songs).toBe(88);
});

// 404 is a status but not a 5xx one, and 600 lies just past the range 500 to 599. set() checks a
// merged copy before storing it, so the switches stay as they were.
test.each([[{ delayMs: -1 }], [{ serverError: 404 }], [{ serverError: 600 }]])('%j is not a valid switch', (fault) => {
  expect(() => service.faults.set(fault)).toThrow();
  expect(service.faults.current()).toEqual(FAULTS_OFF);
});

test('a dropped connection reaches the client as a failure of the HTTP client, and the service answers again once the switch is off', async () => {
  service.faults.set({ unreachable: true });
  const failure = await getBootstrap(null).catch((error: unknown) => error);
  expect(failure).toMatchObject({ message: UNREACHABLE });
  // No answer came at all, so there is no status to report and the failure must be told apart from
  // an ApiError.
  expect(failure).not.toBeInstanceOf(ApiError);
  await expect(fetch(`${service.url}media/audio/1.wav`)).rejects.toThrow();
  service.faults.reset();
  expect((await getBootstrap(null)).site.songs).toBe(88);
});

describe('the switch route', () => {
  test('reads, sets and resets the switches over HTTP, and still answers while the service drops everything else', async () => {
    expect((await raw(service, 'dev/faults')).json).toEqual({ ok: true, faults: FAULTS_OFF });
    const set = await raw(service, 'dev/faults', { body: { serverError: 503, unreachable: true } });
    expect(set.json).toEqual({ ok: true, faults: { ...FAULTS_OFF, serverError: 503, unreachable: true } });
    expect(service.faults.current()).toMatchObject({ serverError: 503, unreachable: true });
    // The service is dropping everything else at this point. The reset applies before the named
    // switch: serverError goes from 503 back to 0 and unreachable to false, while delayMs ends at
    // 300.
    expect((await raw(service, 'dev/faults', { body: { reset: true, delayMs: 300 } })).json).toEqual({
      ok: true,
      faults: { ...FAULTS_OFF, delayMs: 300 },
    });
    await raw(service, 'dev/faults', { body: { reset: true } });
    expect(service.faults.current()).toEqual(FAULTS_OFF);
  });

  // The first two and the last are refused while the body is read, for an unknown name or a wrong
  // type. 404 and -5 are numbers, so they pass that step and are refused by set(). The last one
  // also shows that a reset does not take effect when another member of the body is wrong.
  test.each([
    [{ loud: true }],
    [{ serverError: '503' }],
    [{ serverError: 404 }],
    [{ delayMs: -5 }],
    [{ reset: true, mainNotFound: 1 }],
  ])('%j is refused with a 400 and changes nothing', async (body) => {
    // One switch is on beforehand so that an unwanted reset would show. It also proves that the
    // route's own answer stays JSON while notJson is set.
    service.faults.set({ notJson: true });
    const answer = await raw(service, 'dev/faults', { body });
    expect(answer.status).toBe(400);
    expect(answer.json?.ok).toBe(false);
    expect(service.faults.current()).toEqual({ ...FAULTS_OFF, notJson: true });
  });

  test('does not exist on a service created without fault switches', async () => {
    const plain = await startTestService();
    try {
      // Outside the API every path is read-only: a POST there is refused whatever it names.
      const answer = await raw(plain, 'dev/faults', { body: { mainNotFound: true } });
      // The GET below gets 404 instead, as for any path that does not exist.
      expect(answer.status).toBe(405);
      expect((await raw(plain, 'dev/faults')).status).toBe(404);
      expect(plain.faults.current().mainNotFound).toBe(false);
    } finally {
      await plain.close();
    }
  });
});
