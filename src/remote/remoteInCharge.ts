import type { ConnectStoreState } from './connectStore';
import type { JamStoreState } from './jamStore';

/** Another device of the account plays, and this phone's player steers it. */
export function connectInCharge(
  state: Pick<ConnectStoreState, 'connected' | 'activeDeviceToken' | 'deviceToken'>,
): boolean {
  return state.connected && state.activeDeviceToken !== '' && state.activeDeviceToken !== state.deviceToken;
}

/** This member is a guest of a Jam: the host's device plays, and this phone's player steers it. */
export function jamInCharge(state: Pick<JamStoreState, 'status'>): boolean {
  return state.status.active && !state.status.is_host;
}
