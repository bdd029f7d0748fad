/*
 * Keeps the listeners in a Set owned by each switch; a function added twice is held and called
 * once.
 */
import type { NetworkStatus } from './types';

export interface NetworkSwitch extends NetworkStatus {
  /** Tells the listeners that the network is back. */
  reconnect(): void;
  listenerCount(): number;
}

export function createNetworkSwitch(): NetworkSwitch {
  const listeners = new Set<() => void>();
  return {
    onReconnect(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    reconnect() {
      // Loops over a copy, so a listener added or removed during the round changes only the next
      // one.
      for (const listener of [...listeners]) listener();
    },
    listenerCount: () => listeners.size,
  };
}
