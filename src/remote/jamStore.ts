/*
 * Holds one member's view of a Jam in a zustand store and keeps it current by polling and by the
 * replies to the member's own actions. Polled replies come through refresh and action replies
 * through run; both end in setStatus, which publishes the status, gives a guest's player a remote
 * handle and lets evaluateLoop choose the poll period again. The store's own start() has to come
 * first: until then no poller exists and nothing is published. The start in the state record is a
 * different function, which opens a Jam.
 */
import { createStore, type StoreApi } from 'zustand/vanilla';
import type { AppStateSignal } from '../platform/appState';
import type { ConnectState } from './connectRecords';
import { NO_JAM_SESSION, mayChangeVolume, mayControl, sameJamStatus, withoutLikes, type JamStatus } from './jamRecords';
import type { JamAction, JamRequest } from './jamRequest';
import type { JamPlayerState, RemoteHandle, ReadableStore, SessionValues } from './playerTypes';
import { snapshotPlayback } from './snapshot';
import { sameKey, setWhenChanged } from './publish';
import type { ForegroundPoller } from '../service';
import { createAnswerGeneration, createForegroundPoller } from '../service/foregroundPoller';
import { messageOf } from '../service/apiError';

/**
 * Period while a Jam is active; the longer one below applies to a signed-in member without a Jam,
 * where a poll only has to notice that one began.
 */
const JAM_SESSION_POLL_MS = 1500;
const JAM_IDLE_POLL_MS = 5000;
const DEFAULT_JAM_TITLE = "Kestrune's Jam";

const REFRESH_FAILED = 'เชื่อมต่อ Kestrune Jam ไม่สำเร็จ';
const OPERATION_FAILED = 'ดำเนินการ Kestrune Jam ไม่สำเร็จ';
const SIGN_IN_FIRST = 'กรุณาเข้าสู่ระบบก่อนใช้ Kestrune Jam';
const CODE_REQUIRED = 'กรุณากรอกรหัส Jam';

interface JamSettings {
  allowGuestControls: boolean;
  allowGuestVolume: boolean;
  autoInvite: boolean;
}

export interface JamStoreState {
  status: JamStatus;
  loading: boolean;
  error: string;
  refresh(): Promise<void>;
  start(title?: string): Promise<void>;
  join(code: string): Promise<void>;
  leave(): Promise<void>;
  sendCommand(command: string, payload?: Record<string, unknown>): Promise<void>;
  publishState(state: ConnectState): Promise<void>;
  updateSettings(settings: JamSettings): Promise<void>;
  kick(memberId: number): Promise<void>;
}

export type JamStore = StoreApi<JamStoreState> & { start(): void; stop(): void };

interface JamStoreDeps {
  appStore: ReadableStore<SessionValues>;
  playerStore: ReadableStore<JamPlayerState>;
  appState: AppStateSignal;
  jamRequest: JamRequest;
  now?: () => number;
}

/** Upper case, A–Z and 0–9 only. */
export function cleanJamCode(input: string): string {
  // Letters are raised before the filter, which would otherwise drop lower-case ones: "ab-12 c"
  // becomes "AB12C". A null that gets past the types gives an empty code.
  return String(input ?? '')
    .toUpperCase()
    .replace(/[^A-Z0-9]/g, '');
}

function jamTitle(input: string | undefined): string {
  // A title of blanks alone counts as missing and gets the default.
  const title = String(input ?? '').trim();
  return title === '' ? DEFAULT_JAM_TITLE : title;
}

export function createJamStore(deps: JamStoreDeps): JamStore {
  const now = deps.now ?? Date.now;
  const store = createStore<JamStoreState>()(() => ({
    status: NO_JAM_SESSION,
    loading: false,
    error: '',
    // A refresh asked for is a run of the poller: one at a time with the polled ones.
    refresh: () => poller?.runNow() ?? Promise.resolve(),
    start: startSession,
    join,
    leave,
    sendCommand,
    publishState,
    updateSettings,
    kick,
  }));

  let running = false;
  // Renewed when the token or the member changes: replies for the previous session are dropped.
  const sessionAnswers = createAnswerGeneration();
  // Null while stopped or signed out; the state's refresh() then resolves without a request.
  let poller: ForegroundPoller | null = null;
  let loopInputs: unknown[] = [];
  let sessionInputs: unknown[] = [];
  // True while the player holds a handle from this store, so null is passed to setJamRemote only
  // to take back one that was given.
  let remoteHanded = false;
  let cleanups: (() => void)[] = [];

  const get = store.getState;
  // Publishes only what changed, so idle polling redraws nothing.
  const set = (partial: Partial<JamStoreState>) => {
    // Before start() and after stop() nothing is published, so a request that ends late leaves the
    // record as it stands.
    if (running) setWhenChanged(store, partial);
  };
  const session = () => deps.appStore.getState();
  const player = () => deps.playerStore.getState();
  const signedIn = () => Boolean(session().token) && Boolean(session().member);

  // The handle carries the playback state and permissions of one status, fixed when it is built; a
  // changed status therefore needs a new handle.
  function makeRemote(status: JamStatus): RemoteHandle {
    return {
      active: true,
      state: status.playback_state,
      mayControl: mayControl(status),
      mayChangeVolume: mayChangeVolume(status),
      sendCommand,
      transferState: publishState,
    };
  }

  function withdrawRemote() {
    if (!remoteHanded) return;
    remoteHanded = false;
    player().setJamRemote(null);
  }

  function setStatus(status: JamStatus) {
    // An equal status ends here, so the player keeps its handle from poll to poll instead of
    // getting a new one every 1.5 s.
    if (sameJamStatus(get().status, status)) return;
    set({ status });
    withdrawRemote();
    // Only a guest's player is steered from outside; a host's device plays for itself and gets no
    // handle.
    if (status.active && !status.is_host) {
      remoteHanded = true;
      player().setJamRemote(makeRemote(status));
    }
    // The active flag may have changed, and the poll period depends on it.
    evaluateLoop();
  }

  /** One poll of the status; `current` is the poller's check (it fails once the poller stops or starts again). */
  async function refresh(current: () => boolean): Promise<void> {
    if (!running || !signedIn()) return;
    const token = session().token as string;
    try {
      const reply = await deps.jamRequest('status', token);
      // The sign-in or the poller may have changed during the request, so both are checked again
      // before the reply is used.
      if (!running || !current()) return;
      setStatus(reply);
      set({ error: '' });
    } catch (error) {
      if (running && current()) set({ error: messageOf(error, REFRESH_FAILED) });
    }
  }

  // Shared path of all member actions. A failure lands in the error field and also rejects with
  // the same text, so a caller can react to it; being signed out rejects before loading or error
  // is touched.
  async function run(action: JamAction, extra: Record<string, unknown> = {}): Promise<void> {
    const { token } = session();
    if (!token || !signedIn()) throw new Error(SIGN_IN_FIRST);
    // Taken before the request, so a reply that arrives after the token or member changed, or
    // after stop(), is dropped and the promise just resolves.
    const wanted = sessionAnswers.take();
    set({ loading: true });
    try {
      const reply = await deps.jamRequest(action, token, extra);
      if (!running || !wanted()) return;
      setStatus(reply);
      set({ error: '' });
    } catch (error) {
      const message = messageOf(error, OPERATION_FAILED);
      set({ error: message });
      throw new Error(message);
    } finally {
      set({ loading: false });
    }
  }

  function startSession(title?: string): Promise<void> {
    return run('start', { title: jamTitle(title), state: snapshotPlayback(player(), now()) });
  }

  function leave(): Promise<void> {
    // The host ends the Jam for the session; a guest only leaves it.
    return run(store.getState().status.is_host ? 'end' : 'leave');
  }

  function updateSettings(settings: JamSettings): Promise<void> {
    return run('settings', {
      allow_guest_controls: settings.allowGuestControls,
      allow_guest_volume: settings.allowGuestVolume,
      auto_invite: settings.autoInvite,
    });
  }

  function kick(memberId: number): Promise<void> {
    return run('kick', { member_id: memberId });
  }

  function join(code: string): Promise<void> {
    const cleaned = cleanJamCode(code);
    // An empty code, such as one typed as "--", is refused here without a request.
    if (cleaned === '') return Promise.reject(new Error(CODE_REQUIRED));
    return run('join', { code: cleaned });
  }

  function sendCommand(command: string, payload: Record<string, unknown> = {}): Promise<void> {
    return run('command', { command, payload });
  }

  function publishState(state: ConnectState): Promise<void> {
    return run('queue_state', { state: withoutLikes(state) });
  }

  function stopPolling() {
    poller?.stop();
    poller = null;
  }

  function evaluateLoop() {
    if (!running) return;
    const { token, member } = session();
    const sessionKey = [token, member];
    const inputs = [token, member, get().status.active];
    // Application state changes that leave token, member and the active flag alone stop here, so
    // the running poller keeps its rhythm.
    if (sameKey(inputs, loopInputs)) return;
    // Stored before setStatus is called below, because setStatus comes back into this function;
    // the nested call then finds its inputs already known or settles after one more pass.
    loopInputs = inputs;
    // The active flag is left out of this key: a Jam beginning replaces the poller (5000 ms to
    // 1500 ms) but must not discard replies to actions still under way in the same session.
    if (!sameKey(sessionKey, sessionInputs)) {
      sessionInputs = sessionKey;
      sessionAnswers.renew();
    }
    stopPolling();
    if (!signedIn()) {
      setStatus(NO_JAM_SESSION);
      set({ error: '' });
      return;
    }
    const periodMs = get().status.active ? JAM_SESSION_POLL_MS : JAM_IDLE_POLL_MS;
    poller = createForegroundPoller({ periodMs, appState: deps.appState, run: refresh, onlyInForeground: true });
    poller.start();
  }

  return Object.assign(store, {
    start() {
      if (running) return;
      running = true;
      // A subscription reports later changes only, so the present session is evaluated once by
      // hand; running is already true, as evaluateLoop does nothing otherwise.
      cleanups = [deps.appStore.subscribe(() => evaluateLoop())];
      evaluateLoop();
    },
    stop() {
      if (!running) return;
      for (const cleanup of cleanups) cleanup();
      cleanups = [];
      stopPolling();
      sessionAnswers.renew();
      withdrawRemote();
      // Emptied so that the next start() sees different inputs and builds a poller even for the
      // same member.
      loopInputs = [];
      sessionInputs = [];
      running = false;
    },
  });
}
