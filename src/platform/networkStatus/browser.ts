import type { NetworkStatus } from './types';

/** The part of the window the browser's network signal uses. */
interface OnlineTarget {
  addEventListener(type: 'online' | 'offline', listener: () => void): void;
  removeEventListener(type: 'online' | 'offline', listener: () => void): void;
  readonly navigator?: { readonly onLine?: boolean };
}

/** The browser's own signal: the window's "online" and "offline" events and `navigator.onLine`. */
export function browserNetworkStatus(target: OnlineTarget): NetworkStatus {
  const on = (type: 'online' | 'offline') => (listener: () => void) => {
    const handler = () => listener();
    target.addEventListener(type, handler);
    return () => target.removeEventListener(type, handler);
  };
  return {
    onReconnect: on('online'),
    onDisconnect: on('offline'),
    isOnline: () => target.navigator?.onLine !== false,
  };
}
