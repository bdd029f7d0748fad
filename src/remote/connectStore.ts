import { createStore, type StoreApi } from 'zustand/vanilla';
import type { AppStateSignal } from '../platform/appState';
import { applyCommandToPlayer, stateAfterCommand } from './connectCommands';
import {
  sameConnectStatus,
  type ConnectCommand,
  type ConnectDevice,
  type ConnectState,
  type ConnectStatus,
} from './connectRecords';
import { runConnectExchange } from './connectExchange';
import type { ConnectRequest } from './connectRequest';
import { createHandledCommands, type HandledCommands } from './handledCommands';
import { stateAsOf } from './handover';
import type { ConnectPlayerState, RemoteHandle, ReadableStore, SessionValues } from './playerTypes';
import { movedBy, placeOf, snapshotPlayback, type ListenPlay, type Place } from './snapshot';
import { currentListen } from '../playback/playReports';
import { heldAtPause, holdApplies, type PauseHold } from './pauseHold';
import { sameKey, setWhenChanged } from './publish';
import { activeUnreachable, remoteStep } from './connectRemoteMode';
import { createAnswerGeneration, createForegroundPoller } from '../service/foregroundPoller';
import { messageOf } from '../service/apiError';
import type { NetworkStatus } from '../platform/networkStatus';
import { accountStep, COMMANDS_LAPSE_MS } from './accountPlayback';

export const CONNECT_POLL_MS = 1500;
export const CONNECT_PUSH_DELAY_MS = 650;
/**
 * How long a phone taking playback over waits at most for the device that played to report its
 * stop: that device's next poll (2500 ms apart in the background) and the round trip of it.
 */
export const TAKE_OVER_WAIT_MS = 3000;
/** How often a phone taking playback over asks meanwhile whether that stop has been reported. */
export const TAKE_OVER_POLL_MS = 150;
const DISCONNECT_WAIT_STEP_MS = 50;
const DISCONNECT_WAIT_STEPS = 40;

const SYNC_FAILED = 'เชื่อมต่อ Kestrune Connect ไม่สำเร็จ';
const COMMAND_FAILED = 'รับคำสั่งจาก Kestrune Connect ไม่สำเร็จ';
const TOKEN_FAILED = 'เตรียมรหัสอุปกรณ์สำหรับ Kestrune Connect ไม่สำเร็จ';
const SIGN_IN_FIRST = 'กรุณาเข้าสู่ระบบก่อนใช้ Kestrune Connect';
const TRANSFER_FAILED = 'ย้ายการเล่นไปยังอุปกรณ์ไม่สำเร็จ';
const NO_TARGET = 'ไม่พบอุปกรณ์ปลายทางของ Kestrune Connect';
const SIGN_IN_BEFORE_LEAVING = 'กรุณาเข้าสู่ระบบก่อนออกจาก Kestrune Connect';
const DISCONNECT_FAILED = 'ออกจาก Kestrune Connect ไม่สำเร็จ';

export interface ConnectStoreState {
  deviceToken: string;
  status: ConnectStatus | null;
  devices: ConnectDevice[];
  activeDeviceToken: string;
  /** Another device is in charge and the service lists it offline: commands do not reach it now. */
  activeUnreachable: boolean;
  connected: boolean;
  ready: boolean;
  loading: boolean;
  error: string;
  refresh(): Promise<void>;
  transferTo(targetToken: string): Promise<void>;
  disconnect(): Promise<void>;
  reconnect(): Promise<void>;
}

export type ConnectStore = StoreApi<ConnectStoreState> & { start(): void; stop(): void };

interface ConnectStoreDeps {
  appStore: ReadableStore<SessionValues>;
  playerStore: ReadableStore<ConnectPlayerState>;
  appState: AppStateSignal;
  connectRequest: ConnectRequest;
  getDeviceToken(): Promise<string>;
  getConnectLoggedOut(): Promise<boolean>;
  setConnectLoggedOut(loggedOut: boolean): Promise<void>;
  /** The commands carried out in this process, shared with the background sync; a set of its own when absent. */
  handledCommands?: HandledCommands;
  /** The device's network signal: a return after a long outage asks the service before it plays. */
  networkStatus?: NetworkStatus;
  /** The play the listen meter measures now, handed on with the state (the process's meter when absent). */
  currentListen?: () => ListenPlay | null;
  now?: () => number;
}

const EMPTY_DEVICES: ConnectDevice[] = [];

function pushKey(player: ConnectPlayerState): unknown[] {
  return [player.current?.id, player.playing, player.queueIndex, player.repeatMode, player.shuffle, player.volume];
}

/** What the Connect store keeps beside its published record. */
interface ConnectHeld {
  running: boolean;
  /**
   * A sync cycle is in flight. Unlike the poller's own mark this one outlasts a restart of the loop,
   * so a cycle of the earlier inputs and one of the new never exchange at the same time.
   */
  busy: boolean;
  disconnecting: boolean;
  /** The poller's next run is the loop's first cycle, which shows progress. */
  firstCycle: boolean;
  /** The device token could not be prepared: Connect stays idle, with its message, for the life of the store. */
  tokenFailed: boolean;
  loopOn: boolean;
  loopInputs: unknown[];
  pushInputs: unknown[];
  pushTimer: ReturnType<typeof setTimeout> | null;
  /** A seek or a take-over came while a cycle was in flight: another cycle runs once that one ends. */
  pushAfterCycle: boolean;
  /** Where the player last stood, to tell a seek from playback moving on. */
  place: Place | null;
  /** The player holds a remote of the device in charge, made for `remoteKey`. */
  remoteHanded: boolean;
  remoteKey: unknown[];
  /**
   * This phone took playback over from another device that played: the hand-over it is sent does
   * not start before this moment (ms), by when that device has polled and had its pause.
   */
  takeOverFrom: number;
  /** The player has shown a song since the store started: until then this phone pushes nothing. */
  hadSong: boolean;
  /** When the sync cycles started failing (ms), 0 while they reach the service. */
  failingSince: number;
  /** This phone paused itself at the network's return, to play again only if the account still wants it. */
  heldBack: boolean;
  /** This cycle silenced the phone for the account's wish: its push must not claim playback. */
  silenced: boolean;
  /** The account's state last loaded here while no device is in charge. */
  followedKey: unknown[];
  /** A pause this phone sent to the device in charge, shown where the clock stood at the press. */
  pauseHold: PauseHold | null;
  cleanups: (() => void)[];
}

function createConnectHeld(): ConnectHeld {
  return {
    running: false,
    busy: false,
    disconnecting: false,
    firstCycle: false,
    tokenFailed: false,
    loopOn: false,
    loopInputs: [],
    pushInputs: [],
    pushTimer: null,
    pushAfterCycle: false,
    place: null,
    remoteHanded: false,
    remoteKey: [],
    takeOverFrom: 0,
    hadSong: false,
    failingSince: 0,
    heldBack: false,
    silenced: false,
    followedKey: [],
    pauseHold: null,
    cleanups: [],
  };
}

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

export function createConnectStore(deps: ConnectStoreDeps): ConnectStore {
  const now = deps.now ?? Date.now;
  const listen = deps.currentListen ?? currentListen;
  const snapshot = () => snapshotPlayback(player(), now(), listen());
  const store = createStore<ConnectStoreState>()(() => ({
    deviceToken: '',
    status: null,
    devices: EMPTY_DEVICES,
    activeDeviceToken: '',
    activeUnreachable: false,
    connected: true,
    ready: false,
    loading: false,
    error: '',
    refresh: () => sync(true),
    transferTo,
    disconnect,
    reconnect,
  }));

  const held = createConnectHeld();
  // Renewed by the poller whenever the loop stops or starts again (its inputs changed, the store
  // stopped): replies to requests sent before, by a cycle or an operation, are dropped.
  const answers = createAnswerGeneration();
  // Commands carried out in this process (by this store or the background
  // sync), and those whose acknowledgement has not yet reached the service.
  const handled = deps.handledCommands ?? createHandledCommands();
  // Cycles without progress every 1500 ms while the app is in the foreground, and one on each return to it.
  const poller = createForegroundPoller({
    periodMs: CONNECT_POLL_MS,
    appState: deps.appState,
    run: (current) => {
      const withProgress = held.firstCycle;
      held.firstCycle = false;
      return sync(withProgress, current);
    },
    onlyInForeground: true,
    answers,
  });

  const get = store.getState;
  // Publishes only what changed, so idle cycles redraw nothing.
  const set = (partial: Partial<ConnectStoreState>) => {
    if (held.running) setWhenChanged(store, partial);
  };
  const session = () => deps.appStore.getState();
  const player = () => deps.playerStore.getState();
  const signedIn = () => {
    const { token, member } = session();
    return Boolean(token) && Boolean(member);
  };

  function setStatus(status: ConnectStatus | null) {
    if (sameConnectStatus(get().status, status)) return;
    set({
      status,
      devices: status?.devices ?? EMPTY_DEVICES,
      activeDeviceToken: status?.active_device_token ?? '',
      activeUnreachable: activeUnreachable(status, get().deviceToken),
    });
    evaluateRemote();
  }

  function inputsPresent(): boolean {
    const { ready, connected, deviceToken } = get();
    return ready && connected && signedIn() && deviceToken !== '';
  }

  // ---- sync cycle ------------------------------------------------------

  // Commands are addressed to this phone, so they act on its own playback. A
  // phone that already knows another device took over (the service's pause
  // after a hand-over) holds that device's remote, through which the player
  // would pass the command on: the remote is withdrawn while commands are
  // carried out and handed again afterwards.
  function localPlayer(): ConnectPlayerState {
    if (held.remoteHanded) {
      withdrawRemote();
      held.remoteKey = [];
    }
    return player();
  }

  /** One cycle; `wanted` is the check its answers must pass (a run of the poller brings its own). */
  async function sync(withProgress: boolean, wanted: () => boolean = answers.take()): Promise<void> {
    if (!held.running || !inputsPresent() || held.disconnecting || held.busy || deps.appState.current() !== 'active')
      return;
    const token = session().token as string;
    const { deviceToken } = get();
    const alive = () => held.running && wanted();
    held.busy = true;
    if (withProgress) set({ loading: true });
    try {
      const next = await runConnectExchange({
        request: deps.connectRequest,
        token,
        deviceToken,
        handled,
        apply: async (command) => {
          const ready = command.type === 'transfer' ? await waitForTakeOver(command, token, alive) : command;
          return applyCommandToPlayer(ready, localPlayer(), now());
        },
        snapshot: () => {
          // A page just reloaded says nothing until its song is back: an empty player never
          // overwrites the song the service holds for the account and its Jam.
          if (!held.hadSong && !player().current) return null;
          const state = snapshot();
          // Fallen silent for the account's wish this cycle: the pause is on its way to the player.
          return held.silenced ? { ...state, playing: false } : state;
        },
        alive,
        onCommandFailed: (error) => set({ error: messageOf(error, COMMAND_FAILED) }),
        // The reply decides at once who plays: a phone that finds another device in charge is
        // silenced before anything else, and one handed playback leaves remote mode first.
        onStatus: (status) => {
          setStatus(status);
          followAccount(status);
        },
      });
      if (!next) return;
      setStatus(next);
      set({ error: '' });
    } catch (error) {
      if (alive()) set({ error: messageOf(error, SYNC_FAILED) });
      if (held.failingSince === 0) held.failingSince = now();
    } finally {
      held.busy = false;
      held.silenced = false;
      if (held.pushAfterCycle) {
        held.pushAfterCycle = false;
        setTimeout(() => void sync(false), 0);
      }
      // Commands are carried out with the remote withdrawn: hand it back where it is due.
      if (held.running) evaluateRemote();
      if (withProgress) set({ loading: false });
    }
  }

  // The service pauses the device that played when it next polls, and that device reports where it
  // stopped with its acknowledgement (the hand-over then says `stopped`, at that place). The
  // hand-over this phone asked for starts the moment that report is in, asked for a few times a
  // second, or once the wait for it is over, so the two never sound together and no music is
  // skipped. A cycle given up meanwhile leaves the command to the next one.
  async function waitForTakeOver(
    command: ConnectCommand,
    token: string,
    alive: () => boolean,
  ): Promise<ConnectCommand> {
    let current = command;
    while (held.takeOverFrom > now() && current.payload?.from !== undefined && current.payload.stopped !== true) {
      await sleep(Math.min(TAKE_OVER_POLL_MS, held.takeOverFrom - now()));
      if (!alive()) throw new Error(COMMAND_FAILED);
      const again = (await deps.connectRequest('status', token)).commands.find((item) => item.id === command.id);
      if (!alive()) throw new Error(COMMAND_FAILED);
      if (!again) break;
      current = again;
    }
    held.takeOverFrom = 0;
    return current;
  }

  /** A cycle now, or once the one in flight ends (its status may have been asked for too early). */
  function syncSoon() {
    if (held.busy) held.pushAfterCycle = true;
    else void sync(false);
  }

  // ---- the account's playback with no device in charge ------------------

  const outageLapsed = () => held.failingSince > 0 && now() - held.failingSince >= COMMANDS_LAPSE_MS;

  // A status reached the service: with no device in charge this phone shows the account's last song
  // and position, and one back from a long outage follows what the account wished meanwhile.
  function followAccount(status: ConnectStatus) {
    const step = accountStep({
      status,
      deviceToken: get().deviceToken,
      player: player(),
      back: outageLapsed(),
      heldBack: held.heldBack,
    });
    held.failingSince = 0;
    held.heldBack = false;
    if (step.kind === 'resume') void Promise.resolve(player().play()).catch(() => {});
    if (step.kind !== 'follow') return;
    if (step.silence) {
      held.silenced = true;
      void Promise.resolve(player().pause()).catch(() => {});
    }
    const show = step.show;
    if (!show) return;
    const key = [show.song?.id, show.time, show.updatedAt];
    if (sameKey(key, held.followedKey)) return;
    held.followedKey = key;
    void player()
      .applyRemoteState(show)
      .catch(() => {});
  }

  // The network is back after an outage the commands did not outlive: the sound that the player
  // would start again waits until the service has said what the account wants now.
  function onNetworkBack() {
    if (!held.loopOn || held.remoteHanded || !outageLapsed()) return;
    held.heldBack = true;
    void Promise.resolve(player().pause()).catch(() => {});
    void sync(false);
  }

  // ---- polling loop ----------------------------------------------------

  function stopLoop() {
    poller.stop();
    if (held.pushTimer) clearTimeout(held.pushTimer);
    held.pushTimer = null;
    held.loopOn = false;
  }

  function evaluateLoop() {
    if (!held.running) return;
    const { ready, connected, deviceToken } = get();
    const { token, member } = session();
    const inputs = [ready, connected, token, member, deviceToken];
    if (sameKey(inputs, held.loopInputs)) return;
    held.loopInputs = inputs;
    stopLoop();
    if (!inputsPresent()) {
      setStatus(null);
      set({ error: held.tokenFailed ? TOKEN_FAILED : '' });
      return;
    }
    held.loopOn = true;
    // The poller's own first run, at once, is the first cycle.
    held.firstCycle = true;
    poller.start();
  }

  function onPlayerChange(state: ConnectPlayerState) {
    if (state.current) held.hadSong = true;
    const place = placeOf(state, now());
    const seeked = movedBy(held.place, place) !== null;
    held.place = place;
    const key = pushKey(state);
    if (!seeked && sameKey(key, held.pushInputs)) return;
    held.pushInputs = key;
    if (!held.loopOn) return;
    // A seek goes out at once: a hand-over asked for a moment later starts from the new place.
    if (seeked) {
      if (held.pushTimer) clearTimeout(held.pushTimer);
      held.pushTimer = null;
      syncSoon();
      return;
    }
    if (held.pushTimer) clearTimeout(held.pushTimer);
    held.pushTimer = setTimeout(() => {
      held.pushTimer = null;
      void sync(false);
    }, CONNECT_PUSH_DELAY_MS);
  }

  // ---- remote mode -----------------------------------------------------

  function makeRemote(state: ConnectState | null): RemoteHandle {
    return { active: true, state, sendCommand, transferState };
  }

  function withdrawRemote() {
    if (!held.remoteHanded) return;
    held.remoteHanded = false;
    player().setConnectRemote(null);
  }

  // A new status renews the remote in place: withdrawing it first would show this phone's own
  // playback for a moment, which reads as a playback change and pushes an extra cycle.
  function evaluateRemote() {
    const step = remoteStep(held, get());
    if (step.kind === 'withdraw') {
      withdrawRemote();
      held.remoteKey = [];
    } else if (step.kind === 'hand') {
      held.remoteKey = step.key;
      held.remoteHanded = true;
      if (!holdApplies(held.pauseHold, step.state, now())) held.pauseHold = null;
      player().setConnectRemote(makeRemote(heldAtPause(step.state, held.pauseHold, now())));
    }
  }

  // ---- operations --------------------------------------------------------

  function remoteTarget(): { token: string; target: string } {
    const { token } = session();
    const target = get().status?.active_device_token ?? '';
    if (!token || !signedIn() || target === '' || target === get().deviceToken) throw new Error(NO_TARGET);
    return { token, target };
  }

  async function sendCommand(command: string, payload: Record<string, unknown> = {}): Promise<void> {
    const { token, target } = remoteTarget();
    const wanted = answers.take();
    const shown = player();
    held.pauseHold =
      (command === 'pause' || command === 'stop') && shown.current
        ? { songId: shown.current.id, time: shown.currentTime, since: now() }
        : null;
    const reply = await deps.connectRequest('command', token, { command, target_token: target, payload });
    if (!held.running || !wanted()) return;
    // A device that cannot be reached shows what it last reported, not what the command would make of it.
    if (activeUnreachable(reply, get().deviceToken)) return setStatus(reply);
    const base = reply.state ?? get().status?.state ?? null;
    setStatus({ ...reply, state: stateAfterCommand(base, command, payload, now()) });
  }

  async function transferState(state: ConnectState): Promise<void> {
    const { token, target } = remoteTarget();
    const wanted = answers.take();
    const reply = await deps.connectRequest('transfer', token, { target_token: target, state });
    if (held.running && wanted()) setStatus(reply);
  }

  async function transferTo(targetToken: string): Promise<void> {
    const { token } = session();
    const { connected, deviceToken, status } = get();
    if (!connected || !token || !signedIn() || deviceToken === '') throw new Error(SIGN_IN_FIRST);
    const wanted = answers.take();
    set({ loading: true });
    try {
      // Playback moves on from where the active device is now: asked afresh, for a seek made there
      // a moment ago is not in the status of this phone's last poll.
      const known = status?.active_device_token ?? '';
      const fresh = known !== '' && known !== deviceToken ? await deps.connectRequest('status', token) : status;
      if (!held.running || !wanted()) return;
      const active = fresh?.active_device_token ?? '';
      const state =
        active !== '' && active !== deviceToken && fresh?.state ? stateAsOf(fresh.state, now()) : snapshot();
      const reply = await deps.connectRequest('transfer', token, { target_token: targetToken, state });
      if (!held.running || !wanted()) return;
      const otherPlayed = active !== '' && active !== deviceToken && fresh?.state?.playing === true;
      if (targetToken === deviceToken && otherPlayed) held.takeOverFrom = now() + TAKE_OVER_WAIT_MS;
      // Pause before the new status hands the player a remote for the target:
      // the pause belongs to whoever played until now (this phone or the
      // previously active device), not to the device that takes over.
      if (targetToken !== deviceToken && player().playing) void Promise.resolve(player().pause()).catch(() => {});
      setStatus(reply);
      set({ error: '' });
      // The hand-over waits in the service as a command for this phone: a cycle fetches it now
      // rather than at the next poll, and waits there for the stop of the device that played.
      if (targetToken === deviceToken) syncSoon();
    } catch (error) {
      const message = messageOf(error, TRANSFER_FAILED);
      set({ error: message });
      throw new Error(message);
    } finally {
      set({ loading: false });
    }
  }

  async function disconnect(): Promise<void> {
    const { token } = session();
    if (!token || !signedIn() || get().deviceToken === '') throw new Error(SIGN_IN_BEFORE_LEAVING);
    if (!get().connected || held.disconnecting) return;
    held.disconnecting = true;
    set({ connected: false, loading: true, error: '' });
    evaluateAll();
    try {
      for (let step = 0; held.busy && step < DISCONNECT_WAIT_STEPS; step += 1) await sleep(DISCONNECT_WAIT_STEP_MS);
      await deps.connectRequest('logout_device', token);
      await deps.setConnectLoggedOut(true);
      setStatus(null);
    } catch (error) {
      const message = messageOf(error, DISCONNECT_FAILED);
      set({ connected: true, error: message });
      throw new Error(message);
    } finally {
      held.disconnecting = false;
      set({ loading: false });
      evaluateAll();
    }
  }

  async function reconnect(): Promise<void> {
    try {
      await deps.setConnectLoggedOut(false);
    } catch {
      // Rejoining goes on; the flag is only read at the next start.
    }
    // The handled commands are the process's: a command carried out before
    // leaving is not carried out again after rejoining.
    setStatus(null);
    set({ error: '', connected: true });
    evaluateAll();
  }

  function evaluateAll() {
    evaluateLoop();
    evaluateRemote();
  }

  // ---- lifecycle -------------------------------------------------------

  async function readFlag() {
    let loggedOut = false;
    try {
      loggedOut = await deps.getConnectLoggedOut();
    } catch {
      loggedOut = false;
    }
    set({ connected: !loggedOut, ready: true });
    evaluateAll();
  }

  async function readDeviceToken() {
    try {
      const deviceToken = await deps.getDeviceToken();
      set({ deviceToken });
    } catch {
      held.tokenFailed = true;
      set({ error: TOKEN_FAILED });
    }
    evaluateAll();
  }

  return Object.assign(store, {
    start() {
      if (held.running) return;
      held.running = true;
      held.tokenFailed = false;
      held.pushInputs = pushKey(player());
      held.place = placeOf(player(), now());
      held.cleanups = [
        deps.appStore.subscribe(() => evaluateAll()),
        deps.playerStore.subscribe((state) => onPlayerChange(state)),
        deps.networkStatus?.onReconnect(onNetworkBack) ?? (() => {}),
      ];
      evaluateAll();
      void readFlag();
      void readDeviceToken();
    },
    stop() {
      if (!held.running) return;
      for (const cleanup of held.cleanups) cleanup();
      held.cleanups = [];
      stopLoop();
      withdrawRemote();
      held.remoteKey = [];
      held.loopInputs = [];
      held.running = false;
    },
  });
}
