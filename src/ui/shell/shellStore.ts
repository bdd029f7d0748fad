import { createStore, type StoreApi } from 'zustand/vanilla';

import type { SearchType } from '../../service';
import type { LibraryTab, Navigation, TabKey } from '../page/navigation';
import { openNotificationTarget } from './notificationTarget';
import type { ShellPlace } from './shellPath';

export type { LibraryTab, TabBarKey, TabKey } from '../page/navigation';

export type ShellRoute =
  | { type: 'album'; value: number }
  | { type: 'artist'; value: string }
  | { type: 'playlist'; value: number }
  | { type: 'song'; value: number }
  | { type: 'all' | 'notifications' | 'jam' | 'settings'; value: 0 };

/** Where the shell stands: what it shows and which dialogs are open. Nothing of it is stored. */
export interface ShellValues {
  tab: TabKey;
  route: ShellRoute | null;
  /** The routes the one in view was opened from, oldest first: back returns to the last of them. */
  routesUnder: ShellRoute[];
  authOpen: boolean;
  createPlaylistOpen: boolean;
  /** The filter the search page opens with. */
  searchFilter: SearchType;
  /** The query the search page opens with (an address or a notification link gives one). */
  searchQuery: string;
  /** What the search page shows now (its address); null until it reports. */
  searchShown: SearchPlace | null;
  /** Counts the search page's starts: it starts afresh whenever this changes. */
  searchVisit: number;
  /** The tab the library page opens with. */
  libraryTab: LibraryTab;
}

interface SearchPlace {
  filter: SearchType;
  query: string;
}

/** The shell's operations: the pages' links (given to them through the navigation context), and the rest. */
export interface ShellNavigation extends Navigation {
  /** Shows a route over the one in view (kept under it for back), or over the tab's page. */
  openRoute(route: ShellRoute): void;
  /** The search page reports what it shows, so the address can hold it. */
  showSearch(filter: SearchType, query: string): void;
  closeAuth(): void;
  closeCreatePlaylist(): void;
  /**
   * The phone's back button: leaves the route, else shows home from another tab. False on home
   * (the system then leaves the app).
   */
  systemBack(): boolean;
  /** Puts the shell where an address says (the web's address bar). */
  restore(values: ShellPlace): void;
}

export type ShellState = ShellValues & ShellNavigation;
export type ShellStore = StoreApi<ShellState>;

interface ShellStoreDeps {
  /** Whether a member is signed in (the "create" tab asks). */
  isSignedIn(): boolean;
  /** The public site's base URL, read when a notification link is routed. */
  siteBaseUrl(): string;
}

export const initialShellValues: ShellValues = {
  tab: 'home',
  route: null,
  routesUnder: [],
  authOpen: false,
  createPlaylistOpen: false,
  searchFilter: 'all',
  searchQuery: '',
  searchShown: null,
  searchVisit: 0,
  libraryTab: 'liked',
};

/** The tab with no page of its own once its route has gone ("all" is only ever shown with its route). */
export const tabWithoutRoute = (tab: TabKey): TabKey => (tab === 'all' ? 'home' : tab);

/** How many routes stay under the one in view; older ones are let go (back from there shows the tab's page). */
const MAX_ROUTES_UNDER = 4;

const sameRoute = (a: ShellRoute | null, b: ShellRoute) => a !== null && a.type === b.type && a.value === b.value;

export function createShellStore(deps: ShellStoreDeps): ShellStore {
  return createStore<ShellState>()((set, get) => {
    const route = (next: ShellRoute) => {
      const { route: shown, routesUnder } = get();
      if (sameRoute(shown, next)) return;
      set({ route: next, routesUnder: shown ? [...routesUnder, shown].slice(-MAX_ROUTES_UNDER) : [] });
    };
    const tab = (key: TabKey) => set({ route: null, routesUnder: [], tab: key });
    const navigation: ShellNavigation = {
      openRoute: route,
      openAlbum: (id) => route({ type: 'album', value: id }),
      openArtist: (name) => route({ type: 'artist', value: name }),
      openPlaylist: (id) => route({ type: 'playlist', value: id }),
      openSong: (song) => route({ type: 'song', value: song.id }),
      openAllSongs: () => route({ type: 'all', value: 0 }),
      openNotifications: () => route({ type: 'notifications', value: 0 }),
      openJam: () => route({ type: 'jam', value: 0 }),
      openSettings: () => route({ type: 'settings', value: 0 }),
      openSearch(filter = 'all', query = '') {
        const now = get();
        const showing =
          now.tab === 'search' && now.route === null && now.searchFilter === filter && now.searchQuery === query;
        if (showing) return;
        set({
          searchFilter: filter,
          searchQuery: query,
          searchShown: null,
          searchVisit: now.searchVisit + 1,
          route: null,
          routesUnder: [],
          tab: 'search',
        });
      },
      showSearch(filter, query) {
        const shown = get().searchShown;
        if (shown?.filter !== filter || shown.query !== query) set({ searchShown: { filter, query } });
      },
      openLibrary: (libraryTab = 'liked') => set({ libraryTab, route: null, routesUnder: [], tab: 'library' }),
      changeTab(key) {
        if (key === 'create') {
          if (deps.isSignedIn()) set({ createPlaylistOpen: true });
          else set({ authOpen: true });
        } else if (key === 'all') set({ tab: 'all', route: { type: 'all', value: 0 }, routesUnder: [] });
        else if (key === 'search') navigation.openSearch('all');
        else if (key === 'library') navigation.openLibrary('liked');
        else tab(key);
      },
      openAuth: () => set({ authOpen: true }),
      closeAuth: () => set({ authOpen: false }),
      openCreatePlaylist: () => set({ createPlaylistOpen: true }),
      closeCreatePlaylist: () => set({ createPlaylistOpen: false }),
      back() {
        const { routesUnder, tab: shownTab } = get();
        const under = routesUnder[routesUnder.length - 1];
        if (under) set({ route: under, routesUnder: routesUnder.slice(0, -1) });
        else set({ route: null, routesUnder: [], tab: tabWithoutRoute(shownTab) });
      },
      systemBack() {
        const { route, tab } = get();
        if (route) navigation.back();
        else if (tab !== 'home') navigation.changeTab('home');
        else return false;
        return true;
      },
      showProfile: () => tab('profile'),
      openNotificationTarget(target) {
        openNotificationTarget(target, deps.siteBaseUrl(), navigation, {
          home: () => tab('home'),
          allSongs: () => navigation.changeTab('all'),
        });
      },
      restore(values) {
        const now = get();
        if (values.tab === 'search' && !values.route) {
          const filter = values.searchFilter ?? 'all';
          const query = values.searchQuery ?? '';
          const shown = now.searchShown ?? { filter: now.searchFilter, query: now.searchQuery };
          const same = now.tab === 'search' && shown.filter === filter && shown.query === query;
          if (!same)
            set({ searchFilter: filter, searchQuery: query, searchShown: null, searchVisit: now.searchVisit + 1 });
        }
        set({
          tab: values.tab,
          // The all-songs tab never shows without its page.
          route: values.route ?? (values.tab === 'all' ? { type: 'all', value: 0 } : null),
          routesUnder: [],
          ...(values.libraryTab ? { libraryTab: values.libraryTab } : {}),
        });
      },
    };
    return { ...initialShellValues, ...navigation };
  });
}

/** The tab the tab bar lights: "all" whenever the all-songs page shows, else the shell's tab. */
export function litTab(state: Pick<ShellValues, 'tab' | 'route'>): TabKey {
  return state.route?.type === 'all' ? 'all' : state.tab;
}
