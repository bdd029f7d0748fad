import { useSyncExternalStore } from 'react';

import { useOptionalJamStore, type JamStatus } from '../../remote';
import { mayControl } from './jamRights';

const noSubscription = () => () => {};

/** A guest of a Jam whose host has switched guest control off: the transport is not theirs to press. */
export const controlsLockedBy = (status: JamStatus) => status.active && !mayControl(status);

/** Whether the player's transport is locked by the Jam this device takes part in (never outside one). */
export function useJamControlLock(): boolean {
  const jam = useOptionalJamStore();
  return useSyncExternalStore(
    jam ? jam.subscribe : noSubscription,
    () => (jam ? controlsLockedBy(jam.getState().status) : false),
  );
}
