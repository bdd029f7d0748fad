/*
 * Runs the Jam store against a local HTTP server, with doubles for the player and the session and
 * a clock moved by hand. Tests set what the server will answer, call an operation or advance the
 * clock, wait until the exchanges are over, and then look at the requests sent, the store's state
 * and the remote handed to the player. The server, its request list and the answers are shared, so
 * they are reset before each test, and the stores are stopped after it to end their polling.
 */
import type { StoreApi } from 'zustand/vanilla';
import { createAppStateSwitch, type AppStateSwitch } from '../platform/appState/memory';
import { configureService, demoBootstrap } from '../service';
import { songLiked } from '../session/liked';
import type { ConnectState } from './connectRecords';
import { jamRequest } from './jamRequest';
import { cleanJamCode, createJamStore, type JamStore } from './jamStore';
import type { SessionValues } from './playerTypes';
import { playerStore, sessionStore, song, type PlayerDouble } from './testing/doubles';
import { startTestServer, type Reply, type RecordedRequest, type TestServer } from '../testing/httpServer';
import { createCallTracker, waitUntil } from '../testing/waits';

/**
 * A fixed time lets the `updatedAt` of a snapshot be compared exactly.
 */
const NOW = 1_800_000_000_000;

let server: TestServer;
/**
 * The reply to every action without an entry in `answers`. Tests replace it midway, and it then
 * answers operations such as join as well as the next poll.
 */
let status: Record<string, unknown>;
let answers: Partial<Record<string, (exchange: RecordedRequest) => Reply>>;
const stores: JamStore[] = [];
// The stores' requests to the service, so a test waits until their exchanges are over.
const calls = createCallTracker();

beforeAll(async () => {
  server = await startTestServer();
  configureService({ apiUrl: server.apiUrl });
});
afterAll(() => server.close());

beforeEach(() => {
  // Polling runs on the faked timers, while the functions left real keep the HTTP exchanges going.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'], now: NOW });
  server.requests.length = 0;
  status = { ok: true, active: false };
  answers = {};
  server.respond((exchange) => answers[exchange.action]?.(exchange) ?? { json: status });
});

afterEach(() => {
  // Emptying the list while stopping keeps a store from being stopped again after the next test.
  for (const store of stores.splice(0)) store.stop();
  jest.useRealTimers();
});

interface Setup {
  store: JamStore;
  player: StoreApi<PlayerDouble>;
  app: StoreApi<SessionValues>;
  appState: AppStateSwitch;
}

/** Waits until no request of the store is under way and its answers are handled. */
const exchangesOver = () => calls.idle('the store’s requests answered');

/**
 * Starts a store as the app would and returns once its first refresh is handled, so a test begins
 * with one status request on record. Signed out, no request is due, and waiting for one would
 * never end.
 */
async function started(signedIn = true): Promise<Setup> {
  const player = playerStore();
  const app = sessionStore(signedIn);
  const appState = createAppStateSwitch('active');
  // The store gets the real `jamRequest` wrapped by the tracker, which is how `exchangesOver`
  // knows of its requests.
  const store = createJamStore({ appStore: app, playerStore: player, appState, jamRequest: calls.track(jamRequest) });
  stores.push(store);
  store.start();
  if (signedIn) await waitUntil(() => server.requests.length > 0, 'first refresh');
  await exchangesOver();
  return { store, player, app, appState };
}

const actions = () => server.actions();

/** Waits until the server has seen `count` requests and the client has handled the answers. */
async function served(count: number, what: string): Promise<void> {
  // The count must match exactly: a surplus request makes the wait fail instead of going
  // unnoticed.
  await waitUntil(() => server.requests.length === count, what);
  await exchangesOver();
}

async function advance(ms: number): Promise<void> {
  // Moving the clock only fires the timers; the requests they start still need real turns to be
  // answered.
  jest.advanceTimersByTime(ms);
  await exchangesOver();
}

describe('operations', () => {
  // Letters are raised to capitals, and blanks, dashes and Thai letters are dropped, so 'ก1ข2'
  // leaves only '12'.
  test.each([
    ['ab-12 c', 'AB12C'],
    ['  xyz9q1 ', 'XYZ9Q1'],
    ['ก1ข2', '12'],
  ])('join cleans %p to %p', async (input, code) => {
    expect(cleanJamCode(input)).toBe(code);
    const { store } = await started();
    await store.getState().join(input);
    expect(server.requests.find((e) => e.action === 'join')?.raw).toBe(JSON.stringify({ action: 'join', code }));
  });

  test('a code that cleans to nothing fails before the sign-in check and sends nothing', async () => {
    const { store } = await started(false);
    // Nobody is signed in, yet the error is about the code, which shows which check comes first.
    await expect(store.getState().join('--')).rejects.toThrow('กรุณากรอกรหัส Jam');
    expect(actions()).toEqual([]);
    // A code refused before sending is reported to the caller only and leaves no error in the
    // store.
    expect(store.getState().error).toBe('');
  });

  // Blank and absent titles both get the default one; other text is trimmed.
  test.each([
    ['   ', "Kestrune's Jam"],
    [undefined, "Kestrune's Jam"],
    ['  คืนวันศุกร์  ', 'คืนวันศุกร์'],
  ])('start with title %p sends %p and a snapshot of the player', async (title, sent) => {
    const s = await started();
    s.player.setState({ current: song(4), queue: [song(4)], queueIndex: 0, currentTime: 9, playing: true });
    await s.store.getState().start(title);
    const exchange = server.requests.find((e) => e.action === 'start');
    // The order of the keys is checked as well, with `action` first.
    expect(Object.keys(exchange?.body ?? {})).toEqual(['action', 'title', 'state']);
    expect(exchange?.body.title).toBe(sent);
    expect(exchange?.body.state).toMatchObject({ index: 0, time: 9, playing: true, updatedAt: NOW });
  });

  test.each([
    [true, 'end'],
    [false, 'leave'],
  ])('leave with is_host %p sends %p', async (isHost, action) => {
    // The first refresh brings this status, and its `is_host` decides whether leaving ends the
    // session for all or only takes this member out.
    status = { ok: true, active: true, is_host: isHost };
    const { store } = await started();
    await store.getState().leave();
    expect(actions()).toContain(action);
    expect(actions()).not.toContain(isHost ? 'leave' : 'end');
  });

  test('the other operations send their members in order', async () => {
    const { store } = await started();
    const state = {
      song: song(1),
      queue: [song(1)],
      index: 0,
      time: 0,
      duration: 0,
      playing: true,
      volume: 1,
      shuffle: false,
      repeat: 'off' as const,
      updatedAt: 5,
    };
    await store.getState().sendCommand('seek', { time: 20 });
    await store.getState().sendCommand('next');
    await store.getState().publishState(state);
    await store.getState().updateSettings({ allowGuestControls: false, allowGuestVolume: true, autoInvite: false });
    await store.getState().kick(42);
    // Status requests are left out, since refreshes may fall between the operations.
    const raws = server.requests.filter((e) => e.action !== 'status').map((e) => e.raw);
    // Bodies are compared as raw text, so the order of members counts. A command without a payload
    // sends an empty object, a published state goes out with its own `updatedAt` of 5, and the
    // settings change to the service's spelling.
    expect(raws).toEqual([
      '{"action":"command","command":"seek","payload":{"time":20}}',
      '{"action":"command","command":"next","payload":{}}',
      JSON.stringify({ action: 'queue_state', state }),
      '{"action":"settings","allow_guest_controls":false,"allow_guest_volume":true,"auto_invite":false}',
      '{"action":"kick","member_id":42}',
    ]);
  });

  test('failures: not signed in; the service message; the fixed message', async () => {
    const signedOut = await started(false);
    await expect(signedOut.store.getState().kick(1)).rejects.toThrow('กรุณาเข้าสู่ระบบก่อนใช้ Kestrune Jam');
    expect(actions()).toEqual([]);

    const { store } = await started();
    // A message from the service is passed on as it is, both to the caller and into the store's
    // `error`.
    answers.command = () => ({ status: 403, json: { ok: false, message: 'โฮสต์ไม่อนุญาตให้ควบคุม' } });
    await expect(store.getState().sendCommand('next')).rejects.toThrow('โฮสต์ไม่อนุญาตให้ควบคุม');
    expect(store.getState()).toMatchObject({ error: 'โฮสต์ไม่อนุญาตให้ควบคุม', loading: false });
    // A JSON reply without a message gives the general failure text, while the plain text reply
    // below gives the one about unreadable data.
    answers.kick = () => ({ status: 500, json: {} });
    await expect(store.getState().kick(3)).rejects.toThrow('เชื่อมต่อ Kestrune Jam ไม่สำเร็จ');
    answers.kick = () => ({ status: 500, text: 'oops' });
    await expect(store.getState().kick(3)).rejects.toThrow(
      'เซิร์ฟเวอร์ Kestrune Jam ไม่ได้ส่งข้อมูล JSON ที่แอปรองรับ',
    );
  });
});

describe('polling', () => {
  test('every 5000 ms without a session; starting switches to 1500 ms at once; ending switches back', async () => {
    const { store } = await started();
    expect(actions()).toEqual(['status']);
    // One millisecond short of the interval nothing may be sent; the next one completes 5000.
    await advance(4999);
    expect(actions()).toEqual(['status']);
    await advance(1);
    await served(2, 'idle poll');

    status = { ok: true, active: true, is_host: true, code: 'AB12CD' };
    await store.getState().start('x');
    // Request 3 is the start itself, and request 4 is the refresh made because the session became
    // active.
    await served(4, 'refresh on start');
    expect(actions()).toEqual(['status', 'status', 'start', 'status']);
    // The faster interval counts from that refresh: 1499 ms send nothing, and the 1500th brings
    // request 5.
    await advance(1499);
    expect(server.requests.length).toBe(4);
    await advance(1);
    await served(5, 'session poll');

    status = { ok: true, active: false };
    await store.getState().leave();
    await served(7, 'refresh on end');
    expect(actions().slice(5)).toEqual(['end', 'status']);
    // Three session intervals, 4500 ms in all, pass in silence, so the fast timer is gone. The 500
    // ms that follow complete the idle 5000.
    await advance(1500 * 3);
    expect(server.requests.length).toBe(7);
    await advance(500);
    await served(8, 'idle poll again');
  });

  test('in the background no timed refresh is sent; coming back refreshes at once', async () => {
    const { appState } = await started();
    appState.set('background');
    // Long enough for three idle polls, none of which may be sent.
    await advance(15000);
    expect(actions()).toEqual(['status']);
    appState.set('active');
    await served(2, 'refresh on return');
  });

  test('a failed refresh keeps the status; a reply equal to the held one keeps the record', async () => {
    status = { ok: true, active: true, is_host: true, server_time: 1 };
    const { store } = await started();
    const held = store.getState();
    // The body is not JSON, so this refresh fails with the fixed message whatever its status code.
    answers.status = () => ({ status: 502, text: '<html>' });
    await advance(1500);
    await waitUntil(() => store.getState().error !== '', 'failure');
    // `toBe` asks for the very same object, so anything that watches the status sees no change
    // when a refresh fails.
    expect(store.getState().status).toBe(held.status);
    expect(store.getState().error).toBe('เซิร์ฟเวอร์ Kestrune Jam ไม่ได้ส่งข้อมูล JSON ที่แอปรองรับ');
    // Without its entry, the status action is answered from `status` again.
    answers.status = undefined;
    // Only `server_time` differs, which `sameJamStatus` leaves out of the comparison, so the held
    // object is expected to stay.
    status = { ...status, server_time: 2 };
    await advance(1500);
    await waitUntil(() => store.getState().error === '', 'recovery');
    expect(store.getState().status).toBe(held.status);
  });

  test('a new member record (a reloaded bootstrap) restarts the loop with a refresh at once', async () => {
    const { app } = await started();
    // The copy has equal contents but is a new object, and that alone restarts the loop.
    app.setState({ member: { ...(app.getState().member as object) } });
    await served(2, 'refresh after the new member');
    // The old timer must be gone and the new interval must count from the restart, so 4999 ms
    // bring no third request.
    await advance(4999);
    expect(server.requests.length).toBe(2);
  });

  test('signing out resets to no session and stops polling', async () => {
    status = { ok: true, active: true, is_host: false, playback_state: { song: song(2) } };
    const { store, app, player } = await started();
    expect(store.getState().status.active).toBe(true);
    app.setState({ token: null, member: null });
    // Checked without waiting, so the reset has to happen within the sign-out itself.
    // `allow_guest_controls` tells the cases apart: a reply that lacks the member reads as true,
    // and only the no-session record has it false.
    expect(store.getState().status).toMatchObject({
      active: false,
      is_host: false,
      allow_guest_controls: false,
      participants: [],
    });
    expect(player.getState().jamRemote).toBeNull();
    const count = server.requests.length;
    // Four idle intervals pass without a request.
    await advance(20000);
    expect(server.requests.length).toBe(count);
  });
});

describe('guests follow the host', () => {
  test('after joining, local playback pauses and the player gets the session’s song', async () => {
    const { store, player } = await started();
    expect(player.getState().jamRemote).toBeNull();
    // This also answers the join, so the store learns that it is a guest, and of the host's song,
    // from that one reply.
    status = { ok: true, active: true, is_host: false, playback_state: { song: song(12), time: 33, playing: true } };
    await store.getState().join('abc123');
    const remote = player.getState().jamRemote;
    expect(remote?.active).toBe(true);
    expect(remote?.state).toMatchObject({ time: 33, playing: true });
    expect(remote?.state?.song?.id).toBe(12);
    expect(player.getState().calls).toContain('pause');

    // A command given through the remote goes to the service, for the host's device to act on, and
    // is not applied to the guest's own player.
    await remote?.sendCommand('next');
    expect(server.requests.at(-1)?.raw).toBe('{"action":"command","command":"next","payload":{}}');
  });

  test("a guest reads no like from the host's song records, and sends none of its own", async () => {
    const { store, player } = await started();
    const liked = { liked: true };
    // The flag is set on the current song and on both queue entries, the two places a state
    // carries song records.
    status = {
      ok: true,
      active: true,
      is_host: false,
      playback_state: { song: song(12, liked), queue: [song(11, liked), song(12, liked)], index: 1, playing: true },
    };
    await store.getState().join('abc123');
    const state = player.getState().jamRemote?.state;
    // This member likes nothing, so a true answer could only come from the host's flag.
    const newMember = { data: { ...demoBootstrap, likedIds: [] }, toggledLikeIds: [] };
    expect([state?.song, ...(state?.queue ?? [])].map((shown) => shown && songLiked(newMember, shown))).toEqual([
      false,
      false,
      false,
    ]);
    // The member is gone altogether; a false left in its place would still be a statement about
    // someone's likes.
    expect(store.getState().status.playback_state?.queue.map((shown) => 'liked' in shown)).toEqual([false, false]);

    // The other direction: the guest hands over a song that carries a like, and the body sent must
    // not contain it.
    await player.getState().jamRemote?.transferState({
      ...(state as ConnectState),
      song: song(13, liked),
      queue: [song(13, liked)],
      index: 0,
    });
    const sent = server.requests.at(-1)?.raw ?? '';
    expect(sent).toContain('"action":"queue_state"');
    expect(sent).not.toContain('"liked"');
  });

  // The first case leaves `allow_guest_controls` out: absent means allowed there, whereas the
  // volume needs an explicit true. The last case shows that neither permission depends on the
  // other.
  test.each([
    ['controls and volume allowed', { allow_guest_volume: true }, true, true],
    ['controls switched off', { allow_guest_controls: false }, false, false],
    ['volume allowed, controls off', { allow_guest_controls: false, allow_guest_volume: true }, false, true],
  ])("the guest's remote carries the host's permissions: %s", async (_name, settings, control, volume) => {
    status = { ok: true, active: true, is_host: false, ...settings };
    const { player } = await started();
    expect(player.getState().jamRemote).toMatchObject({ mayControl: control, mayChangeVolume: volume });
  });

  test('the host gets no remote; a session that ends withdraws the guest’s', async () => {
    status = { ok: true, active: true, is_host: true };
    const host = await started();
    expect(host.player.getState().jamRemote).toBeNull();
    // Both stores would poll the same server, so the host's is stopped before the guest's begins.
    host.store.stop();

    status = { ok: true, active: true, is_host: false };
    const guest = await started();
    expect(guest.player.getState().jamRemote).not.toBeNull();
    status = { ok: true, active: false };
    // The guest is in a session, so its next poll is due after 1500 ms, and that reply says the
    // session is over.
    await advance(1500);
    await waitUntil(() => guest.player.getState().jamRemote === null, 'remote withdrawn');
  });
});
