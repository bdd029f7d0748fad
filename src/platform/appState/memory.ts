/*
 * Holds one state and a set of listeners: `set` stores a new state, then passes it to each
 * listener.
 */
import type { AppStateSignal, AppStateStatus } from './types';

export interface AppStateSwitch extends AppStateSignal {
  /** Changes the state and tells the listeners (only when it differs). */
  set(state: AppStateStatus): void;
  listenerCount(): number;
}

export function createAppStateSwitch(initial: AppStateStatus = 'active'): AppStateSwitch {
  let state = initial;
  // A function subscribed twice is held once, so one unsubscribe removes it.
  const listeners = new Set<(state: AppStateStatus) => void>();
  return {
    current: () => state,
    subscribe(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    set(next) {
      if (next === state) return;
      // Stored before the listeners run, so `current()` called inside one already gives the new
      // state.
      state = next;
      // The copy fixes who hears this change, even if a listener subscribes or unsubscribes others
      // meanwhile.
      for (const listener of [...listeners]) listener(next);
    },
    listenerCount: () => listeners.size,
  };
}
