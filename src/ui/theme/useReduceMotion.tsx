import { createContext, useContext, useSyncExternalStore, type ReactNode } from 'react';
import { AccessibilityInfo } from 'react-native';

import { useApp } from '../../session/AppProvider';

// The listener's own setting (`reduce_motion`), read from the application state once for the whole
// interface: every marquee, equalizer, sheet and slide reads it from here rather than through a store
// subscription of its own.
const PreferReducedMotionContext = createContext(false);

/** Provides the listener's reduced-motion setting to the interface below it. */
export function MotionProvider({ children }: { children?: ReactNode }) {
  const preferred = useApp((state) => state.preferences.reduce_motion === '1');
  return <PreferReducedMotionContext.Provider value={preferred}>{children}</PreferReducedMotionContext.Provider>;
}

// The system's reduce-motion setting, read once and followed through one subscription for the
// whole app (every marquee and equalizer reads it).
let systemReduceMotion = false;
const listeners = new Set<() => void>();
let watching = false;

function watch() {
  if (watching) return;
  watching = true;
  const set = (value: boolean) => {
    if (value === systemReduceMotion) return;
    systemReduceMotion = value;
    for (const listener of [...listeners]) listener();
  };
  AccessibilityInfo.isReduceMotionEnabled?.()
    .then(set)
    .catch(() => {});
  AccessibilityInfo.addEventListener?.('reduceMotionChanged', set);
}

function subscribe(listener: () => void) {
  watch();
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

function useSystemReduceMotion(): boolean {
  return useSyncExternalStore(
    subscribe,
    () => systemReduceMotion,
    () => systemReduceMotion,
  );
}

/** Whether motion is reduced: the listener's own setting (`reduce_motion`) or the system's asks for it. */
export function useReduceMotion(): boolean {
  const preferred = useContext(PreferReducedMotionContext);
  const system = useSystemReduceMotion();
  return preferred || system;
}
