import type { AddressBar } from '../../platform/address';
import { isTabKey, placeOfPath, shellPath } from './shellPath';
import { tabWithoutRoute, type ShellState, type ShellStore } from './shellStore';

// History entries the app makes: one for the tab's page, and above it one for a route (which
// remembers the tab under it). A route opened over a route replaces the route entry, so the
// browser's back always leaves the route, as the shell's own back does.
interface EntryState {
  kestrune: 'tab' | 'route';
  tab?: string;
}

function entryState(value: unknown): EntryState | null {
  if (typeof value !== 'object' || value === null) return null;
  const kind = (value as { kestrune?: unknown }).kestrune;
  return kind === 'tab' || kind === 'route' ? (value as EntryState) : null;
}

const tabEntry: EntryState = { kestrune: 'tab' };
const routeEntry = (state: ShellState): EntryState => ({ kestrune: 'route', tab: state.tab });

/**
 * Mirrors the shell in the address bar and turns the browser's back button into the shell's back.
 * Opening an address starts there; a reload keeps the page (and the tab under a route).
 * Returns the function that stops it.
 */
export function syncAddress(shell: ShellStore, bar: AddressBar): () => void {
  const opened = bar.current();
  const openedEntry = entryState(opened.state);
  const routeTab = openedEntry?.kestrune === 'route' && isTabKey(openedEntry.tab) ? openedEntry.tab : undefined;
  const place = placeOfPath(opened.path, routeTab);
  if (place) shell.getState().restore(place);

  let onRouteEntry = false;
  // A step back that the app asked for and the browser has not made yet.
  let awaitingBack = false;

  const write = (state: ShellState) => {
    if (awaitingBack) return; // written once the browser has stepped back
    const path = shellPath(state);
    if (state.route && onRouteEntry) bar.replace(path, routeEntry(state));
    else if (state.route) {
      bar.push(path, routeEntry(state));
      onRouteEntry = true;
    } else if (onRouteEntry) {
      // The route has gone: drop its entry, so the next back leaves the app rather than reopening it.
      awaitingBack = true;
      onRouteEntry = false;
      bar.back();
    } else bar.replace(path, tabEntry);
  };

  // Lay out the entries for where the app opened: a route gets a tab entry under it.
  const start = shell.getState();
  if (start.route && openedEntry?.kestrune === 'route') {
    onRouteEntry = true;
    write(start);
  } else if (start.route) {
    bar.replace(shellPath({ ...start, route: null, tab: tabWithoutRoute(start.tab) }), tabEntry);
    write(start);
  } else write(start);

  const unsubscribeShell = shell.subscribe((state, previous) => {
    if (shellPath(state) !== shellPath(previous) || state.tab !== previous.tab) write(state);
  });
  const unsubscribeBar = bar.subscribe((entry) => {
    if (awaitingBack) {
      awaitingBack = false;
      write(shell.getState());
      return;
    }
    const moved = entryState(entry.state);
    const state = shell.getState();
    if (state.route && moved?.kestrune === 'tab') {
      // The browser's back from a route: the page's own back.
      onRouteEntry = false;
      state.back();
      return;
    }
    // Forward, or an address typed by hand: go where it says, on the entry the browser is on.
    const tab = moved?.kestrune === 'route' && isTabKey(moved.tab) ? moved.tab : undefined;
    const next = placeOfPath(entry.path, tab);
    onRouteEntry = moved ? moved.kestrune === 'route' : Boolean(next?.route);
    if (next) state.restore(next);
    write(shell.getState());
  });
  return () => {
    unsubscribeShell();
    unsubscribeBar();
  };
}
