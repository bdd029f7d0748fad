import type { SearchResult, SearchType } from '../../../service';
import { formatText } from '../../language/compose';
import type { SearchRequest } from './searchRunner';

/** What the listener has asked of the page: the box, the chosen filter, the panel and the results area. */
export interface SearchAsk {
  query: string;
  filter: SearchType;
  panelOpen: boolean;
  submitted: boolean;
}

export type SearchAction =
  | { type: 'submit'; text?: string }
  | { type: 'filter'; key: SearchType }
  | { type: 'prefill'; prefix: 'artist:' | 'album:' }
  | { type: 'focus' }
  | { type: 'typed'; text: string }
  | { type: 'clear' }
  /** Something was played or opened from the page. */
  | { type: 'closePanel' };

/** The page as it opens: with a query (from an address or a link) it opens on that query's results. */
export function initialAsk(filter: SearchType = 'all', query = ''): SearchAsk {
  const term = query.trim();
  return { query: term, filter, panelOpen: false, submitted: filter !== 'all' || term !== '' };
}

export function askReducer(ask: SearchAsk, action: SearchAction): SearchAsk {
  switch (action.type) {
    case 'submit': {
      const query = (action.text ?? ask.query).trim();
      return { query, filter: 'all', submitted: query !== '', panelOpen: false };
    }
    case 'filter':
      return {
        ...ask,
        filter: action.key,
        submitted: action.key !== 'all' || ask.query.trim() !== '',
        panelOpen: false,
      };
    case 'prefill':
      return { query: action.prefix, filter: 'all', submitted: false, panelOpen: true };
    case 'focus':
      return { ...ask, submitted: false, panelOpen: true };
    case 'typed':
      return { ...ask, query: action.text, submitted: false, panelOpen: true };
    case 'clear':
      return { ...ask, query: '', submitted: false, panelOpen: true };
    case 'closePanel':
      return ask.panelOpen ? { ...ask, panelOpen: false } : ask;
  }
}

/** Whether the page searches at all: only with a configured service, and only once asked to. */
export function isSearchActive(ask: SearchAsk, configured: boolean): boolean {
  return configured && (ask.panelOpen || ask.submitted || ask.filter !== 'all');
}

/** The search the page runs now, or null when it is not active. */
export function searchRequestFor(
  ask: Pick<SearchAsk, 'query' | 'filter' | 'panelOpen'>,
  active: boolean,
  token: string | null,
): SearchRequest | null {
  if (!active) return null;
  return { term: searchTermOf(ask.query), type: ask.panelOpen ? 'all' : ask.filter, token };
}

/** A prefix the service understands, typed without its term yet. */
const BARE_PREFIX = /^(artist|album|track):$/i;

/** The term the page searches for a query: a bare prefix ("artist:") searches nothing more than an empty box, until its term is typed. */
export function searchTermOf(query: string): string {
  const term = query.trim();
  return BARE_PREFIX.test(term) ? '' : term;
}

export const isBrowseView = (ask: SearchAsk) => !ask.submitted && ask.filter === 'all' && ask.query.trim() === '';
export const isResultsView = (ask: SearchAsk) => ask.submitted || ask.filter !== 'all';

interface FilterChoice {
  key: SearchType;
  label: string;
  /** The count a chip shows from the last answer, when it shows one. */
  count?: (results: SearchResult) => number;
}

export const FILTERS: readonly FilterChoice[] = [
  { key: 'all', label: 'ทั้งหมด' },
  { key: 'songs', label: 'เพลง', count: (r) => r.songs.length },
  { key: 'albums', label: 'อัลบั้ม', count: (r) => r.albums.length },
  { key: 'artists', label: 'ศิลปิน', count: (r) => r.artists.length },
  { key: 'playlists', label: 'Playlist', count: (r) => r.playlists.length },
  { key: 'popular', label: 'ยอดนิยม' },
  { key: 'new', label: 'เพลงใหม่' },
];

/**
 * The line above the results (the searched words in it are the listener's, set apart). A
 * visitor's playlists are the service's own, not "mine"; `member` tells whether one is signed in.
 */
export function searchSummary(query: string, filter: SearchType, language = 'th', member = true): string {
  const term = query.trim();
  if (term) return formatText('ผลการค้นหาสำหรับ “{query}”', { query: term }, language);
  switch (filter) {
    case 'popular':
      return 'เพลงยอดนิยม';
    case 'new':
      return 'เพลงใหม่ล่าสุด';
    case 'albums':
      return 'อัลบั้มทั้งหมด';
    case 'playlists':
      return member ? 'Playlist ของฉัน' : 'Playlist';
    case 'artists':
      return 'ศิลปินทั้งหมด';
    default:
      return 'เพลงทั้งหมด';
  }
}

/** Which sections of the results the filter shows. */
export function resultSections(filter: SearchType, query: string, results: SearchResult) {
  const all = filter === 'all';
  return {
    topResult: all && query.trim() !== '' && results.songs.length > 0,
    artists: (all || filter === 'artists') && results.artists.length > 0,
    albums: (all || filter === 'albums') && results.albums.length > 0,
    playlists: (all || filter === 'playlists') && results.playlists.length > 0,
    songs: (all || filter === 'songs' || filter === 'popular' || filter === 'new') && results.songs.length > 0,
    nothing: results.songs.length + results.albums.length + results.artists.length + results.playlists.length === 0,
  };
}

/**
 * Whether the summary line is shown: not when, with an empty box, it would only repeat the title
 * of the songs section right under it.
 */
export function summaryShown(query: string, filter: SearchType, shows: ReturnType<typeof resultSections>): boolean {
  if (query.trim() !== '') return true;
  const onlySongs = shows.songs && !shows.artists && !shows.albums && !shows.playlists;
  return !(onlySongs && searchSummary(query, filter) === songsSectionTitle(filter));
}

export function songsSectionTitle(filter: SearchType): string {
  if (filter === 'popular') return 'เพลงยอดนิยม';
  if (filter === 'new') return 'เพลงใหม่ล่าสุด';
  return 'เพลงทั้งหมด';
}

/** The message of the empty result. */
export function emptyResultMessage(query: string, filter: SearchType): string {
  if (query !== '') return 'ลองตรวจตัวสะกด หรือค้นหาด้วยชื่อเพลง ศิลปิน อัลบั้ม และ Playlist';
  return filter === 'playlists' ? 'เข้าสู่ระบบหรือสร้าง Playlist แล้วรายการจะปรากฏที่นี่' : 'ยังไม่มีรายการในหมวดนี้';
}

type PanelCase = 'loading' | 'error' | 'found' | 'notFound' | 'latest' | 'recent';

/** Which of its six faces the live panel shows. */
export function panelCase(state: {
  loading: boolean;
  error: string;
  query: string;
  results: SearchResult;
  recentCount: number;
}): PanelCase {
  if (state.loading) return 'loading';
  if (state.error) return 'error';
  const { results } = state;
  if (state.query.trim() !== '') {
    const found =
      results.songs.length + results.albums.length + results.artists.length + results.suggestions.length > 0;
    return found ? 'found' : 'notFound';
  }
  return state.recentCount === 0 ? 'latest' : 'recent';
}

export const PANEL_LIMITS = { suggestions: 4, artists: 2, songs: 5, albums: 2, latest: 6 } as const;

/** The width of a browse tile on a page `pageWidth` wide: two to a row on a phone, never under 138. */
export function browseTileWidth(pageWidth: number): number {
  // Two to a row on a phone; from a tablet's width as many as fit at 200 units or more (3 to 6).
  const columns = pageWidth < 600 ? 2 : Math.max(3, Math.min(6, Math.floor((pageWidth - 22) / 210)));
  return Math.max(138, (pageWidth - 32 - (columns - 1) * 10) / columns);
}
