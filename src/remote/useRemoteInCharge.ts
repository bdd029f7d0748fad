import { useContext } from 'react';
import { useStore } from 'zustand';
import { createStore } from 'zustand/vanilla';
import { ConnectContext } from './ConnectProvider';
import { JamContext } from './JamProvider';
import { connectInCharge, jamInCharge } from './remoteInCharge';

// Stand-ins read where a provider is missing (a screen rendered on its own): nothing else is in charge.
const NO_CONNECT = createStore(() => ({ connected: false, activeDeviceToken: '', deviceToken: '' }));
const NO_JAM = createStore(() => ({ status: { active: false, is_host: false } }));

/**
 * True while this phone's player steers another device (Kestrune Connect) or a Jam host: the sound is
 * elsewhere, so closing the player only hides it here, and what the wire cannot carry is disabled.
 */
export function useRemoteInCharge(): boolean {
  const connect = useStore(useContext(ConnectContext) ?? NO_CONNECT, connectInCharge);
  const jam = useStore(useContext(JamContext) ?? NO_JAM, (state) =>
    jamInCharge(state as Parameters<typeof jamInCharge>[0]),
  );
  return connect || jam;
}

const REACHABLE = createStore(() => ({ activeUnreachable: false }));

/** True while the device this phone steers is listed offline: its commands do not reach it now. */
export function useActiveUnreachable(): boolean {
  return useStore(useContext(ConnectContext) ?? REACHABLE, (state) => state.activeUnreachable);
}
