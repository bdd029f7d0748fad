import { createContext, useContext } from 'react';
import { useStore } from 'zustand';

import type { SleepTimer, SleepTimerState } from '../../playback/sleepTimer';

export const SleepTimerContext = createContext<SleepTimer | null>(null);

/** The sleep timer, or null where the app runs without one (a screen tested on its own). */
export function useSleepTimerStore(): SleepTimer | null {
  return useContext(SleepTimerContext);
}

export function useSleepTimer<T>(store: SleepTimer, selector: (state: SleepTimerState) => T): T {
  return useStore(store, selector);
}
