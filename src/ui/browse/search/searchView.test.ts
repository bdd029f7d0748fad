/*
 * Checks the search page's pure functions, mostly as tables that pair an input with its expected
 * output. A `SearchAsk` made by `ask` goes through `askReducer`, then `isSearchActive` and
 * `searchRequestFor` turn it into a request or null. Results built from `empty` decide which
 * sections, summary line and panel face appear. Nothing is rendered and no timer or service runs;
 * the cases share only constants, so they can run in any order.
 */
import type { SearchResult, SearchType } from '../../../service';
import { song } from '../../../playback/testing/fixtures';
import {
  askReducer,
  browseTileWidth,
  initialAsk,
  isBrowseView,
  isResultsView,
  isSearchActive,
  panelCase,
  resultSections,
  searchRequestFor,
  searchTermOf,
  summaryShown,
  searchSummary,
  type SearchAction,
  type SearchAsk,
} from './searchView';

/**
 * Starts from the freshly opened page (empty box, 'all', panel closed, not submitted), so a row
 * names only what differs. The changes are merged as given, which allows states such as filter
 * 'new' with `submitted` still false.
 */
const ask = (changes: Partial<SearchAsk> = {}): SearchAsk => ({ ...initialAsk(), ...changes });
/**
 * Rows spread this and fill only the lists they need. The code under test reads `.length` of the
 * lists directly, so they have to be present even when empty.
 */
const empty: SearchResult = {
  term: '',
  latest: false,
  songs: [],
  albums: [],
  artists: [],
  playlists: [],
  suggestions: [],
};
const album = { id: 1, title: 'ฤดูฝน', artist: '', tracks: 1, plays: 0, cover: '' };
const artist = { name: 'ลมหนาว', tracks: 1, plays: 0, cover: '' };
const playlist = { id: 1, title: 'ขับรถ', tracks: 1, cover: '' };

// A filter other than 'all' counts as submitted by itself, without a query.
test.each<[SearchType, Partial<SearchAsk>]>([
  ['all', { filter: 'all', submitted: false, panelOpen: false }],
  ['albums', { filter: 'albums', submitted: true, panelOpen: false }],
])('the page opened with %s', (filter, expected) => {
  expect(initialAsk(filter)).toMatchObject(expected);
});

test('the page opened with a query shows its results', () => {
  // The trimmed text is what the state keeps, with its case unchanged; `toEqual` also rules out
  // extra fields.
  expect(initialAsk('all', ' Moon ')).toEqual({ query: 'Moon', filter: 'all', submitted: true, panelOpen: false });
});

// Each row holds the state before, the action and the fields expected after. Submitting resets the
// filter to 'all' and stores the trimmed text, while choosing a filter keeps the query as typed.
// Prefill, focus, typing and clear all take `submitted` back to false and open the panel.
test.each<[string, SearchAsk, SearchAction, Partial<SearchAsk>]>([
  [
    'submit trims, selects "all", closes the panel',
    ask({ query: '  Moon ', filter: 'albums', panelOpen: true }),
    { type: 'submit' },
    { query: 'Moon', filter: 'all', submitted: true, panelOpen: false },
  ],
  [
    'submit of a given text',
    ask({ query: 'mo', panelOpen: true }),
    { type: 'submit', text: ' moon river ' },
    { query: 'moon river', submitted: true },
  ],
  [
    'submit of an empty box returns to browsing',
    ask({ query: '   ', submitted: true }),
    { type: 'submit' },
    { query: '', submitted: false },
  ],
  [
    'a filter is submitted even with an empty box',
    ask({ panelOpen: true }),
    { type: 'filter', key: 'popular' },
    { filter: 'popular', submitted: true, panelOpen: false },
  ],
  [
    '"all" with an empty box is browsing',
    ask({ filter: 'songs', submitted: true }),
    { type: 'filter', key: 'all' },
    { filter: 'all', submitted: false },
  ],
  [
    '"all" with a query submits it',
    ask({ query: 'moon', filter: 'songs' }),
    { type: 'filter', key: 'all' },
    { submitted: true },
  ],
  [
    'prefill',
    ask({ query: 'x', filter: 'new', submitted: true }),
    { type: 'prefill', prefix: 'artist:' },
    { query: 'artist:', filter: 'all', submitted: false, panelOpen: true },
  ],
  [
    'focus opens the panel',
    ask({ query: 'moon', submitted: true }),
    { type: 'focus' },
    { query: 'moon', submitted: false, panelOpen: true },
  ],
  [
    'typing',
    ask({ submitted: true }),
    { type: 'typed', text: 'mo' },
    { query: 'mo', submitted: false, panelOpen: true },
  ],
  [
    'clear',
    ask({ query: 'moon', submitted: true }),
    { type: 'clear' },
    { query: '', submitted: false, panelOpen: true },
  ],
  [
    'playing or opening closes the panel only',
    ask({ query: 'moon', panelOpen: true }),
    { type: 'closePanel' },
    { query: 'moon', panelOpen: false },
  ],
])('%s', (_case, before, action, after) => {
  // `toMatchObject` compares only the fields a row names, so a field left out of the last column
  // is not checked.
  expect(askReducer(before, action)).toMatchObject(after);
});

test.each<[string, SearchAsk, boolean, object | null]>([
  ['browsing searches nothing', ask(), true, null],
  [
    'the panel searches "all" whatever the chip',
    ask({ query: ' mo ', filter: 'albums', panelOpen: true }),
    true,
    { term: 'mo', type: 'all' },
  ],
  ['a chosen filter searches with it', ask({ filter: 'albums', submitted: true }), true, { term: '', type: 'albums' }],
  ['nothing runs while the service is not configured', ask({ panelOpen: true }), false, null],
])('%s', (_case, state, configured, request) => {
  // Chains the two functions, so the activity rule is tested along with the request. Browsing
  // gives null because the panel is closed, nothing is submitted and the filter is 'all'. With the
  // panel open, ' mo ' under 'albums' becomes term 'mo' with type 'all'.
  const made = searchRequestFor(state, isSearchActive(state, configured), 'token-1');
  // The token is added only to expected requests; a null row has to stay null.
  expect(made).toEqual(request ? { ...request, token: 'token-1' } : null);
});

// The two views are not opposites: an unsubmitted 'mo' under 'all' is neither. Filter 'new' gives
// the results view even while `submitted` is false.
test.each<[Partial<SearchAsk>, boolean, boolean]>([
  [{}, true, false],
  [{ query: '  ' }, true, false],
  [{ query: 'mo' }, false, false],
  [{ submitted: true, query: 'mo' }, false, true],
  [{ filter: 'new' }, false, true],
])('%j: browse view %s, results view %s', (changes, browse, results) => {
  expect(isBrowseView(ask(changes))).toBe(browse);
  expect(isResultsView(ask(changes))).toBe(results);
});

test.each<[string, SearchType, string]>([
  [' moon ', 'albums', 'ผลการค้นหาสำหรับ “\u2068moon\u2069”'],
  ['', 'popular', 'เพลงยอดนิยม'],
  ['', 'new', 'เพลงใหม่ล่าสุด'],
  ['', 'albums', 'อัลบั้มทั้งหมด'],
  ['', 'playlists', 'Playlist ของฉัน'],
  ['', 'artists', 'ศิลปินทั้งหมด'],
  ['', 'all', 'เพลงทั้งหมด'],
  ['  ', 'songs', 'เพลงทั้งหมด'],
])('the summary of %j with %s is %j', (query, filter, summary) => {
  expect(searchSummary(query, filter)).toBe(summary);
});

test.each<[string, SearchType, boolean, string]>([
  ['a visitor', 'playlists', false, 'Playlist'],
  ['a member', 'playlists', true, 'Playlist ของฉัน'],
])('the playlists summary for %s', (_who, filter, member, summary) => {
  // `member` is the fourth parameter, so the language has to be passed too. It defaults to true,
  // which is why the table above expects the member's wording.
  expect(searchSummary('', filter, 'th', member)).toBe(summary);
});

test.each<[SearchType, string, boolean]>([
  ['popular', '', false],
  ['new', '', false],
  ['songs', '', false],
  ['albums', '', true],
  ['popular', 'moon', true],
])(
  'with filter %s and query %j the summary line is shown: %s (never the songs header again)',
  (filter, query, shown) => {
    // Holds an album as well as a song, so under 'popular' it is the filter, not missing data,
    // that leaves songs as the only section. The summary then equals the section title and is
    // hidden. Under 'albums' no songs section is shown, so the line stays.
    const full = { ...empty, songs: [song(1)], albums: [album] };
    expect(summaryShown(query, filter, resultSections(filter, query, full))).toBe(shown);
  },
);

// The prefix pattern ignores case and has to match the whole trimmed text: 'TRACK:' becomes an
// empty term, but 'artist:ฟ้า' is kept whole.
test.each([
  ['artist:', ''],
  [' album: ', ''],
  ['TRACK:', ''],
  ['artist:ฟ้า', 'artist:ฟ้า'],
  ['moon', 'moon'],
])('the term searched for %j is %j (a bare prefix waits for its term)', (query, term) => {
  expect(searchTermOf(query)).toBe(term);
  // A null request would yield undefined here and fail even the rows expecting '', so this also
  // proves that a bare prefix still runs the empty search.
  expect(searchRequestFor({ query, filter: 'all', panelOpen: true }, true, null)?.term).toBe(term);
});

test('in English the summary of a search is one whole text with the words set apart', () => {
  expect(searchSummary(' moon ', 'all', 'en')).toBe('Results for “\u2068moon\u2069”');
});

test.each<[SearchType, string, object]>([
  ['albums', '', { topResult: false, artists: false, albums: true, playlists: false, songs: false }],
  ['popular', '', { topResult: false, artists: false, albums: false, playlists: false, songs: true }],
  ['all', 'moon', { topResult: true, artists: true, albums: true, playlists: true, songs: true }],
  ['all', '', { topResult: false, songs: true }],
])('filter %s with %j shows %j', (filter, query, sections) => {
  // All four lists are filled, so a false flag in a row comes from the filter or the query. With
  // 'all' and an empty box, `topResult` is false only because there is no query.
  const full = { ...empty, songs: [song(1)], albums: [album], artists: [artist], playlists: [playlist] };
  expect(resultSections(filter, query, full)).toMatchObject({ ...sections, nothing: false });
  // The same filter and query with no results: `nothing` turns true and the flags follow the empty
  // lists.
  expect(resultSections(filter, query, empty)).toMatchObject({ topResult: false, songs: false, nothing: true });
});

// The order of the checks matters: loading hides an error, and an error hides whatever was found.
// After that a non-blank query chooses between found and not found, where suggestions count but
// playlists do not. A blank one, even ' ', is decided by `recentCount`.
test.each<[string, Parameters<typeof panelCase>[0], string]>([
  ['waiting wins', { loading: true, error: 'x', query: 'mo', results: empty, recentCount: 2 }, 'loading'],
  ['then a failure', { loading: false, error: 'ล้มเหลว', query: '', results: empty, recentCount: 2 }, 'error'],
  [
    'suggestions count as found',
    {
      loading: false,
      error: '',
      query: 'mo',
      results: { ...empty, suggestions: [{ text: 'moon', type: '' }] },
      recentCount: 0,
    },
    'found',
  ],
  [
    'playlists alone do not',
    { loading: false, error: '', query: 'mo', results: { ...empty, playlists: [playlist] }, recentCount: 0 },
    'notFound',
  ],
  [
    'an empty box without recent searches',
    { loading: false, error: '', query: ' ', results: empty, recentCount: 0 },
    'latest',
  ],
  [
    'an empty box with recent searches',
    { loading: false, error: '', query: '', results: empty, recentCount: 1 },
    'recent',
  ],
])('%s', (_case, state, shown) => {
  expect(panelCase(state)).toBe(shown);
});

// Takes 32 for the page's sides and 10 between tiles: 412 gives (412 - 32 - 10) / 2 = 185, while
// 300 would give 129 and is raised to 138. At 600, floor(578 / 210) is 2 but the minimum of 3
// columns applies; at 1120, floor(1098 / 210) gives 5.
test.each([
  [412, 185],
  [411, 184.5],
  [300, 138],
  [200, 138],
  // From a tablet's width the tiles stop growing: more of them to a row instead.
  [599, 278.5],
  [600, (600 - 32 - 20) / 3],
  [820, (820 - 32 - 20) / 3],
  [1120, (1120 - 32 - 40) / 5],
])('a window %d wide gives tiles %d wide', (width, tile) => {
  expect(browseTileWidth(width)).toBe(tile);
});
