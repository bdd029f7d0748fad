import { appState } from '../appState';
import type { NetworkStatus } from './types';

export type { NetworkStatus } from './types';

/**
 * The phone has no network signal in this app's libraries; the return to the foreground stands in
 * for it, as the moment a listener who lost the network most often has it again.
 */
export const networkStatus = {
  onReconnect(listener) {
    return appState.subscribe((state) => {
      if (state === 'active') listener();
    });
  },
  // Nothing here tells the phone's network apart: it counts as there, and a request finds out.
  onDisconnect: (_listener: () => void) => () => undefined,
  isOnline: () => true,
} satisfies NetworkStatus;
