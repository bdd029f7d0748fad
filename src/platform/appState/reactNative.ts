import { AppState } from 'react-native';
import type { AppStateSignal, AppStateStatus } from './types';

const known: readonly AppStateStatus[] = ['active', 'background', 'inactive', 'unknown', 'extension'];

// A state the system has not reported yet (or one this app does not know) counts as "unknown".
function read(state: string | null | undefined): AppStateStatus {
  return known.find((k) => k === state) ?? 'unknown';
}

/**
 * The app-state signal over react-native's AppState. On the web,
 * react-native-web derives it from the page's visibility ("active" while the
 * page is visible, "background" while hidden). A listener hears only real
 * changes: a repeated report of the same state is dropped.
 */
export const reactNativeAppState = {
  current: () => read(AppState.currentState),
  subscribe(listener) {
    let last = read(AppState.currentState);
    const subscription = AppState.addEventListener('change', (next) => {
      const state = read(next);
      if (state === last) return;
      last = state;
      listener(state);
    });
    // react-native-web hands back no subscription where the page has no visibility to follow.
    return () => subscription?.remove();
  },
} satisfies AppStateSignal;
