/*
 * Passes on the window's "pagehide" event; without a window, subscribing does nothing.
 */
import type { PageExit } from './types';

export const pageExit = {
  subscribe(listener) {
    if (typeof window === 'undefined') return () => {};
    window.addEventListener('pagehide', listener);
    return () => window.removeEventListener('pagehide', listener);
  },
} satisfies PageExit;
