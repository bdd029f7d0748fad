// Phones against the local service in-process: each has its own fake media player, player store,
// device token, network and Connect store. Time is Jest's fake clock, shared by the phones and the
// service, so nothing runs unless the test moves it on; cycles are driven with `refresh`, one
// exchange with the service at a time.
import { createStore, type StoreApi } from 'zustand/vanilla';
import { createDevService, type DevService } from '../../../devservice/server';
import { createAlertsRecorder, type AlertsRecorder } from '../../platform/alerts/memory';
import { createAppStateSwitch } from '../../platform/appState/memory';
import { createFakeMediaPlayer, type FakeMediaPlayer } from '../../platform/mediaPlayer/memory';
import { createNetworkSwitch, type NetworkSwitch } from '../../platform/networkStatus/memory';
import {
  createListenMetering,
  createPlayerStore,
  createTransitionWindow,
  type ListenMetering,
  type PlayerStore,
} from '../../playback';
import { apiRequest, configureService, defaultPreferences, getBootstrap, type Member, type Song } from '../../service';
import { createConnectRequest, type ConnectRequest } from '../connectRequest';
import { createConnectStore, type ConnectStore } from '../connectStore';
import type { SessionValues } from '../playerTypes';
import { createCallTracker, waitUntil } from '../../testing/waits';

export interface Account {
  token: string;
  member: Member;
  songs: Song[];
}

export async function signIn(identity: string, password: string): Promise<Account> {
  const answer = (await apiRequest('login', { body: { identity, password } })) as { token: string };
  const data = await getBootstrap(answer.token);
  if (!data.member) throw new Error('no member');
  return { token: answer.token, member: data.member, songs: data.home.popular.filter((song) => song.file !== '') };
}

export async function register(username: string): Promise<Account> {
  const body = { displayName: username, username, email: `${username}@example.org`, password: 'long-enough-1' };
  await apiRequest('register', { body });
  return signIn(username, body.password);
}

export interface Phone {
  deviceToken: string;
  media: FakeMediaPlayer;
  alerts: AlertsRecorder;
  player: PlayerStore;
  connect: ConnectStore;
  session: StoreApi<SessionValues>;
  /** The phone's network: while `offline`, its Connect requests fail as a dropped network's do. */
  network: NetworkSwitch & { offline: boolean };
  /** The phone's listen meter, fed by its media player's events as the playback service feeds it. */
  metering: ListenMetering;
  /** The play ids the phone started reports of, in order. */
  reports: string[];
}

/** A listen meter on the phone's media player, as the playback service runs it. */
function meterOn(media: FakeMediaPlayer, reports: string[]): ListenMetering {
  const metering = createListenMetering({
    deliver: (meter) => reports.push(meter.playId),
    monotonicNow: () => Date.now(),
  });
  media.addListener('activeTrackChanged', ({ track, index }) =>
    metering.startListenTrack(Number(track?.id ?? 0), index),
  );
  media.addListener('playbackState', ({ state }) => metering.setListenPlaying(state === 'playing'));
  media.addListener('progress', ({ track, position, duration }) =>
    metering.sampleListenProgress(track, position, duration),
  );
  return metering;
}

let phones = 0;
// Every phone's requests to the service, so a test waits until they are answered and handled.
const calls = createCallTracker();

/** A phone of the account, started, once its first Connect cycle has ended; `running` collects what to stop. */
/** A phone of the account; with `deviceToken`, that device again (as after a reload of its page). */
export async function phone(
  account: Account,
  running: { stop(): void }[],
  deviceToken = `native_test_phone_${(phones += 1)}_${Date.now().toString(36)}`,
): Promise<Phone> {
  const media = createFakeMediaPlayer();
  const alerts = createAlertsRecorder();
  const reports: string[] = [];
  const metering = meterOn(media, reports);
  const player = createPlayerStore({
    continuePlay: metering.continuePlay,
    mediaPlayer: media,
    alerts,
    readPreferences: () => defaultPreferences,
    readStoredPreferences: async () => defaultPreferences,
    transitionWindow: createTransitionWindow(),
  });
  const session = createStore<SessionValues>()(() => ({ token: account.token, member: account.member }));
  const network = Object.assign(createNetworkSwitch(), { offline: false });
  const request = calls.track(createConnectRequest(async () => deviceToken));
  const connectRequest: ConnectRequest = (action, token, extra) =>
    network.offline ? Promise.reject(new TypeError('Failed to fetch')) : request(action, token, extra);
  const connect = createConnectStore({
    appStore: session,
    playerStore: player,
    appState: createAppStateSwitch('active'),
    connectRequest,
    getDeviceToken: async () => deviceToken,
    getConnectLoggedOut: async () => false,
    setConnectLoggedOut: async () => {},
    networkStatus: network,
    currentListen: metering.currentMeter,
  });
  player.start();
  connect.start();
  running.push(player, connect);
  await waitUntil(() => connect.getState().status !== null, 'first Connect cycle');
  return { deviceToken, media, alerts, player, connect, session, network, metering, reports };
}

/** Waits until no phone's request is under way and the answers are handled (the fake clock stands still). */
export function drain(): Promise<void> {
  return calls.idle('the phones’ requests answered');
}

/**
 * One sync cycle of its own. A cycle that a timer started may still be in
 * flight; `refresh` then does nothing (it shows progress only when it runs),
 * so try again once that one has ended.
 */
export async function cycle(p: Phone): Promise<void> {
  for (let attempt = 0; attempt < 100; attempt += 1) {
    const done = p.connect.getState().refresh();
    const ran = p.connect.getState().loading;
    await done;
    if (ran) return;
    await drain();
  }
  throw new Error('no sync cycle could run');
}

/** Moves the shared clock on and lets what it started finish. */
export async function sleep(ms: number): Promise<void> {
  jest.advanceTimersByTime(ms);
  await drain();
}

/**
 * The set-up every phones test shares: the local service in-process on Jest's fake clock, and the
 * stores a test started, stopped after each test. Call at the top of a test file.
 */
export function withPhonesService(): { service: () => DevService; running: { stop(): void }[] } {
  let service: DevService | undefined;
  const running: { stop(): void }[] = [];
  beforeAll(async () => {
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'], now: Date.now() });
    service = await createDevService();
    configureService({ apiUrl: service.apiUrl, publicSiteUrl: service.url });
  });
  afterAll(async () => {
    await service?.close();
    jest.useRealTimers();
  });
  afterEach(() => {
    for (const store of running.splice(0).reverse()) store.stop();
  });
  return {
    service: () => {
      if (!service) throw new Error('the service starts in beforeAll');
      return service;
    },
    running,
  };
}
