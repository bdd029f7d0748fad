import type { AddressBar } from '../../platform/address';
import { backLayers, type BackLayers } from '../controls/backLayers';
import { isTabKey, placeOfPath, shellPath } from './shellPath';
import { tabWithoutRoute, type ShellState, type ShellStore, type TabKey } from './shellStore';

// History entries the app makes: home at the bottom, above it one for another tab's page, and above
// that one for each route in view or kept under it (each remembers the tab under the routes). A tab
// replaces the tab above home and a route opened from a tab's page replaces the routes, so the
// browser's back leaves each route in turn, then the tab for home, as a phone's back does; only back
// on home leaves the app. Each sheet, dialog or full player open over the page adds one more entry at
// the same address, so the browser's back closes it first, as Escape does.
interface EntryState {
  kestrune: 'tab' | 'route' | 'layer';
  tab?: string;
  level?: number;
}

function entryState(value: unknown): EntryState | null {
  if (typeof value !== 'object' || value === null) return null;
  const kind = (value as { kestrune?: unknown }).kestrune;
  return kind === 'tab' || kind === 'route' || kind === 'layer' ? (value as EntryState) : null;
}

type Place = Pick<ShellState, 'tab' | 'route'> & Partial<Pick<ShellState, 'routesUnder'>>;

/** The level of a tab's page: 0 for home, 1 for any other. */
const tabLevel = (tab: TabKey) => (tabWithoutRoute(tab) === 'home' ? 0 : 1);
/** How deep in the app's entries a place stands. */
const levelOf = (place: Place) => tabLevel(place.tab) + (place.route ? 1 + (place.routesUnder?.length ?? 0) : 0);

/** The address and entry of one level under (or at) the place in view, or of a layer over it. */
function entryAt(state: ShellState, level: number): { path: string; entry: EntryState } {
  if (level > levelOf(state)) return { path: shellPath(state), entry: { kestrune: 'layer', tab: state.tab, level } };
  const firstRoute = tabLevel(state.tab) + 1;
  if (state.route && level >= firstRoute) {
    const route = level === levelOf(state) ? state.route : state.routesUnder[level - firstRoute];
    return { path: shellPath({ ...state, route }), entry: { kestrune: 'route', tab: state.tab, level } };
  }
  if (level === 0) return { path: '/', entry: { kestrune: 'tab' } };
  return { path: shellPath({ ...state, route: null, tab: tabWithoutRoute(state.tab) }), entry: { kestrune: 'tab' } };
}

/** The level of an entry the browser moved to: from what the app stored with it, else from its address. */
function levelOfEntry(entry: EntryState | null, place: Place | null): number {
  if (entry?.kestrune !== 'tab' && typeof entry?.level === 'number') return entry.level;
  if (entry?.kestrune === 'route') return tabLevel(isTabKey(entry.tab) ? entry.tab : 'home') + 1;
  if (place) return levelOf(place);
  return 0;
}

/**
 * Puts the shell where the address it opened on says (before its first page is drawn, so a page
 * opened by its address is the first one drawn). Gives that place, or null for an unknown address.
 */
export function restoreOpened(shell: ShellStore, bar: AddressBar): Place | null {
  const opened = bar.current();
  const openedEntry = entryState(opened.state);
  const routeTab =
    openedEntry && openedEntry.kestrune !== 'tab' && isTabKey(openedEntry.tab) ? openedEntry.tab : undefined;
  const place = placeOfPath(opened.path, routeTab);
  if (place) shell.getState().restore(place);
  return place;
}

/**
 * Mirrors the shell in the address bar and turns the browser's back button into the shell's back.
 * Opening an address starts there; a reload keeps the page (and the tab under a route).
 * Returns the function that stops it.
 */
export function syncAddress(shell: ShellStore, bar: AddressBar, layers: BackLayers = backLayers): () => void {
  const opened = bar.current();
  const openedEntry = entryState(opened.state);
  const place = restoreOpened(shell, bar);

  // The level of the entry the browser is on.
  let level = 0;
  // A step back that the app asked for and the browser has not made yet, and where it lands.
  let awaitingBack: number | null = null;

  const write = (state: ShellState) => {
    if (awaitingBack !== null) return; // written once the browser has stepped back
    const target = levelOf(state) + layers.count();
    if (target < level) {
      // Leaving a route or a tab: drop its entries, so a later back does not reopen them.
      awaitingBack = target;
      bar.back(level - target);
      return;
    }
    const here = entryAt(state, level);
    bar.replace(here.path, here.entry);
    for (let next = level + 1; next <= target; next += 1) {
      const above = entryAt(state, next);
      bar.push(above.path, above.entry);
    }
    level = target;
  };

  // Lay out the entries for where the app opened: a reload stands on its own entry, any other
  // opening gets the entries under its page.
  level = openedEntry ? levelOfEntry(openedEntry, place) : 0;
  write(shell.getState());

  const unsubscribeShell = shell.subscribe((state, previous) => {
    if (shellPath(state) !== shellPath(previous) || state.tab !== previous.tab) write(state);
  });
  const unsubscribeLayers = layers.subscribe(() => write(shell.getState()));
  const unsubscribeBar = bar.subscribe((entry) => {
    if (awaitingBack !== null) {
      level = awaitingBack;
      awaitingBack = null;
      write(shell.getState());
      return;
    }
    const moved = entryState(entry.state);
    const state = shell.getState();
    const tab = moved && moved.kestrune !== 'tab' && isTabKey(moved.tab) ? moved.tab : undefined;
    const next = placeOfPath(entry.path, tab);
    const movedLevel = levelOfEntry(moved, next);
    const pageLevel = levelOf(state);
    if (moved && movedLevel < level && level > pageLevel) {
      // Back over open layers: close them, newest first.
      const closing = Math.min(level - movedLevel, level - pageLevel);
      level = Math.max(movedLevel, pageLevel);
      layers.closeTop(closing);
      if (movedLevel >= pageLevel) {
        write(shell.getState());
        return;
      }
      level = movedLevel;
    }
    if (state.route && moved && movedLevel === levelOf(state) - 1) {
      // The browser's back from a route: the page's own back.
      level = movedLevel;
      state.back();
      write(shell.getState());
      return;
    }
    if (moved?.kestrune === 'route' && next?.route && movedLevel === levelOf(state) + 1) {
      // Forward to the route that was left: opened again over the one in view.
      level = movedLevel;
      state.openRoute(next.route);
      write(shell.getState());
      return;
    }
    // Further back, forward, or an address typed by hand: go where it says, on the entry the browser is on.
    level = movedLevel;
    if (next) state.restore(next);
    write(shell.getState());
  });
  return () => {
    unsubscribeShell();
    unsubscribeLayers();
    unsubscribeBar();
  };
}
