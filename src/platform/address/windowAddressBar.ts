/*
 * Implements the address bar on a window's location and history. Reads go to the window each time
 * and nothing is cached, so they agree with moves made by the browser's buttons. Writes go through
 * pushState and replaceState, which raise no popstate; subscribers therefore hear only moves
 * through the history.
 */
import type { AddressBar, AddressEntry } from './types';

/** The part of the browser window that the address bar uses. */
export interface HistoryWindow {
  location: { hash: string; href: string };
  history: {
    state: unknown;
    pushState(state: unknown, unused: string, url?: string): void;
    replaceState(state: unknown, unused: string, url?: string): void;
    go(delta: number): void;
  };
  addEventListener(type: 'popstate', listener: () => void): void;
  removeEventListener(type: 'popstate', listener: () => void): void;
}

function decodeFragment(hash: string): string {
  return hash.startsWith('#') ? hash.slice(1) : hash;
}

/** The address bar over the window's history, with the app's path in the fragment ("#/album/4"). */
export function createWindowAddressBar(win: HistoryWindow): AddressBar {
  // Keeps the query and swaps the fragment: "/album/4" on "/?lang=th#/jam" gives
  // "/?lang=th#/album/4". An empty path leaves no "#" at all.
  const urlFor = (path: string) => {
    const base = win.location.href.split('#')[0];
    return path === '' ? base : `${base}#${path}`;
  };
  const current = (): AddressEntry => ({ path: decodeFragment(win.location.hash), state: win.history.state ?? null });
  return {
    current,
    push: (path, state) => win.history.pushState(state, '', urlFor(path)),
    replace: (path, state) => win.history.replaceState(state, '', urlFor(path)),
    back: (steps = 1) => win.history.go(-steps),
    query: (name) => new URL(win.location.href).searchParams.get(name),
    dropQuery(name) {
      const url = new URL(win.location.href);
      if (!url.searchParams.has(name)) return;
      url.searchParams.delete(name);
      // Passes the present state back in, since replaceState would otherwise overwrite what the
      // app stored with the entry.
      win.history.replaceState(win.history.state, '', url.href);
    },
    subscribe(listener) {
      // By the time popstate fires the window already shows the entry arrived at, so current()
      // describes the new one.
      const onPop = () => listener(current());
      win.addEventListener('popstate', onPop);
      return () => win.removeEventListener('popstate', onPop);
    },
  };
}
