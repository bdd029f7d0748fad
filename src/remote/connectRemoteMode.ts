// Remote mode of the Connect store as plain functions: whether another device is in charge, whether
// it can be reached, and what to hand the player for a status.
import type { ConnectState, ConnectStatus } from './connectRecords';
import { sameKey } from './publish';

/** Another device is named active and the service lists it offline. */
export function activeUnreachable(status: ConnectStatus | null, deviceToken: string): boolean {
  const active = status?.active_device_token ?? '';
  if (active === '' || active === deviceToken) return false;
  return status?.devices.find((device) => device.token === active)?.online === false;
}

/** A state held still where it was last reported. */
function stoppedState(state: ConnectState | null): ConnectState | null {
  return state && state.playing ? { ...state, playing: false } : state;
}

interface RemoteView {
  status: ConnectStatus | null;
  connected: boolean;
  deviceToken: string;
  activeUnreachable: boolean;
}

/** Whether the player holds a remote of the device in charge, and the key it was made for. */
interface HandedRemote {
  remoteHanded: boolean;
  remoteKey: unknown[];
}

type RemoteStep =
  | { kind: 'withdraw' }
  | { kind: 'keep' }
  | { kind: 'hand'; state: ConnectState | null; key: unknown[] };

/**
 * What the player is to hold for this view: no remote unless another device is in charge; a remote
 * renewed in place when that device's state (or its reachability) changed; an unreachable device's
 * state held still rather than moving on as if it played.
 */
export function remoteStep(held: HandedRemote, view: RemoteView): RemoteStep {
  const active = view.status?.active_device_token ?? '';
  if (!view.connected || active === '' || active === view.deviceToken) return { kind: 'withdraw' };
  const state = view.status?.state ?? null;
  const key = [active, state, view.activeUnreachable];
  if (held.remoteHanded && sameKey(key, held.remoteKey)) return { kind: 'keep' };
  return { kind: 'hand', state: view.activeUnreachable ? stoppedState(state) : state, key };
}
