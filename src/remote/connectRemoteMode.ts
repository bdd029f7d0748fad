// Remote mode of the Connect store as plain functions over the store's own record: whether another
// device is in charge, whether it can be reached, and what to hand the player for a status.
import type { ConnectState, ConnectStatus } from './connectRecords';
import { sameKey } from './publish';

/** What the Connect store keeps beside its published record. */
export interface ConnectHeld {
  running: boolean;
  /** Bumped whenever the loop's inputs change or the store stops: replies to requests sent before are dropped. */
  generation: number;
  /** A sync cycle is in flight. */
  busy: boolean;
  disconnecting: boolean;
  /** The device token could not be prepared: Connect stays idle, with its message, for the life of the store. */
  tokenFailed: boolean;
  loopOn: boolean;
  loopInputs: unknown[];
  pushInputs: unknown[];
  pushTimer: ReturnType<typeof setTimeout> | null;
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
  cleanups: (() => void)[];
}

export function createConnectHeld(): ConnectHeld {
  return {
    running: false,
    generation: 0,
    busy: false,
    disconnecting: false,
    tokenFailed: false,
    loopOn: false,
    loopInputs: [],
    pushInputs: [],
    pushTimer: null,
    remoteHanded: false,
    remoteKey: [],
    takeOverFrom: 0,
    hadSong: false,
    cleanups: [],
  };
}

/** Another device is named active and the service lists it offline. */
export function activeUnreachable(status: ConnectStatus | null, deviceToken: string): boolean {
  const active = status?.active_device_token ?? '';
  if (active === '' || active === deviceToken) return false;
  return status?.devices.find((device) => device.token === active)?.online === false;
}

/** A state held still where it was last reported. */
export function stoppedState(state: ConnectState | null): ConnectState | null {
  return state && state.playing ? { ...state, playing: false } : state;
}

export interface RemoteView {
  status: ConnectStatus | null;
  connected: boolean;
  deviceToken: string;
  activeUnreachable: boolean;
}

export type RemoteStep = { kind: 'withdraw' } | { kind: 'keep' } | { kind: 'hand'; state: ConnectState | null; key: unknown[] };

/**
 * What the player is to hold for this view: no remote unless another device is in charge; a remote
 * renewed in place when that device's state (or its reachability) changed; an unreachable device's
 * state held still rather than moving on as if it played.
 */
export function remoteStep(held: Pick<ConnectHeld, 'remoteHanded' | 'remoteKey'>, view: RemoteView): RemoteStep {
  const active = view.status?.active_device_token ?? '';
  if (!view.connected || active === '' || active === view.deviceToken) return { kind: 'withdraw' };
  const state = view.status?.state ?? null;
  const key = [active, state, view.activeUnreachable];
  if (held.remoteHanded && sameKey(key, held.remoteKey)) return { kind: 'keep' };
  return { kind: 'hand', state: view.activeUnreachable ? stoppedState(state) : state, key };
}
