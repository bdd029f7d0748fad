// The foreground Connect store and the background sync on one media player:
// the app changes state while a command's acknowledgement is on its way, and
// the command is carried out once all the same.
import { createAppStateSwitch, type AppStateSwitch } from '../platform/appState/memory';
import { createAlertsRecorder } from '../platform/alerts/memory';
import { createFakeMediaPlayer, type FakeMediaPlayer } from '../platform/mediaPlayer/memory';
import type { MediaPlayer } from '../platform/mediaPlayer/types';
import { createPlayerStore, createTransitionWindow, toNativeTrack } from '../playback';
import { configureService, defaultPreferences } from '../service';
import { createBackgroundConnect, type BackgroundConnect } from './backgroundConnect';
import { createConnectRequest } from './connectRequest';
import { createConnectStore, type ConnectStore } from './connectStore';
import { createHandledCommands } from './handledCommands';
import { sessionStore, song } from './testing/doubles';
import { startTestServer, type TestServer } from '../testing/httpServer';
import { waitUntil } from '../testing/waits';

/**
 * The phone under test has this token, while the replies name `OTHER` as the active device, so the
 * phone acts as a device that is listed but not in charge.
 */
const PHONE = 'phone_device_token_01';
const OTHER = 'web_device_token_0002';

let server: TestServer;

beforeAll(async () => {
  server = await startTestServer();
  configureService({ apiUrl: server.apiUrl });
});
afterAll(() => server.close());

const running: { stop(): void }[] = [];
beforeEach(() => {
  // The three functions left real let the exchanges with the test server go on while the timers
  // stand still.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  server.requests.length = 0;
});
afterEach(() => {
  for (const store of running.splice(0)) store.stop();
  jest.useRealTimers();
});

interface Phone {
  media: FakeMediaPlayer;
  appState: AppStateSwitch;
  connect: ConnectStore;
  background: BackgroundConnect;
  /** Lets the held acknowledgements through. */
  releaseAcks(): void;
}

/**
 * One phone whose service lists `command` in every status until an
 * acknowledgement of it has been answered; acknowledgements are held until
 * released. The queue holds three songs, the second one playing at 10 s.
 */
async function phone(
  command: Record<string, unknown>,
  appState: 'active' | 'background',
  options: { holdBackgroundReset?: Promise<void>; onBackgroundReset?: () => void } = {},
): Promise<Phone> {
  let acked = false;
  let release: () => void = () => {};
  // A promise runs its executor at once, so `release` already holds the real resolver when it is
  // returned below.
  const held = new Promise<void>((resolve) => (release = resolve));
  // An acknowledgement is recorded on arrival, but its answer waits for `held`. Until the release,
  // each status reply still lists command 41, so whichever side asks next is offered a command the
  // other has already taken.
  server.respond((exchange) => {
    if (exchange.action === 'ack') {
      void held.then(() => (acked = true));
      return { json: { ok: true, active_device_token: OTHER, commands: [] }, hold: held };
    }
    return { json: { ok: true, active_device_token: OTHER, commands: acked ? [] : [{ id: 41, ...command }] } };
  });

  const media = createFakeMediaPlayer();
  await media.add([1, 2, 3].map((id) => toNativeTrack(song(id))));
  // Moves from the first song to the second, so that "next" and "prev" both have a song to go to.
  await media.skip(1);
  media.setProgress(10, 180);
  const switchState = createAppStateSwitch(appState);
  // Both sides must share this one set, or each would carry out command 41 itself. A new set for
  // each phone matters too: ids stay taken for the life of a set, and every test uses id 41.
  const handled = createHandledCommands();
  const player = createPlayerStore({
    mediaPlayer: media,
    alerts: createAlertsRecorder(),
    readPreferences: () => defaultPreferences,
    readStoredPreferences: async () => defaultPreferences,
    transitionWindow: createTransitionWindow(),
  });
  const request = createConnectRequest(async () => PHONE);
  const connect = createConnectStore({
    appStore: sessionStore(),
    playerStore: player,
    appState: switchState,
    connectRequest: request,
    getDeviceToken: async () => PHONE,
    getConnectLoggedOut: async () => false,
    setConnectLoggedOut: async () => {},
    handledCommands: handled,
  });
  const { holdBackgroundReset, onBackgroundReset } = options;
  // Only the background's view of the player has the slow `reset`; the foreground store works on
  // `media` itself. Both end in the same recorded calls, so a reset by the foreground would show
  // up at once, without waiting for the hold.
  const backgroundMedia: MediaPlayer = holdBackgroundReset
    ? {
        ...media,
        reset: async () => {
          onBackgroundReset?.();
          await holdBackgroundReset;
          return media.reset();
        },
      }
    : media;
  const background = createBackgroundConnect({
    mediaPlayer: backgroundMedia,
    appState: switchState,
    getStoredToken: async () => 'session-token',
    getDeviceToken: async () => PHONE,
    connectRequest: request,
    bridge: {
      transitions: { mark: () => {}, consume: () => false },
      interruptListenSample: () => {},
    },
    handledCommands: handled,
  });
  player.start();
  running.push(player, connect);
  // The player must have read the queue before the record is cleared, so that the calls made while
  // setting up are not counted as effects of the command.
  await waitUntil(() => player.getState().current?.id === 2, 'player picked up the queue');
  media.calls.length = 0;
  return { media, appState: switchState, connect, background, releaseAcks: release };
}

/**
 * Counts acknowledgements that reached the server, including those whose answer is still held
 * back.
 */
const acksSent = () => server.requests.filter((exchange) => exchange.action === 'ack').length;

// Each kind with the media-player operations that carrying it out may make
// ("prev" restarts the song at 10 s, and a second "prev" would then go back).
const kinds: [string, Record<string, unknown>, string[]][] = [
  ['next', { type: 'next' }, ['skipToNext']],
  ['prev', { type: 'prev' }, ['seekTo', 'skipToPrevious']],
  ['pause', { type: 'pause' }, ['pause']],
  ['seek', { type: 'seek', payload: { time: 42 } }, ['seekTo']],
  ['volume', { type: 'volume', payload: { volume: 0.4 } }, ['setVolume']],
];

/**
 * A recorded call is the operation followed by its arguments, as in "add 2", so the first word is
 * compared.
 */
const callsOf = (media: FakeMediaPlayer, operations: string[]) =>
  media.calls.filter((call) => operations.includes(call.split(' ')[0]));

describe.each(kinds)('command %s, its acknowledgement slow to come back', (_kind, command, operations) => {
  test('carried out in the foreground, then the app goes to the background: once', async () => {
    const p = await phone(command, 'active');
    p.connect.start();
    await waitUntil(() => acksSent() === 1, 'foreground acknowledgement sent');
    expect(callsOf(p.media, operations)).toHaveLength(1);

    // The foreground's acknowledgement is still unanswered here, so the background pass is offered
    // command 41 again. Its claim fails, but the command is marked as owing an acknowledgement,
    // which is why a second one is sent without a second media-player call.
    p.appState.set('background');
    const pass = p.background.syncConnectInBackground();
    // The pass owes the service the same acknowledgement, and sends it too.
    await waitUntil(() => acksSent() === 2, 'background pass at its acknowledgement');
    expect(callsOf(p.media, operations)).toHaveLength(1);
    p.releaseAcks();
    await pass;
  });

  test('carried out in the background, then the app comes to the foreground: once', async () => {
    const p = await phone(command, 'background');
    p.connect.start();
    const pass = p.background.syncConnectInBackground();
    await waitUntil(() => acksSent() === 1, 'background acknowledgement sent');
    expect(callsOf(p.media, operations)).toHaveLength(1);

    p.appState.set('active');
    // The first status request came from the background pass; the second shows that the foreground
    // has asked for itself.
    await waitUntil(
      () => server.requests.filter((exchange) => exchange.action === 'status').length === 2,
      'foreground cycle',
    );
    await waitUntil(() => !p.connect.getState().loading && acksSent() === 2, 'foreground cycle ended');
    // The foreground also sent an acknowledgement, so it did see the command; the single call
    // proves that it did not apply it again.
    expect(callsOf(p.media, operations)).toHaveLength(1);
    p.releaseAcks();
    await pass;
  });
});

test('a hand-over the background is still applying is not taken up by the foreground', async () => {
  const handOver = {
    type: 'transfer',
    payload: {
      state: { song: song(5), queue: [song(5), song(6)], index: 0, time: 0, playing: true, volume: 1, repeat: 'off' },
    },
  };
  // Holding `reset` stops the background between claiming the command and finishing it, the one
  // stretch where the command is taken but no acknowledgement is owed.
  let release: () => void = () => {};
  const hold = new Promise<void>((resolve) => (release = resolve));
  let resetAsked = false;
  const p = await phone(handOver, 'background', {
    holdBackgroundReset: hold,
    onBackgroundReset: () => (resetAsked = true),
  });
  p.connect.start();
  const pass = p.background.syncConnectInBackground();
  // Once `reset` is asked for, the background has begun to apply the hand-over, so the foreground
  // comes in second.
  await waitUntil(() => resetAsked, 'background hand-over under way');

  p.appState.set('active');
  await waitUntil(
    () => server.requests.filter((exchange) => exchange.action === 'status').length === 2,
    'foreground cycle',
  );
  // The cycle ends with the status stored, or (had it carried the hand-over out) waits on its acknowledgement.
  const cycleDone = () => !p.connect.getState().loading && p.connect.getState().status !== null;
  await waitUntil(() => cycleDone() || acksSent() > 0, 'foreground cycle ended');
  // The held `reset` has not reached the recording player yet, so a call seen here could only be
  // the foreground's.
  expect(callsOf(p.media, ['reset', 'add'])).toEqual([]);
  // An acknowledgement now would tell the service that the hand-over is finished while it is still
  // being applied, and the service would stop listing it even if it then failed.
  expect(acksSent()).toBe(0);

  release();
  await waitUntil(() => acksSent() === 1, 'background acknowledgement sent');
  // One reset and one add of two songs: the queue was replaced once, by the pass that had claimed
  // the command.
  expect(callsOf(p.media, ['reset', 'add'])).toEqual(['reset', 'add 2']);
  expect(p.media.snapshot().queue.map((track) => Number(track.id))).toEqual([5, 6]);
  p.releaseAcks();
  await pass;
});
