/*
 * A network status switched by hand: each switch stores the new state, then calls the listeners of
 * that direction.
 */
import type { NetworkStatus } from './types';

export interface NetworkSwitch extends NetworkStatus {
  /** Tells the listeners that the network is back. */
  reconnect(): void;
  /** Tells the listeners that the network is gone. */
  disconnect(): void;
  listenerCount(): number;
}

export function createNetworkSwitch(): NetworkSwitch {
  const back = new Set<() => void>();
  const gone = new Set<() => void>();
  let online = true;
  const subscribe = (set: Set<() => void>) => (listener: () => void) => {
    set.add(listener);
    return () => {
      set.delete(listener);
    };
  };
  return {
    onReconnect: subscribe(back),
    onDisconnect: subscribe(gone),
    isOnline: () => online,
    reconnect() {
      online = true;
      // Iterates over a copy, so listeners may subscribe or unsubscribe while being called.
      for (const listener of [...back]) listener();
    },
    disconnect() {
      online = false;
      for (const listener of [...gone]) listener();
    },
    // Counts reconnect listeners only; those waiting for a disconnect are left out.
    listenerCount: () => back.size,
  };
}
