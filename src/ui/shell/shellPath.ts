import type { SearchType } from '../../service';
import type { LibraryTab, ShellRoute, ShellValues, TabKey } from './shellStore';

/** What an address holds of the shell. */
export type ShellPlace = Pick<ShellValues, 'tab' | 'route'> &
  Partial<Pick<ShellValues, 'searchFilter' | 'searchQuery' | 'libraryTab'>>;

/** What the address is made of. */
type AddressedPlace = Pick<ShellValues, 'tab' | 'route' | 'searchFilter' | 'libraryTab'> &
  Partial<Pick<ShellValues, 'searchQuery' | 'searchShown'>>;

const SEARCH_FILTERS: readonly SearchType[] = ['all', 'songs', 'albums', 'artists', 'playlists', 'popular', 'new'];
const LIBRARY_TABS: readonly LibraryTab[] = ['liked', 'recent', 'playlists'];
const TABS: readonly TabKey[] = ['home', 'search', 'library', 'profile', 'all'];

export function isTabKey(value: unknown): value is TabKey {
  return TABS.includes(value as TabKey);
}

function routePath(route: ShellRoute): string {
  switch (route.type) {
    case 'album':
    case 'playlist':
    case 'song':
      return `/${route.type}/${route.value}`;
    case 'artist':
      return `/artist/${encodeURIComponent(route.value)}`;
    default:
      return `/${route.type}`;
  }
}

function searchPath(filter: SearchType, query: string): string {
  const path = filter === 'all' ? '/search' : `/search/${filter}`;
  return query === '' ? path : `${path}?q=${encodeURIComponent(query)}`;
}

/** The address of the page in view: "/album/4", "/search/albums?q=moon", "/" for home. */
export function shellPath(place: AddressedPlace): string {
  if (place.route) return routePath(place.route);
  switch (place.tab) {
    case 'home':
      return '/';
    case 'search': {
      const shown = place.searchShown ?? { filter: place.searchFilter, query: place.searchQuery ?? '' };
      return searchPath(shown.filter, shown.query);
    }
    case 'library':
      return place.libraryTab === 'liked' ? '/library' : `/library/${place.libraryTab}`;
    default:
      return `/${place.tab}`;
  }
}

/** A whole number of one or more digits (ids in addresses), else null. */
function idOf(text: string | undefined): number | null {
  return text !== undefined && /^\d{1,10}$/.test(text) ? Number(text) : null;
}

function decoded(text: string | undefined): string | null {
  if (text === undefined) return null;
  try {
    return decodeURIComponent(text);
  } catch {
    return null;
  }
}

/** The search query of an address ("q=moon"); empty when it has none, null when it cannot be read. */
function queryOf(search: string): string | null {
  try {
    return new URLSearchParams(search).get('q') ?? '';
  } catch {
    return null;
  }
}

/**
 * Reads an address back. A route's tab is not in the address (it lives in the history entry), so
 * `routeTab` gives it; home when absent. An address the app does not know gives null.
 */
export function placeOfPath(address: string, routeTab: TabKey = 'home'): ShellPlace | null {
  const [path = '', search = ''] = address.split('?', 2);
  const [head = '', second, ...rest] = path.replace(/^\/+/, '').split('/');
  if (rest.length > 0) return null;
  const withRoute = (route: ShellRoute | null): ShellPlace | null => (route ? { tab: routeTab, route } : null);
  switch (head) {
    case '':
      return second === undefined ? { tab: 'home', route: null } : null;
    case 'search': {
      const filter = (second ?? 'all') as SearchType;
      const searchQuery = queryOf(search);
      return SEARCH_FILTERS.includes(filter) && searchQuery !== null
        ? { tab: 'search', route: null, searchFilter: filter, searchQuery }
        : null;
    }
    case 'library': {
      const libraryTab = (second ?? 'liked') as LibraryTab;
      return LIBRARY_TABS.includes(libraryTab) ? { tab: 'library', route: null, libraryTab } : null;
    }
    case 'profile':
      return second === undefined ? { tab: 'profile', route: null } : null;
    case 'all':
      return second === undefined ? { tab: routeTab, route: { type: 'all', value: 0 } } : null;
    case 'notifications':
    case 'jam':
    case 'settings':
      return second === undefined ? withRoute({ type: head, value: 0 }) : null;
    case 'album':
    case 'playlist':
    case 'song': {
      const id = idOf(second);
      return withRoute(id === null ? null : { type: head, value: id });
    }
    case 'artist': {
      const name = decoded(second);
      return withRoute(name === null ? null : { type: 'artist', value: name });
    }
    default:
      return null;
  }
}
