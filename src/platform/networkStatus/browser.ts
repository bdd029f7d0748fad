import type { NetworkStatus } from './types';

/** The part of the window the browser's network signal uses. */
export interface OnlineTarget {
  addEventListener(type: 'online', listener: () => void): void;
  removeEventListener(type: 'online', listener: () => void): void;
}

/** The browser's own signal: the window's "online" event, fired when the browser regains its network. */
export function browserNetworkStatus(target: OnlineTarget): NetworkStatus {
  return {
    onReconnect(listener) {
      const handler = () => listener();
      target.addEventListener('online', handler);
      return () => target.removeEventListener('online', handler);
    },
  };
}
