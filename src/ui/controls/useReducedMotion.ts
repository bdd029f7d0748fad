import { useSyncExternalStore } from 'react';
import { AccessibilityInfo } from 'react-native';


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

/** Whether the system asks for reduced motion. */
export function useSystemReduceMotion(): boolean {
  return useSyncExternalStore(subscribe, () => systemReduceMotion, () => systemReduceMotion);
}

export { usePreferReducedMotion } from '../language';
