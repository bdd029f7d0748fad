/*
 * Drives the Connect store against a local HTTP server, with in-memory doubles for the player, the
 * session and the app state. Timers are faked while network traffic is real, so a test moves the
 * clock through the 1500 ms poll and then waits for the tracked requests to settle. The server
 * answers from two shared variables, a default reply and overrides per action, which are read when
 * a request arrives; changing them mid-test shapes the next cycle. Assertions look at the order of
 * requests, the calls the player received and the published store state.
 */
import { createAppStateSwitch, type AppStateSwitch } from '../platform/appState/memory';
import { configureService } from '../service';
import { createConnectRequest } from './connectRequest';
import {
  CONNECT_PUSH_DELAY_MS,
  createConnectStore,
  TAKE_OVER_POLL_MS,
  TAKE_OVER_WAIT_MS,
  type ConnectStore,
} from './connectStore';
import { playerStore, sessionStore, song, type PlayerDouble } from './testing/doubles';
import { startTestServer, type Reply, type RecordedRequest, type TestServer } from '../testing/httpServer';
import { createCallTracker, flushIo, waitUntil } from '../testing/waits';
import type { StoreApi } from 'zustand/vanilla';
import type { SessionValues } from './playerTypes';

const PHONE = 'phone_device_token_01';
const OTHER = 'web_device_token_0002';
/**
 * The fake clock starts here, in milliseconds. The issued_at of a command is in seconds, so tests
 * divide by 1000 for it.
 */
const NOW = 1_800_000_000_000;

let server: TestServer;
let reply: Record<string, unknown>;
/**
 * Overrides by action name; setting one back to undefined returns that action to the default
 * reply.
 */
let answers: Partial<Record<string, (exchange: RecordedRequest) => Reply>>;

beforeAll(async () => {
  server = await startTestServer();
  configureService({ apiUrl: server.apiUrl });
});
afterAll(() => server.close());

interface Setup {
  store: ConnectStore;
  player: StoreApi<PlayerDouble>;
  app: StoreApi<SessionValues>;
  appState: AppStateSwitch;
  flag: { loggedOut: boolean; failWrite: boolean };
}

/**
 * Collected so that afterEach can stop them all, including those of a test that failed halfway.
 */
const stores: ConnectStore[] = [];
// The stores' requests to the service, so a test waits until their exchanges are over.
const calls = createCallTracker();

beforeEach(() => {
  // The listed functions stay real because the exchanges with the server must progress while
  // setTimeout and the date stand still.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'], now: NOW });
  server.requests.length = 0;
  reply = { ok: true, active_device_token: OTHER, devices: [], commands: [] };
  answers = {};
  // The variables are read anew for each exchange, so a test may reassign reply or answers without
  // installing a new responder.
  server.respond((exchange) => answers[exchange.action]?.(exchange) ?? { json: reply });
});

afterEach(() => {
  // splice(0) empties the shared list and gives the loop its own copy. Stopping comes before the
  // real timers return, while the clock the store's timers belong to is still installed.
  for (const store of stores.splice(0)) store.stop();
  jest.useRealTimers();
});

/**
 * deviceToken replaces the store's own token read; the request function keeps using PHONE, so a
 * failing read here tests the store and not the envelope.
 */
interface SetupOptions {
  loggedOut?: boolean;
  deviceToken?: () => Promise<string>;
  appState?: 'active' | 'background';
  /** Replaces the read of the connect-logged-out flag (for a slow read). */
  readLoggedOut?: () => Promise<boolean>;
}

/**
 * Builds a store without starting it, so that a test can prepare the player or the replies before
 * the first request.
 */
function setup(options: SetupOptions = {}): Setup {
  const player = playerStore();
  const app = sessionStore();
  const appState = createAppStateSwitch(options.appState ?? 'active');
  const flag = { loggedOut: options.loggedOut ?? false, failWrite: false };
  const store = createConnectStore({
    appStore: app,
    playerStore: player,
    appState,
    connectRequest: calls.track(createConnectRequest(async () => PHONE)),
    getDeviceToken: options.deviceToken ?? (async () => PHONE),
    getConnectLoggedOut: options.readLoggedOut ?? (async () => flag.loggedOut),
    setConnectLoggedOut: async (value) => {
      if (flag.failWrite) throw new Error('store locked');
      flag.loggedOut = value;
    },
  });
  stores.push(store);
  return { store, player, app, appState, flag };
}

/** Starts the store and waits for its first cycle to end. */
async function started(options?: Parameters<typeof setup>[0]): Promise<Setup> {
  const s = setup(options);
  s.store.start();
  // A first cycle can also end in an error and leave the status null, so either outcome ends the
  // wait.
  await waitUntil(() => s.store.getState().status !== null || s.store.getState().error !== '', 'first cycle');
  // The status may be published before the cycle's acknowledgement or state push is answered.
  await exchangesOver();
  return s;
}

/** Waits until no request of the store is under way and its answers are handled. */
const exchangesOver = () => calls.idle('the store’s requests answered');

/** One timed cycle: advances the poll timer and waits until `count` more requests have been answered. */
async function tick(count: number): Promise<void> {
  // Taken before the clock moves, so requests that start during the advance are counted.
  const before = server.requests.length;
  jest.advanceTimersByTime(1500);
  // The count is a minimum. Further requests are let through by the next wait, which is why tests
  // also compare the exact list of actions.
  await waitUntil(() => server.requests.length >= before + count, `${count} requests`);
  await exchangesOver();
}

const actions = () => server.actions();

/**
 * Expects no particular number of requests, which suits steps where nothing should be sent.
 */
async function advance(ms: number): Promise<void> {
  jest.advanceTimersByTime(ms);
  await exchangesOver();
}

describe('sync cycle', () => {
  test('another device active and nothing to acknowledge: one request per cycle', async () => {
    const { store } = await started();
    // With another device in charge this phone has no state to report, and without commands there
    // is no acknowledgement.
    expect(actions()).toEqual(['status']);
    expect(store.getState()).toMatchObject({
      activeDeviceToken: OTHER,
      error: '',
      loading: false,
      ready: true,
      deviceToken: PHONE,
    });
    await tick(1);
    expect(actions()).toEqual(['status', 'status']);
  });

  test('this phone active: status, then state with a snapshot of the player', async () => {
    // Being named active is what makes the phone follow its status request with a state push.
    reply.active_device_token = PHONE;
    const current = song(3);
    const s = setup();
    s.player.setState({
      current,
      queue: [song(2), current],
      queueIndex: 1,
      currentTime: 41.5,
      duration: 180,
      playing: true,
      volume: 0.6,
      shuffle: true,
      repeatMode: 'all',
    });
    s.store.start();
    await waitUntil(() => server.requests.length === 2, 'status and state');
    expect(actions()).toEqual(['status', 'state']);
    const sent = server.requests[1].body.state as Record<string, unknown>;
    // Checks the exact members and their order. They are read back from JSON, where a member set
    // to undefined would not appear.
    expect(Object.keys(sent)).toEqual([
      'song',
      'queue',
      'index',
      'time',
      'duration',
      'playing',
      'volume',
      'shuffle',
      'repeat',
      'updatedAt',
    ]);
    // queueIndex and repeatMode of the player travel as index and repeat, and updatedAt is the
    // time of the snapshot on the fake clock.
    expect(sent).toMatchObject({
      index: 1,
      time: 41.5,
      duration: 180,
      playing: true,
      volume: 0.6,
      shuffle: true,
      repeat: 'all',
      updatedAt: NOW,
    });
    expect((sent.song as { id: number }).id).toBe(3);
  });

  test('an active phone whose player has shown no song since it started pushes nothing; one that stopped its song pushes that', async () => {
    reply.active_device_token = PHONE;
    const s = await started();
    await tick(1);
    // A null song right after the start says nothing about playback; pushing it could replace a
    // useful state with an empty one.
    expect(actions()).toEqual(['status', 'status']);

    s.player.setState({ current: song(2), queue: [song(2)], queueIndex: 0, playing: true });
    await tick(2);
    expect(actions().slice(2)).toEqual(['status', 'state']);
    // After a song was shown, the same empty player is news: the stop must reach the service, so
    // the next cycle sends a state with song null.
    s.player.setState({ current: null, queue: [], queueIndex: -1, playing: false });
    await tick(2);
    expect(actions().slice(4)).toEqual(['status', 'state']);
    expect(server.requests[5].body.state).toMatchObject({ song: null, queue: [] });
  });

  test.each([
    ['plays, so it pushes its state and claims the active role', true, ['status', 'state']],
    ['is idle, so it sends only status', false, ['status']],
  ])('no device active and this phone %s', async (_name, playing, expected) => {
    // An empty token means that no device is in charge. The two rows differ in the playing flag
    // alone.
    reply.active_device_token = '';
    const s = setup();
    s.player.setState({ current: song(2), queue: [song(2)], queueIndex: 0, duration: 90, playing });
    s.store.start();
    await waitUntil(() => server.requests.length >= 1, 'status');
    // The first request is a status in both rows; this wait gives a possible state push time to
    // follow it.
    await exchangesOver();
    expect(actions()).toEqual(expected);
    if (playing) expect(server.requests[1].body.state).toMatchObject({ playing: true, song: { id: 2 } });
  });

  test('a command listed in two replies is carried out and acknowledged once', async () => {
    reply.commands = [{ id: 7, type: 'next' }];
    const { player } = await started();
    expect(actions()).toEqual(['status', 'ack']);
    expect(server.requests[1].body.command_ids).toEqual([7]);
    // The reply still lists command 7, and the cycle consists of a status alone: the id is neither
    // carried out nor acknowledged again.
    await tick(1);
    expect(actions()).toEqual(['status', 'ack', 'status']);
    expect(player.getState().calls).toEqual(['next']);
  });

  test('a failed hand-over is not acknowledged and is tried again; the next command is', async () => {
    reply.commands = [
      { id: 7, type: 'transfer', payload: { state: { song: song(1), playing: false } } },
      { id: 8, type: 'pause' },
    ];
    const s = setup();
    // Makes the player's applyRemoteState fail, as with a broken audio file.
    s.player.setState({ applyFailure: new Error('ไฟล์เสียงเสีย') });
    s.store.start();
    await waitUntil(() => server.requests.length === 2, 'status and ack');
    await exchangesOver();
    // Commands succeed or fail one by one: 7 is held back, and 8 behind it is still carried out
    // and acknowledged.
    expect(server.requests[1].body.command_ids).toEqual([8]);
    expect(s.player.getState().calls).toEqual(['pause']);
    // The cycle completed, so its message stands only until the cycle's end.
    expect(s.store.getState().error).toBe('');

    s.player.setState({ applyFailure: null });
    await tick(2);
    expect(server.requests[3].action).toBe('ack');
    // Both commands are listed again. 8 is already done, so this acknowledgement carries 7 alone
    // and 'pause' is not repeated in the calls.
    expect(server.requests[3].body.command_ids).toEqual([7]);
    expect(s.player.getState().calls).toEqual(['pause', 'applyRemoteState']);
  });

  test('an acknowledgement that failed is sent again with the next cycle, without carrying the command out twice', async () => {
    reply.commands = [{ id: 4, type: 'next' }];
    // The command has been carried out by now; what fails is reporting it.
    answers.ack = () => ({ status: 503, json: { ok: false, message: 'ลองใหม่' } });
    const { store, player } = await started();
    expect(store.getState().error).toBe('ลองใหม่');
    answers.ack = undefined;
    await tick(2);
    // Requests 0 and 1 were the status and the failed acknowledgement, 2 is the new status and 3
    // repeats the acknowledgement. Being carried out and being acknowledged are therefore
    // remembered separately.
    expect(server.requests[3]).toMatchObject({ action: 'ack', body: expect.objectContaining({ command_ids: [4] }) });
    expect(player.getState().calls).toEqual(['next']);
    expect(store.getState().error).toBe('');
  });

  // Numbers in payloads are read leniently: '12.5' seeks to 12.5 and a null volume means 0. A
  // missing or unreadable value does nothing, and neither does an unknown type. Such commands are
  // acknowledged all the same, unlike a hand-over that failed.
  test.each([
    ['play', undefined, ['play']],
    ['pause', undefined, ['pause']],
    ['next', undefined, ['next']],
    ['prev', undefined, ['previous']],
    ['stop', undefined, ['stop']],
    ['seek', { time: '12.5' }, ['seek 12.5']],
    ['seek', {}, []],
    ['seek', { time: 'soon' }, []],
    ['volume', { volume: 0.3 }, ['volume 0.3']],
    ['volume', { volume: null }, ['volume 0']],
    ['volume', {}, []],
    ['transfer', {}, []],
    ['teleport', { to: 'moon' }, []],
  ])('command %s with %j: player %j, acknowledged', async (type, payload, calls) => {
    // The payload member is left out entirely when the row has none, instead of being sent empty.
    reply.commands = [{ id: 11, type, ...(payload ? { payload } : {}) }];
    const { player } = await started();
    expect(player.getState().calls).toEqual(calls);
    expect(server.requests[1]).toMatchObject({ action: 'ack', body: expect.objectContaining({ command_ids: [11] }) });
  });

  test('a command that arrives once another device is active acts on this phone, not on that device', async () => {
    // A state push whose reply already names the device that took over, then
    // the service's pause for this phone in the next cycle.
    reply.active_device_token = PHONE;
    // Copied before reply changes below, so the state push and the acknowledgement keep answering
    // without any commands.
    const takenOver = { ...reply, active_device_token: OTHER };
    answers.state = () => ({ json: takenOver });
    // The acknowledgement's reply equals the held status, so only the store itself can hand the remote back.
    answers.ack = () => ({ json: takenOver });
    const s = setup();
    s.player.setState({ current: song(2), queue: [song(2)], queueIndex: 0 });
    // Like the real player, controls in remote mode become commands for the active device.
    const local = s.player.getState().pause;
    // sendCommand returns a promise, so the fallback runs only when there is no remote. Carrying
    // out the command with the remote still held would send it to the other device and leave the
    // player's calls empty.
    s.player.setState({ pause: () => s.player.getState().connectRemote?.sendCommand('pause') ?? local() });
    s.store.start();
    await waitUntil(() => s.player.getState().connectRemote !== null, 'remote mode');
    reply = { ...reply, active_device_token: OTHER, commands: [{ id: 41, type: 'pause' }] };
    await tick(2);
    // The absence of a 'command' request shows that the pause was not forwarded.
    expect(actions()).toEqual(['status', 'state', 'status', 'ack']);
    expect(s.player.getState().calls).toEqual(['pause']);
    expect(server.requests[3].body.command_ids).toEqual([41]);
    // The remote was taken away for the local pause and must be back afterwards, or the player
    // would stop mirroring the active device.
    expect(s.player.getState().connectRemote).not.toBeNull();
  });

  test('player operations that fail still count as carried out', async () => {
    reply.commands = [
      { id: 31, type: 'next' },
      { id: 32, type: 'pause' },
    ];
    const s = setup();
    s.player.setState({
      // One operation throws at once and the other returns a rejected promise, so both ways of
      // failing are covered. Neither may keep its id from being acknowledged.
      next: () => {
        throw new Error('no next song');
      },
      pause: async () => Promise.reject(new Error('not ready')),
    });
    s.store.start();
    await waitUntil(() => server.requests.length === 2, 'status and ack');
    expect(server.requests[1].body.command_ids).toEqual([31, 32]);
  });

  // The place in a hand-over is where the device that played stopped (or 0:00 for a chosen song):
  // the time it spent in transit is not added, which would skip music.
  test.each([
    [true, 2.5, 30],
    [false, 2.5, 30],
    [true, -4, 30],
  ])('a hand-over, playing %p, issued %p s ago, starts at %p s', async (playing, ago, time) => {
    // With 2.5 s in transit the place stays 30 and does not become 32.5. The row with -4 gives an
    // issue time in the future, as clocks that disagree would, and changes nothing either.
    reply.commands = [
      {
        id: 21,
        type: 'transfer',
        payload: { state: { song: song(9), time: 30, playing }, issued_at: NOW / 1000 - ago },
      },
    ];
    const { player } = await started();
    const [applied] = player.getState().applied;
    expect(applied.time).toBeCloseTo(time, 6);
    // The payload carries no updatedAt; the applied state is stamped with the moment it is
    // applied, so time is counted from there.
    expect(applied.updatedAt).toBe(NOW);
    expect(applied.song?.id).toBe(9);
  });

  test('a failed cycle keeps the status and shows the message; the next cycle recovers', async () => {
    const { store } = await started();
    const held = store.getState().status;
    // Status 200 with a body that is not JSON is a failure of the cycle, not an empty status.
    answers.status = () => ({ status: 200, text: 'not json' });
    await tick(1);
    expect(store.getState().error).toBe('เซิร์ฟเวอร์ Kestrune Connect ไม่ได้ส่งข้อมูล JSON ที่แอปรองรับ');
    // The very same record is kept, so a short outage does not empty the device list.
    expect(store.getState().status).toBe(held);
    answers.status = undefined;
    await tick(1);
    expect(store.getState().error).toBe('');
  });

  test('a reply of the wrong shape reads by the rules and the loop goes on', async () => {
    // Every member but ok has the wrong type: null for text, text and an object for lists, a list
    // for the state. They read as empty values and raise no error.
    reply = { ok: true, active_device_token: null, devices: 'many', commands: { id: 1 }, state: [] };
    const { store } = await started();
    expect(store.getState()).toMatchObject({ devices: [], activeDeviceToken: '', error: '' });
    reply = { ok: true, active_device_token: OTHER };
    await tick(1);
    expect(store.getState().activeDeviceToken).toBe(OTHER);
  });

  test('a reply equal to the held one keeps the held record', async () => {
    const { store } = await started();
    const before = store.getState();
    let publications = 0;
    // Counts notifications, since a publication with equal contents would still wake the
    // subscribers.
    const unsubscribe = store.subscribe(() => (publications += 1));
    // The clock differs from the held reply, which must not count as a change.
    reply.server_time = 99;
    await tick(1);
    await tick(1);
    unsubscribe();
    expect(publications).toBe(0);
    // Identity of the whole store state also shows that a timed cycle does not switch the loading
    // flag on and off.
    expect(store.getState()).toBe(before);
  });
});

describe('loop and app state', () => {
  test('in the background the timer sends nothing; returning runs a cycle at once', async () => {
    const { appState } = await started();
    appState.set('background');
    // Four poll periods pass without a request while the app is in the background.
    jest.advanceTimersByTime(1500 * 4);
    await exchangesOver();
    expect(actions()).toEqual(['status']);
    appState.set('active');
    // The clock is not moved after the return, so the cycle comes from the change of app state and
    // not from the poll timer.
    await waitUntil(() => server.requests.length === 2, 'cycle on return');
    expect(actions()).toEqual(['status', 'status']);
  });

  test('a store started in the background sends nothing until the app is active', async () => {
    const s = setup({ appState: 'background' });
    s.store.start();
    await exchangesOver();
    // Starting alone does not entitle the store to send: two further periods pass in silence too.
    jest.advanceTimersByTime(3000);
    await exchangesOver();
    expect(actions()).toEqual([]);
    s.appState.set('active');
    await waitUntil(() => server.requests.length === 1, 'first cycle');
  });

  test('a playback change pushes 650 ms later; another change restarts the wait; position alone does not', async () => {
    const { player } = await started();
    await tick(1); // now right after a regular cycle, 1500 ms before the next
    // Position moves on constantly during playback, so on a phone that is not in charge it must
    // not start the push delay.
    player.setState({ currentTime: 12 });
    await advance(400);
    expect(server.requests).toHaveLength(2);
    player.setState({ playing: true });
    await advance(400);
    // The playing change at 400 ms would be due at 1050, but this one at 800 ms restarts the wait.
    // Nothing has been sent at 1200, and the request comes at 1450, still before the regular poll
    // at 1500.
    player.setState({ volume: 0.5 });
    await advance(400);
    expect(server.requests).toHaveLength(2);
    jest.advanceTimersByTime(250);
    await waitUntil(() => server.requests.length === 3, 'push');
  });

  test('on the phone that plays, a seek is pushed at once, not at the next cycle', async () => {
    reply.active_device_token = PHONE;
    const { player } = await started();
    // Paused at 84 s, so the later move to 21 cannot be explained by ordinary playback.
    player.setState({ current: song(3), currentTime: 84, duration: 180, playing: false });
    await advance(CONNECT_PUSH_DELAY_MS);
    await tick(2); // the push of the new song, and the regular cycle: now 1500 ms before the next
    const before = server.requests.length;
    // A jump in position on the phone in charge is treated as a seek. The clock is not advanced
    // before the push is awaited, so no delay is involved.
    player.setState({ currentTime: 21 });
    await waitUntil(
      () => server.requests.slice(before).some((exchange) => exchange.action === 'state'),
      'push of the seek',
    );
    const pushed = server.requests.slice(before).find((exchange) => exchange.action === 'state');
    expect(pushed?.body.state).toMatchObject({ time: 21, song: { id: 3 } });
  });

  test('a new member record (a reloaded bootstrap) restarts the loop with a cycle at once', async () => {
    const { store, app } = await started();
    // The copy has equal contents but a new identity, which is enough to restart the loop.
    app.setState({ member: { ...(app.getState().member as object) } });
    // Checked without awaiting anything: loading is on as soon as the session has changed.
    expect(store.getState().loading).toBe(true);
    await waitUntil(() => !store.getState().loading, 'cycle after the new member');
    expect(actions()).toEqual(['status', 'status']);
  });

  test('signed out: the status is forgotten and nothing is sent', async () => {
    const { store, app } = await started();
    app.setState({ token: null, member: null });
    // The status is gone at once, so the device list of the previous member is not shown after
    // sign-out.
    expect(store.getState().status).toBeNull();
    jest.advanceTimersByTime(4500);
    await exchangesOver();
    expect(actions()).toEqual(['status']);
  });

  test('a device token that cannot be prepared leaves Connect idle with its message', async () => {
    // Without a device token the phone cannot name itself in a request, so none may be sent.
    const s = setup({ deviceToken: async () => Promise.reject(new Error('locked')) });
    s.store.start();
    await waitUntil(() => s.store.getState().error !== '', 'token failure');
    expect(s.store.getState().error).toBe('เตรียมรหัสอุปกรณ์สำหรับ Kestrune Connect ไม่สำเร็จ');
    jest.advanceTimersByTime(4500);
    await exchangesOver();
    expect(actions()).toEqual([]);
  });

  test.each([
    ['the flag read ends after the token failure', false],
    ['the member signs out and in again', true],
  ])('the device token message stays while Connect is idle: %s', async (_case, resign) => {
    // Placeholder until the store reads the flag and the promise below puts its resolver here; the
    // test then decides when that read ends.
    let flagRead: (loggedOut: boolean) => void = () => {};
    const s = setup({
      deviceToken: async () => Promise.reject(new Error('locked')),
      readLoggedOut: () => new Promise<boolean>((resolve) => (flagRead = resolve)),
    });
    s.store.start();
    await waitUntil(() => s.store.getState().error !== '', 'token failure');
    // The flag says that the member is not signed out of Connect. This good news arrives after the
    // token failure and must not clear its message.
    flagRead(false);
    await waitUntil(() => s.store.getState().ready, 'flag read');
    if (resign) {
      // The whole session state is saved and put back, so signing in again uses the same token and
      // member.
      const signedIn = s.app.getState();
      s.app.setState({ token: null, member: null });
      s.app.setState(signedIn);
    }
    await exchangesOver();
    // The token problem lasts, so neither event may leave Connect idle without an explanation.
    expect(s.store.getState().error).toBe('เตรียมรหัสอุปกรณ์สำหรับ Kestrune Connect ไม่สำเร็จ');
    expect(actions()).toEqual([]);
  });

  test('started signed out of Connect: nothing is sent until reconnect', async () => {
    const s = setup({ loggedOut: true });
    s.store.start();
    await waitUntil(() => s.store.getState().ready, 'ready');
    jest.advanceTimersByTime(4500);
    await exchangesOver();
    expect(s.store.getState().connected).toBe(false);
    // Already disconnected, so there is nothing to report and no logout_device is sent.
    await s.store.getState().disconnect();
    expect(actions()).toEqual([]);
    await s.store.getState().reconnect();
    // The stored flag is cleared by the time reconnect resolves, so a restart would not find the
    // phone signed out.
    expect(s.flag.loggedOut).toBe(false);
    await waitUntil(() => server.requests.length === 1, 'cycle after reconnect');
    expect(s.store.getState().connected).toBe(true);
  });
});

describe('remote mode', () => {
  test('another device active: the player gets a remote with its state; commands go to that device', async () => {
    reply.state = { song: song(5), time: 10, playing: true, duration: 200 };
    const { player, store } = await started();
    const remote = player.getState().connectRemote;
    expect(remote?.active).toBe(true);
    expect(remote?.state).toMatchObject({ time: 10, playing: true });

    // JSON drops the undefined state, so the reply reads as having none. The store must then work
    // with the state it already held.
    answers.command = () => ({ json: { ...reply, state: undefined } });
    await remote?.sendCommand('seek', { time: 42 });
    const sent = server.requests.at(-1);
    expect(sent?.body).toMatchObject({
      action: 'command',
      command: 'seek',
      target_token: OTHER,
      payload: { time: 42 },
    });
    // The seek is applied to the held state and stamped with the present time, so the display
    // moves without waiting for the next poll. The playing flag stays as it was.
    expect(store.getState().status?.state).toMatchObject({ time: 42, playing: true, updatedAt: NOW });
    // The remote is read from the player again, since it may have been renewed after the first
    // command.
    await player.getState().connectRemote?.sendCommand('pause');
    // A command without arguments sends an empty object as its payload.
    expect(server.requests.at(-1)?.body.payload).toEqual({});
    expect(store.getState().status?.state?.playing).toBe(false);
  });

  test('one status per interval while the device in charge moves on, and the remote is renewed without being withdrawn', async () => {
    let asked = 0;
    answers.status = () => {
      // Every answer reports another time, so no two states are equal and the remote has to be
      // renewed at each cycle.
      asked += 1;
      const state = {
        song: song(5),
        queue: [song(5)],
        index: 0,
        time: asked * 1.5,
        duration: 200,
        playing: true,
        updatedAt: NOW + asked * 1500,
      };
      return { json: { ...reply, state } };
    };
    const s = setup();
    const { player } = s;
    // Like the player, it shows the remote's song while it holds one, and its own (none) otherwise.
    player.setState({
      // Holding a remote changes the player's song and playing flag. The store sees those changes
      // too and must not take them for local playback that needs a push.
      setConnectRemote: (remote) =>
        player.setState({
          connectRemote: remote,
          current: remote?.state?.song ?? null,
          playing: remote?.state?.playing === true,
        }),
    });
    s.store.start();
    await waitUntil(() => s.store.getState().status !== null, 'first cycle');
    await exchangesOver();
    const withdrawals: number[] = [];
    // Records a withdrawal even if a new remote follows straight away, which a look at the final
    // state would miss.
    player.subscribe((state, previous) => {
      if (previous.connectRemote && !state.connectRemote) withdrawals.push(asked);
    });
    const first = asked;
    for (let n = 0; n < 10; n += 1) await tick(1);
    // Longer than the 650 ms push delay but shorter than a poll period, so a push scheduled by
    // mistake would show up in the count.
    await advance(1000);
    expect(asked - first).toBe(10);
    expect(player.getState().connectRemote?.state).toMatchObject({ time: asked * 1.5 });
    expect(withdrawals).toEqual([]);
  });

  test('a command reply without a state, after a status without one, leaves the state none', async () => {
    const { player, store } = await started();
    await player.getState().connectRemote?.sendCommand('play');
    // There is no held state to apply 'play' to, and none is made up for it.
    expect(store.getState().status?.state).toBeNull();
  });

  test('this phone active, or no device active: no remote', async () => {
    reply.active_device_token = '';
    const { player } = await started();
    // An empty token gives no device to control, so the player keeps acting on its own songs.
    expect(player.getState().connectRemote).toBeNull();
    expect(actions()).toEqual(['status']);
  });

  test('the remote is withdrawn when this phone becomes active and when the store stops', async () => {
    const { player, store } = await started();
    expect(player.getState().connectRemote).not.toBeNull();
    // The phone needs a song for the state push that follows once it is active, which makes the
    // next cycle two requests long.
    player.setState({ current: song(2), queue: [song(2)], queueIndex: 0 });
    reply.active_device_token = PHONE;
    await tick(2);
    expect(player.getState().connectRemote).toBeNull();
    reply.active_device_token = OTHER;
    await tick(1);
    expect(player.getState().connectRemote).not.toBeNull();
    // After a stop nobody would renew the remote or carry its commands, so the player must get its
    // own controls back.
    store.stop();
    expect(player.getState().connectRemote).toBeNull();
  });

  test('a remote command without a target fails with the message', async () => {
    reply.active_device_token = OTHER;
    const { player, app } = await started();
    const remote = player.getState().connectRemote;
    // The remote is kept past the sign-out on purpose: its target is looked up when a command is
    // sent, and the status that named it has been forgotten.
    app.setState({ token: null, member: null });
    await expect(remote?.sendCommand('play')).rejects.toThrow('ไม่พบอุปกรณ์ปลายทางของ Kestrune Connect');
  });
});

describe('transferTo', () => {
  test('from this phone, playing: sends a snapshot, pauses local playback', async () => {
    reply.active_device_token = '';
    const s = await started();
    s.player.setState({ current: song(2), queue: [song(2)], queueIndex: 0, currentTime: 15, playing: true });
    // The reply is spread when the request arrives and names the target as the active device.
    answers.transfer = () => ({ json: { ...reply, active_device_token: OTHER } });
    await s.store.getState().transferTo(OTHER);
    const sent = server.requests.find((e) => e.action === 'transfer');
    // The snapshot holds playing: true, so it describes the player before the local pause; the
    // target can then play on from 15 s.
    expect(sent?.body).toMatchObject({
      target_token: OTHER,
      state: expect.objectContaining({ time: 15, playing: true }),
    });
    // Sound must not come from both devices, so local playback stops after a transfer away from
    // this phone.
    expect(s.player.getState().calls).toEqual(['pause']);
    expect(s.store.getState()).toMatchObject({ activeDeviceToken: OTHER, loading: false, error: '' });
  });

  // A playing state is moved on by its age: 77 + 4 = 81, capped at the duration of 79 in the
  // second row. In the first row the missing duration reads as 0 and sets no cap. Without a report
  // time the age is unknown, and a paused state does not move, so both stay at 77.
  test.each([
    ['playing, reported 4 s ago: from where it is now', { playing: true, updatedAt: NOW - 4000 }, 81],
    ['playing, near its end: no further than the end', { playing: true, updatedAt: NOW - 4000, duration: 79 }, 79],
    ['playing, without a report time: where it was', { playing: true }, 77],
    ['paused: where it stopped', { playing: false, updatedAt: NOW - 4000 }, 77],
  ])('to this phone while another device plays, %s; no pause', async (_name, fields, time) => {
    reply.state = { song: song(8), time: 77, ...fields };
    const s = await started();
    s.player.setState({ playing: true });
    await s.store.getState().transferTo(PHONE);
    const sent = server.requests.find((e) => e.action === 'transfer');
    expect(sent?.body).toMatchObject({ target_token: PHONE, state: expect.objectContaining({ time }) });
    // This phone is the target, so pausing it would stop the device that is about to play.
    expect(s.player.getState().calls).toEqual([]);
  });

  test.each([
    [
      'plays and reports its stop 600 ms into the wait: the hand-over starts there at its next ask',
      true,
      600,
      [600, 600 + TAKE_OVER_POLL_MS + 50],
      79.4,
    ],
    [
      'plays and reports its stop at once: the hand-over starts at its first ask, not at the next poll',
      true,
      0,
      [0, TAKE_OVER_POLL_MS + 50],
      79.4,
    ],
    [
      'plays and reports its stop just before the wait is over: the hand-over starts there, not earlier',
      true,
      TAKE_OVER_WAIT_MS - 200,
      [TAKE_OVER_WAIT_MS - 200, TAKE_OVER_WAIT_MS + 50],
      79.4,
    ],
    [
      'plays and never reports its stop: the hand-over starts when the wait is over',
      true,
      null,
      [TAKE_OVER_WAIT_MS - 50, TAKE_OVER_WAIT_MS + 100],
      77,
    ],
    ['is paused: the hand-over starts at once', false, null, [0, 50], 77],
  ])('taking playback over from a device that %s', async (_name, playing, reportAfter, [earliest, latest], time) => {
    // In each row, playing comes first, then the moment at which the old device reports its stop,
    // the permitted window for the start in milliseconds, and the expected place. Without a report
    // the place stays at 77; with one it is the exact 79.4.
    reply.state = { song: song(8), time: 77, playing, updatedAt: NOW };
    const s = await started();
    let reported = false;
    // Built anew for each status reply, so once reported is set the same command 5 comes back with
    // the later place and the stopped mark.
    const handOver = () => ({
      id: 5,
      type: 'transfer',
      payload: reported
        ? { state: { song: song(8), time: 79.4, playing: true }, issued_at: NOW / 1000, from: OTHER, stopped: true }
        : { state: { song: song(8), time: 77, playing: true }, issued_at: NOW / 1000, from: OTHER },
    });
    // From here on this phone is the active one, and the status replies list the hand-over.
    answers.transfer = () => {
      reply = { ...reply, active_device_token: PHONE };
      answers.status = () => ({ json: { ...reply, commands: [handOver()] } });
      return { json: reply };
    };
    await s.store.getState().transferTo(PHONE);
    const asked = server.requests.length;
    const appliedAt = async (): Promise<number> => {
      for (let spent = 0; spent <= TAKE_OVER_WAIT_MS + 200; spent += 50) {
        if (reportAfter !== null && spent >= reportAfter) reported = true;
        // Looked at before the clock moves, so a hand-over applied without delay gives 0. The
        // result is exact to one step of 50 ms, which is why the upper limits include some slack.
        if (s.player.getState().applied.length > 0) return spent;
        await advance(50);
        await exchangesOver();
      }
      // The loop runs 200 ms past the longest wait, so reaching this point means that the
      // hand-over did not happen at all.
      throw new Error('not applied');
    };
    // The take-over begins its own cycle: nothing waits for the next poll.
    const spent = await appliedAt();
    await exchangesOver();
    expect(spent).toBeGreaterThanOrEqual(earliest);
    expect(spent).toBeLessThanOrEqual(latest);
    // Whatever arrives later, the first applied state must already have the right place, or the
    // listener would hear a jump.
    expect(s.player.getState().applied[0].time).toBeCloseTo(time, 6);
    // Meanwhile it asked a few times a second, not once a poll period.
    if (playing)
      expect(
        server
          .actions()
          .slice(asked)
          .filter((action) => action === 'status').length,
      ).toBeGreaterThan(earliest / 500);
  });

  test('taking playback over while a cycle is in flight: another cycle fetches the hand-over once that one ends', async () => {
    reply.state = { song: song(8), time: 77, playing: true, updatedAt: NOW };
    const s = await started();
    let release: () => void = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    // The first status request after this is the one kept waiting; those that follow are answered
    // at once.
    let holdNext = true;
    let transferred = false;
    const handOver = {
      id: 6,
      type: 'transfer',
      payload: {
        state: { song: song(8), time: 79.4, playing: true },
        issued_at: NOW / 1000,
        from: OTHER,
        stopped: true,
      },
    };
    answers.status = () => {
      // The hand-over is listed only after the transfer has been accepted.
      if (!holdNext) return { json: { ...reply, commands: transferred ? [handOver] : [] } };
      holdNext = false;
      // Asked before the take-over: it knows of no hand-over.
      return { json: { ...reply }, hold: held };
    };
    answers.transfer = () => {
      transferred = true;
      reply = { ...reply, active_device_token: PHONE };
      return { json: reply };
    };
    jest.advanceTimersByTime(1500);
    await waitUntil(() => server.requests.length === 2, 'held cycle');
    await s.store.getState().transferTo(PHONE);
    // The old reply arrives last and knows nothing of the hand-over, so another cycle has to fetch
    // it.
    release();
    await exchangesOver();
    // Far less than a poll period, so that further cycle cannot be the regular one.
    await advance(50);
    // The list has one entry: the hand-over is applied exactly once although two cycles met.
    expect(s.player.getState().applied.map((state) => state.time)).toEqual([79.4]);
  });

  test('to this phone a moment after a seek on the device that plays: from the new place, asked afresh', async () => {
    // This is the place the store holds from its first cycle, and it is out of date by the time of
    // the transfer.
    reply.state = { song: song(8), time: 84, playing: true, updatedAt: NOW };
    const s = await started();
    // The other device dragged back to 0:21 and pushed it; this phone's last poll still says 1:24.
    answers.status = () => ({ json: { ...reply, state: { song: song(8), time: 21, playing: true, updatedAt: NOW } } });
    await s.store.getState().transferTo(PHONE);
    const sent = server.requests.find((e) => e.action === 'transfer');
    // A transfer from the held status would have sent 84. The clock has not moved since updatedAt,
    // so nothing is added to 21.
    expect(sent?.body.state).toMatchObject({ time: 21, song: { id: 8 } });
  });

  test('from remote mode to a third device: the pause reaches the device that played, not the new one', async () => {
    const THIRD = 'tv_device_token_000003';
    reply.state = { song: song(8), time: 77, playing: true };
    const s = await started();
    // In remote mode the player turns its pause into a command for the active device.
    s.player.setState({ playing: true, pause: () => s.player.getState().connectRemote?.sendCommand('pause') });
    answers.transfer = () => {
      reply = { ...reply, active_device_token: THIRD };
      return { json: reply };
    };
    await s.store.getState().transferTo(THIRD);
    await waitUntil(() => server.requests.some((e) => e.action === 'command'), 'pause command');
    await exchangesOver();
    const commands = server.requests
      .filter((e) => e.action === 'command')
      .map((e) => [e.body.command, e.body.target_token]);
    // The transfer has already made the third device active. A pause sent there would stop the
    // music just handed over and leave the old device playing.
    expect(commands).toEqual([['pause', OTHER]]);
    expect(s.store.getState().activeDeviceToken).toBe(THIRD);
  });

  test('failures: not signed in, and a refused request', async () => {
    const s = await started();
    answers.transfer = () => ({ status: 409, json: { ok: false, message: 'อุปกรณ์ออฟไลน์' } });
    await expect(s.store.getState().transferTo(OTHER)).rejects.toThrow('อุปกรณ์ออฟไลน์');
    // The message is both thrown to the caller and kept in the store, and loading ends despite the
    // failure.
    expect(s.store.getState()).toMatchObject({ error: 'อุปกรณ์ออฟไลน์', loading: false });
    // A refusal without a message falls back to the client's general failure text.
    answers.transfer = () => ({ status: 409, json: {} });
    await expect(s.store.getState().transferTo(OTHER)).rejects.toThrow('เชื่อมต่อ Kestrune Connect ไม่สำเร็จ');
    s.app.setState({ token: null, member: null });
    await expect(s.store.getState().transferTo(OTHER)).rejects.toThrow('กรุณาเข้าสู่ระบบก่อนใช้ Kestrune Connect');
  });
});

describe('disconnect and reconnect', () => {
  test('waits for a cycle in flight up to 2000 ms, then sends logout_device anyway', async () => {
    const s = await started();
    let release: () => void = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    // The reply is kept back until release, so the cycle stays in flight when disconnect is
    // called.
    answers.status = () => ({ json: reply, hold: held });
    jest.advanceTimersByTime(1500);
    await waitUntil(() => server.requests.length === 2, 'held cycle');
    const done = s.store.getState().disconnect();
    // The phone counts as disconnected at once, before the running cycle or the service has
    // answered.
    expect(s.store.getState()).toMatchObject({ connected: false, loading: true });
    // 39 steps of 50 ms make 1950 ms, just inside the limit; the single step after the loop
    // completes the 2000 ms.
    for (let step = 0; step < 39; step += 1) {
      jest.advanceTimersByTime(50);
      // The held cycle is still under way: a turn lets the store's wait take its next step.
      await flushIo();
    }
    expect(actions()).not.toContain('logout_device');
    jest.advanceTimersByTime(50);
    await done;
    expect(actions().at(-1)).toBe('logout_device');
    expect(s.flag.loggedOut).toBe(true);
    expect(s.store.getState()).toMatchObject({ connected: false, loading: false, status: null });
    release();
    await exchangesOver();
    // The answer that was held back arrives after the sign-out and must not bring the old status
    // back.
    expect(s.store.getState().status).toBeNull();
  });

  test('a failed logout_device leaves the phone connected with the service message', async () => {
    const s = await started();
    answers.logout_device = () => ({ status: 500, json: { ok: false, message: 'ออกไม่ได้ตอนนี้' } });
    await expect(s.store.getState().disconnect()).rejects.toThrow('ออกไม่ได้ตอนนี้');
    // disconnect had set connected to false at its start, so the failure has to undo that.
    expect(s.store.getState()).toMatchObject({ connected: true, error: 'ออกไม่ได้ตอนนี้' });
    // The flag is not left set when the service refuses, or a restart would treat a phone still
    // registered there as signed out.
    expect(s.flag.loggedOut).toBe(false);
    // Connected again, the loop starts over with a cycle of its own.
    await waitUntil(() => !s.store.getState().loading, 'cycle after the failure');
    expect(actions()).toEqual(['status', 'logout_device', 'status']);
    expect(s.flag.loggedOut).toBe(false);
  });

  test('reconnect forgets the stored status; a command carried out before leaving is not carried out again', async () => {
    reply.commands = [{ id: 5, type: 'play' }];
    const s = await started();
    await s.store.getState().disconnect();
    expect(s.flag.loggedOut).toBe(true);
    jest.advanceTimersByTime(3000);
    await exchangesOver();
    // Two poll periods after leaving, logout_device is still the last request.
    expect(actions()).toEqual(['status', 'ack', 'logout_device']);
    reply.commands = [
      { id: 5, type: 'play' },
      { id: 6, type: 'pause' },
    ];
    await s.store.getState().reconnect();
    // The new connection starts empty and does not show the device list from before, until its
    // first cycle answers.
    expect(s.store.getState().status).toBeNull();
    expect(s.flag.loggedOut).toBe(false);
    await waitUntil(() => actions().length === 5, 'cycle after reconnect');
    await exchangesOver();
    expect(actions().slice(3)).toEqual(['status', 'ack']);
    // Command 5 was carried out and acknowledged before leaving, and that memory outlives the
    // disconnect. Of the two listed commands just 6 is new, so 'play' appears once in the calls.
    expect(server.requests[4].body.command_ids).toEqual([6]);
    expect(s.player.getState().calls).toEqual(['play', 'pause']);
  });

  test('disconnect without sign-in fails with its message', async () => {
    const s = await started();
    // Leaving Connect needs the session token, so without one disconnect rejects with a message of
    // its own.
    s.app.setState({ token: null, member: null });
    await expect(s.store.getState().disconnect()).rejects.toThrow('กรุณาเข้าสู่ระบบก่อนออกจาก Kestrune Connect');
  });
});
