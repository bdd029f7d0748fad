/*
 * Runs background passes against a local test server and an in-memory player, and judges them by
 * the requests the server recorded and the calls the player received, both in order. `setup`
 * builds a new sync, with its own player and handled commands, while the server, `reply` and
 * `answers` belong to the whole file and are reset before each test. A test shapes the service's
 * answer first, runs a pass, then reads both records. The later groups call the command and
 * hand-over functions directly, without the server, and the starter on fake timers.
 */
import { createAppStateSwitch, type AppStateSwitch } from '../platform/appState/memory';
import { createFakeMediaPlayer, type FakeMediaPlayer } from '../platform/mediaPlayer/memory';
import { fromNativeTrack, toNativeTrack } from '../playback';
import { configureService } from '../service';
import { createBackgroundConnect, createBackgroundStarter, type BackgroundConnect } from './backgroundConnect';
import { createConnectRequest } from './connectRequest';
import { song } from './testing/doubles';
import { startTestServer, type Reply, type RecordedRequest, type TestServer } from '../testing/httpServer';

const PHONE = 'phone_device_token_01';
const OTHER = 'web_device_token_0002';
const NOW = 1_800_000_000_000;

let server: TestServer;
let reply: Record<string, unknown>;
/**
 * Answers by action name that take precedence over `reply`; an action without an entry, or with
 * one set back to undefined, gets `reply`.
 */
let answers: Partial<Record<string, (exchange: RecordedRequest) => Reply>>;

beforeAll(async () => {
  server = await startTestServer();
  // The address is known only once the server has started, so the service is configured here and
  // not at the top of the file.
  configureService({ apiUrl: server.apiUrl });
});
afterAll(() => server.close());

beforeEach(() => {
  server.requests.length = 0;
  // With another device in charge and no commands, a pass ends after `status`; tests change one of
  // the two to get further.
  reply = { ok: true, active_device_token: OTHER, commands: [] };
  answers = {};
  // Both variables are read when a request arrives, so a test may change them between two passes
  // without registering a new responder.
  server.respond((exchange) => answers[exchange.action]?.(exchange) ?? { json: reply });
});

interface Setup {
  sync: BackgroundConnect;
  player: FakeMediaPlayer;
  appState: AppStateSwitch;
  /**
   * Each entry is the number of player calls recorded when the mark was made, which places it
   * among them: 3 means after the third call and before the fourth.
   */
  marks: number[];
  interrupts: number[];
}

function setup(options: { token?: string | null; appState?: 'active' | 'background' } = {}): Setup {
  const player = createFakeMediaPlayer();
  const appState = createAppStateSwitch(options.appState ?? 'background');
  const marks: number[] = [];
  const interrupts: number[] = [];
  // Compared with undefined and not defaulted by `??`, because null is a meaningful choice here:
  // no stored token.
  const token = options.token === undefined ? 'session-token' : options.token;
  const sync = createBackgroundConnect({
    mediaPlayer: player,
    appState,
    getStoredToken: async () => token,
    getDeviceToken: async () => PHONE,
    connectRequest: createConnectRequest(async () => PHONE),
    bridge: {
      transitions: { mark: () => marks.push(player.calls.length), consume: () => false },
      interruptListenSample: () => interrupts.push(player.calls.length),
    },
    // A fixed clock lets `updatedAt` and the age of a hand-over be compared exactly.
    now: () => NOW,
  });
  return { sync, player, appState, marks, interrupts };
}

/**
 * Songs get ids from 1, so the track at index `at` has id `at + 1`. The calls made while loading
 * are dropped, leaving only those of the code under test.
 */
async function loaded(s: Setup, count = 3, at = 0): Promise<void> {
  await s.player.add(Array.from({ length: count }, (_, i) => toNativeTrack(song(i + 1))));
  await s.player.skip(at);
  s.player.calls.length = 0;
}

const actions = () => server.actions();

describe('background pass', () => {
  test('while the app is active it sends nothing', async () => {
    const s = setup({ appState: 'active' });
    await s.sync.syncConnectInBackground();
    expect(actions()).toEqual([]);
  });

  test('without a stored token it sends nothing', async () => {
    const s = setup({ token: null });
    await s.sync.syncConnectInBackground();
    expect(actions()).toEqual([]);
  });

  test('another device active, nothing to do: status only', async () => {
    const s = setup();
    await s.sync.syncConnectInBackground();
    expect(actions()).toEqual(['status']);
  });

  test('commands are applied in order and acknowledged together; a repeated listing is not applied again', async () => {
    const s = setup();
    await loaded(s);
    reply.commands = [
      { id: 3, type: 'next' },
      { id: 4, type: 'volume', payload: { volume: 1.7 } },
      { id: 5, type: 'pause' },
    ];
    await s.sync.syncConnectInBackground();
    expect(actions()).toEqual(['status', 'ack']);
    expect(server.requests[1].body.command_ids).toEqual([3, 4, 5]);
    // (then it reads where it stands, for the acknowledgement)
    expect(s.player.calls.filter((call) => !call.startsWith('get'))).toEqual(['skipToNext', 'setVolume 1', 'pause']);

    // The reply still lists commands 3 to 5. They can't be claimed again and their acknowledgement
    // has arrived, so the pass has nothing to acknowledge and, with this phone now in charge, goes
    // on to push its state.
    reply.active_device_token = PHONE;
    await s.sync.syncConnectInBackground();
    expect(actions()).toEqual(['status', 'ack', 'status', 'state']);
    // The second pass only reads the player for the state it sends.
    expect(s.player.calls.slice(0, 3)).toEqual(['skipToNext', 'setVolume 1', 'pause']);
    expect(s.player.calls.slice(3).filter((call) => !call.startsWith('get'))).toEqual([]);
  });

  test('this device active: the pass sends the native state', async () => {
    reply.active_device_token = PHONE;
    const s = setup();
    await loaded(s, 3, 1);
    s.player.setProgress(21.5, 200);
    await s.player.play();
    await s.player.setRepeatMode('queue');
    await s.player.setVolume(0.4);
    await s.sync.syncConnectInBackground();
    expect(actions()).toEqual(['status', 'state']);
    const state = server.requests[1].body.state as Record<string, unknown>;
    expect(state).toMatchObject({
      index: 1,
      time: 21.5,
      duration: 200,
      playing: true,
      volume: 0.4,
      shuffle: false,
      repeat: 'all',
      updatedAt: NOW,
    });
    // Index 1 holds the song with id 2, so the song and the index sent agree.
    expect((state.song as { id: number }).id).toBe(2);
    expect((state.queue as unknown[]).length).toBe(3);
  });

  test.each([
    ['plays: it pushes its state, which claims the active role', true, ['status', 'state']],
    ['is idle: status only', false, ['status']],
  ])('no device active and this device %s', async (_name, playing, expected) => {
    // With no device in charge the pass reads the player in both cases, but pushes what it read
    // only when it is playing.
    reply.active_device_token = '';
    const s = setup();
    await loaded(s, 2, 0);
    if (playing) await s.player.play();
    await s.sync.syncConnectInBackground();
    expect(actions()).toEqual(expected);
  });

  test('this device active with nothing loaded: the native state has no song and index -1', async () => {
    reply.active_device_token = PHONE;
    const s = setup();
    await s.sync.syncConnectInBackground();
    expect(server.requests[1].body.state).toMatchObject({
      song: null,
      queue: [],
      index: -1,
      time: 0,
      playing: false,
      updatedAt: NOW,
    });
  });

  // The background sync passes no `onCommandFailed`, so the rejected seek is thrown out of the
  // exchange before `ack` is sent. Command 7 is by then done but still owed its acknowledgement,
  // while 8 is released and can be claimed again.
  test('a failure while applying ends the pass without acknowledgement; the next pass tries again', async () => {
    const s = setup();
    await loaded(s);
    reply.commands = [
      { id: 7, type: 'play' },
      { id: 8, type: 'seek', payload: { time: 30 } },
    ];
    s.player.failOn('seekTo', new Error('not ready'));
    await s.sync.syncConnectInBackground();
    expect(actions()).toEqual(['status']);
    s.player.failOn('seekTo', null);
    await s.sync.syncConnectInBackground();
    expect(actions()).toEqual(['status', 'status', 'ack']);
    // 7 was applied once; its acknowledgement goes with 8's.
    expect(server.requests[2].body.command_ids).toEqual([7, 8]);
    expect(s.player.calls.filter((call) => call === 'play')).toHaveLength(1);
  });

  test('a failed request ends the pass silently and the busy mark is cleared', async () => {
    const s = setup();
    answers.status = () => ({ status: 500, text: 'down' });
    await expect(s.sync.syncConnectInBackground()).resolves.toBeUndefined();
    // The default reply is back. A second `status` can reach the server only if the failed pass
    // cleared `busy` on its way out.
    answers.status = undefined;
    await s.sync.syncConnectInBackground();
    expect(actions()).toEqual(['status', 'status']);
  });

  test('a pass already under way drops the next one', async () => {
    const s = setup();
    // The first call sets `busy` before its first await, so the second, made in the same turn,
    // already finds it set and returns.
    await Promise.all([s.sync.syncConnectInBackground(), s.sync.syncConnectInBackground()]);
    expect(actions()).toEqual(['status']);
  });
});

describe('applying commands on the media player', () => {
  // The limit is exclusive: at 4.1 s the song restarts, at exactly 4.0 s it still goes to the
  // previous one. Only a real skip marks the transition window; a restart stays on the same track
  // and makes no mark.
  test.each([
    [10, ['getProgress', 'seekTo 0'], 0],
    [4.1, ['getProgress', 'seekTo 0'], 0],
    [4.0, ['getProgress', 'skipToPrevious'], 1],
    [3.5, ['getProgress', 'skipToPrevious'], 1],
    [2, ['getProgress', 'skipToPrevious'], 1],
  ])('"prev" at %p s', async (position, calls, marks) => {
    const s = setup();
    await loaded(s, 3, 1);
    s.player.setProgress(position, 100);
    s.player.calls.length = 0;
    await s.sync.applyConnectCommand({ id: 1, type: 'prev' });
    expect(s.player.calls).toEqual(calls);
    expect(s.marks).toHaveLength(marks);
  });

  // The position is 0, so "prev" tries the skip first, and its failure leads to the seek. The
  // failed "next" is swallowed, so both commands count as carried out.
  test('"prev" at the first track falls back to seeking to 0; "next" at the last is ignored', async () => {
    const s = setup();
    await loaded(s, 1);
    await s.sync.applyConnectCommand({ id: 1, type: 'prev' });
    await s.sync.applyConnectCommand({ id: 2, type: 'next' });
    expect(s.player.calls).toEqual(['getProgress', 'skipToPrevious', 'seekTo 0', 'skipToNext']);
  });

  // A value that is no number leaves the player alone, a numeric string is accepted, and numbers
  // out of range are clamped. A transfer without a state and an unknown type resolve without a
  // player call, so in a pass they would be acknowledged and not tried again.
  test.each([
    [{ type: 'seek', payload: { time: 'soon' } }, []],
    [{ type: 'seek', payload: { time: -5 } }, ['seekTo 0']],
    [{ type: 'seek', payload: { time: '12.5' } }, ['seekTo 12.5']],
    [{ type: 'volume', payload: { volume: -1 } }, ['setVolume 0']],
    [{ type: 'stop' }, ['reset']],
    [{ type: 'transfer', payload: {} }, []],
    [{ type: 'dance' }, []],
  ])('%j does %j', async (command, calls) => {
    const s = setup();
    await loaded(s);
    await s.sync.applyConnectCommand({ id: 1, ...command });
    expect(s.player.calls).toEqual(calls);
  });

  test('a seek interrupts the listen sample first', async () => {
    const s = setup();
    await loaded(s);
    await s.sync.applyConnectCommand({ id: 1, type: 'seek', payload: { time: 4 } });
    // 0 means that no player call had been made yet: the interruption comes before `seekTo`.
    expect(s.interrupts).toEqual([0]);
  });

  // Where the device that played stopped: the time in transit is not added, which would skip music.
  test.each([
    [true, '40', 'play'],
    [false, '40', 'pause'],
  ])('a hand-over issued 3 s ago, playing %p, starts at %s s', async (playing, time, last) => {
    const s = setup();
    const queue = [song(1), song(2), song(3)];
    const state = {
      song: song(2),
      queue,
      index: 1,
      time: 40,
      duration: 0,
      playing,
      volume: 2,
      shuffle: true,
      repeat: 'one' as const,
      updatedAt: 0,
    };
    // `issued_at` is in seconds while the clock is in milliseconds, hence the division.
    await s.sync.applyConnectCommand({ id: 1, type: 'transfer', payload: { state, issued_at: NOW / 1000 - 3 } });
    expect(s.player.calls).toEqual([
      'getQueue',
      'reset',
      'add 3',
      'skip 1',
      `seekTo ${time}`,
      'setVolume 1',
      'setRepeatMode track',
      last,
    ]);
    // The single mark falls after `getQueue`, `reset` and `add 3`, just before `skip 1`, so the
    // window is open when the track changes.
    expect(s.marks).toEqual([3]);
  });

  // The song decides the place, not the index sent with it. Song 3 is found at position 2 although
  // the index says 0. Song 9 isn't in the queue, so its index 5 is not used: it is put in front,
  // which makes four tracks, and playback starts at 0.
  test('a hand-over into the loaded queue only skips; a song missing from it goes in front', async () => {
    const s = setup();
    await loaded(s);
    const queue = [song(1), song(2), song(3)];
    await s.sync.applyTransferState({
      song: song(3),
      queue,
      index: 0,
      time: 0,
      duration: 0,
      playing: false,
      volume: 1,
      shuffle: false,
      repeat: 'off',
      updatedAt: 0,
    });
    expect(s.player.calls.slice(0, 2)).toEqual(['getQueue', 'skip 2']);

    s.player.calls.length = 0;
    await s.sync.applyTransferState({
      song: song(9),
      queue,
      index: 5,
      time: 0,
      duration: 0,
      playing: false,
      volume: 1,
      shuffle: false,
      repeat: 'off',
      updatedAt: 0,
    });
    expect(s.player.calls.slice(0, 4)).toEqual(['getQueue', 'reset', 'add 4', 'skip 0']);
    expect(fromNativeTrack((await s.player.getQueue())[0])?.id).toBe(9);
  });

  // The state asks for playing, yet without a song to start from only `reset` is called: the queue
  // isn't read and `play` never follows.
  test('a hand-over without a playable song resets the player and stops', async () => {
    const s = setup();
    await loaded(s);
    const noFile = song(4, { file: '' });
    await s.sync.applyTransferState({
      song: noFile,
      queue: [noFile],
      index: 0,
      time: 0,
      duration: 0,
      playing: true,
      volume: 1,
      shuffle: false,
      repeat: 'off',
      updatedAt: 0,
    });
    expect(s.player.calls).toEqual(['reset']);
  });
});

describe('starting the background sync', () => {
  // Restored after the test even when an expectation fails, so fake timers don't leak into later
  // tests.
  afterEach(() => jest.useRealTimers());

  test('one pass at once, then one every 2500 ms; a second start does nothing', () => {
    jest.useFakeTimers();
    const sync = jest.fn(async () => {});
    const start = createBackgroundStarter(sync);
    start();
    start();
    expect(sync).toHaveBeenCalledTimes(1);
    jest.advanceTimersByTime(2499);
    expect(sync).toHaveBeenCalledTimes(1);
    jest.advanceTimersByTime(1);
    expect(sync).toHaveBeenCalledTimes(2);
    // Two more intervals give two more passes, 4 in all. Had the second start set a timer of its
    // own, the counts would be higher.
    jest.advanceTimersByTime(5000);
    expect(sync).toHaveBeenCalledTimes(4);
  });
});
