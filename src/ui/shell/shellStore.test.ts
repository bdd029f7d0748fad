/*
 * Drives the shell's navigation store through its public operations and compares the values left
 * behind. Most cases are table rows: a starting state is put in place, one action runs, and the
 * tab, route, routes underneath, dialogs and search values are read back together with the tab
 * that is lit. The later groups cover the phone's back button, when the search page keeps its
 * place, and how a notification's link is turned into one of the same navigation operations.
 */
import { createShellStore, initialShellValues, litTab, type ShellNavigation, type ShellValues } from './shellStore';

/**
 * Builds a new store on each call, so no case sees another's state. The signed-in answer is fixed
 * for that store's life; in these tables only the "create" tab is tried with both answers.
 */
function shellAt(start: Partial<ShellValues> = {}, signedIn = false) {
  // The base ends in a slash, so a relative "song.php?id=12" resolves to "/site/song.php". Without
  // the slash, URL resolution would replace "site" instead of adding to it.
  const shell = createShellStore({ isSignedIn: () => signedIn, siteBaseUrl: () => 'https://music.example.test/site/' });
  // Sets the values directly rather than by navigating, so a case can start from a combination
  // without depending on other operations. Values it does not name keep their initial ones, and
  // the operations remain on the state.
  shell.setState(start);
  return shell;
}

/**
 * Reads the state afresh at each call, so it must run after the action under test. It leaves the
 * operations out and adds "lit", which is worked out from the state rather than stored in it.
 */
const values = (shell: ReturnType<typeof shellAt>) => {
  const {
    tab,
    route,
    routesUnder,
    authOpen,
    createPlaylistOpen,
    searchFilter,
    searchQuery,
    searchShown,
    searchVisit,
    libraryTab,
  } = shell.getState();
  return {
    tab,
    route,
    routesUnder,
    authOpen,
    createPlaylistOpen,
    searchFilter,
    searchQuery,
    searchShown,
    searchVisit,
    libraryTab,
    lit: litTab(shell.getState()),
  };
};

/**
 * The literal types kept by "as const" let these two stand as routes in the tables, where a plain
 * string type would not fit.
 */
const album4 = { type: 'album', value: 4 } as const;
/**
 * Pages that need no id carry the value 0, as the jam, settings and notifications routes do.
 */
const allRoute = { type: 'all', value: 0 } as const;

// A route lies over a tab's page, and routesUnder holds the earlier routes with the newest last.
// Opening a route adds the one in view to that list, back takes the last one off, and choosing a
// tab's own page empties it.
describe('navigation operations', () => {
  // In order: the case's name, the values to start from, the action, whether the listener is
  // signed in, and the values expected afterwards.
  type Case = [
    string,
    Partial<ShellValues>,
    (nav: ShellNavigation) => void,
    boolean,
    Partial<ReturnType<typeof values>>,
  ];
  // At most four routes stay underneath. With all songs and songs 1, 2 and 3 under album 4,
  // opening an artist would make five, so all songs, the oldest, is dropped and album 4 goes last.
  // Opening the route already in view adds nothing, so back never returns to the same page twice
  // in a row.
  test.each<Case>([
    [
      'openAlbum keeps the tab',
      { tab: 'search' },
      (n) => n.openAlbum(4),
      false,
      { tab: 'search', route: album4, lit: 'search' },
    ],
    ['openArtist', {}, (n) => n.openArtist('Lumen'), false, { route: { type: 'artist', value: 'Lumen' } }],
    ['openPlaylist', {}, (n) => n.openPlaylist(3), false, { route: { type: 'playlist', value: 3 } }],
    ['openSong takes the id', {}, (n) => n.openSong({ id: 12 }), false, { route: { type: 'song', value: 12 } }],
    [
      'a route over a route keeps it under',
      { route: album4 },
      (n) => n.openJam(),
      false,
      { route: { type: 'jam', value: 0 }, routesUnder: [album4] },
    ],
    [
      'the route in view opened again stays as it is',
      { route: album4, routesUnder: [allRoute] },
      (n) => n.openAlbum(4),
      false,
      { route: album4, routesUnder: [allRoute] },
    ],
    [
      'only the newest routes stay under',
      {
        route: album4,
        routesUnder: [allRoute, { type: 'song', value: 1 }, { type: 'song', value: 2 }, { type: 'song', value: 3 }],
      },
      (n) => n.openArtist('Lumen'),
      false,
      {
        route: { type: 'artist', value: 'Lumen' },
        routesUnder: [{ type: 'song', value: 1 }, { type: 'song', value: 2 }, { type: 'song', value: 3 }, album4],
      },
    ],
    [
      "a route over a tab's page has nothing under",
      { tab: 'search' },
      (n) => n.openAlbum(4),
      false,
      { route: album4, routesUnder: [] },
    ],
    ['openNotifications', {}, (n) => n.openNotifications(), false, { route: { type: 'notifications', value: 0 } }],
    ['openSettings', {}, (n) => n.openSettings(), false, { route: { type: 'settings', value: 0 } }],
    [
      'openSearch remembers the filter and clears the routes',
      { route: album4, routesUnder: [allRoute] },
      (n) => n.openSearch('albums'),
      false,
      { tab: 'search', route: null, routesUnder: [], searchFilter: 'albums' },
    ],
    [
      'openSearch defaults to all',
      { searchFilter: 'new' },
      (n) => n.openSearch(),
      false,
      { tab: 'search', searchFilter: 'all' },
    ],
    [
      'openLibrary remembers its tab',
      { route: album4 },
      (n) => n.openLibrary('recent'),
      false,
      { tab: 'library', route: null, libraryTab: 'recent' },
    ],
    [
      'the home page\'s all songs keeps the tab and lights "all"',
      {},
      (n) => n.openAllSongs(),
      false,
      { tab: 'home', route: allRoute, lit: 'all' },
    ],
    [
      'tab "all" sets the tab and the route',
      {},
      (n) => n.changeTab('all'),
      false,
      { tab: 'all', route: allRoute, lit: 'all' },
    ],
    [
      'tab "search" opens search with all',
      { searchFilter: 'albums', route: album4 },
      (n) => n.changeTab('search'),
      false,
      { tab: 'search', route: null, searchFilter: 'all' },
    ],
    [
      'tab "library" opens the liked tab',
      { libraryTab: 'playlists' },
      (n) => n.changeTab('library'),
      false,
      { tab: 'library', libraryTab: 'liked' },
    ],
    [
      'tab "profile" clears the routes',
      { route: album4, routesUnder: [allRoute] },
      (n) => n.changeTab('profile'),
      false,
      { tab: 'profile', route: null, routesUnder: [], lit: 'profile' },
    ],
    [
      'tab "home" clears the route',
      { tab: 'all', route: allRoute },
      (n) => n.changeTab('home'),
      false,
      { tab: 'home', route: null },
    ],
    [
      '"create" signed out opens sign-in and leaves the page',
      { tab: 'search', route: album4 },
      (n) => n.changeTab('create'),
      false,
      { tab: 'search', route: album4, authOpen: true, createPlaylistOpen: false },
    ],
    [
      '"create" signed in opens the create dialog and leaves the page',
      { tab: 'search', route: album4 },
      (n) => n.changeTab('create'),
      true,
      { tab: 'search', route: album4, authOpen: false, createPlaylistOpen: true },
    ],
    [
      'back from a route returns to the tab',
      { tab: 'search', route: album4 },
      (n) => n.back(),
      false,
      { tab: 'search', route: null },
    ],
    [
      'back from all songs reached by the tab bar shows home',
      { tab: 'all', route: allRoute },
      (n) => n.back(),
      false,
      { tab: 'home', route: null, lit: 'home' },
    ],
    [
      'back from an album opened from all songs returns to all songs',
      { tab: 'home', route: album4, routesUnder: [allRoute] },
      (n) => n.back(),
      false,
      { tab: 'home', route: allRoute, routesUnder: [], lit: 'all' },
    ],
    [
      'back returns through the routes, newest first',
      { route: album4, routesUnder: [allRoute, { type: 'notifications', value: 0 }] },
      (n) => n.back(),
      false,
      { route: { type: 'notifications', value: 0 }, routesUnder: [allRoute] },
    ],
    [
      'back from a song opened from the all-songs tab returns to all songs, then home',
      { tab: 'all', route: { type: 'song', value: 9 }, routesUnder: [allRoute] },
      (n) => (n.back(), n.back()),
      false,
      { tab: 'home', route: null, lit: 'home' },
    ],
    [
      'back from a song with nothing under on the all-songs tab shows home',
      { tab: 'all', route: { type: 'song', value: 9 } },
      (n) => n.back(),
      false,
      { tab: 'home', route: null, lit: 'home' },
    ],
    [
      "the settings page's profile link",
      { tab: 'home', route: { type: 'settings', value: 0 } },
      (n) => n.showProfile(),
      false,
      { tab: 'profile', route: null },
    ],
    [
      'dialogs open and close on their own flags',
      { authOpen: true },
      (n) => (n.closeAuth(), n.openCreatePlaylist()),
      false,
      { authOpen: false, createPlaylistOpen: true },
    ],
  ])('%s', (_name, start, act, signedIn, expected) => {
    // The start values are in place before the action runs, so the action sees them as the current
    // state.
    const shell = shellAt(start, signedIn);
    // The action gets one reading of the state. A case that calls back() twice uses that same
    // reading, so the operations must look up the current values when called, not those from when
    // they were read.
    act(shell.getState());
    // Only the values a case names are compared, but a named list must match in full: routesUnder:
    // [] means that nothing is left under the route.
    expect(values(shell)).toMatchObject(expected);
  });

  test('the create tab is never lit and the shell starts on home', () => {
    const shell = shellAt();
    // The match needs each initial value to appear in what values() returns, so a value added to
    // the initial ones has to be added there as well.
    expect(values(shell)).toMatchObject({ ...initialShellValues, lit: 'home' });
    // The store is signed out here, so "create" opens the sign-in dialog and the tab stays on
    // home, which is why home is still lit.
    shell.getState().changeTab('create');
    expect(litTab(shell.getState())).toBe('home');
  });
});

describe("the phone's back button", () => {
  // The boolean is what systemBack returns: true when the shell used the press itself, false on
  // home with no route open, where the press is left to close the app.
  test.each<[string, Partial<ShellValues>, boolean, Partial<ReturnType<typeof values>>]>([
    ['leaves a route for its tab', { tab: 'library', route: album4 }, true, { tab: 'library', route: null }],
    ['shows home from another tab', { tab: 'library' }, true, { tab: 'home', route: null }],
    ['shows home from all songs', { tab: 'all', route: allRoute }, true, { tab: 'home', route: null }],
    ['leaves the app on home', { tab: 'home' }, false, { tab: 'home', route: null }],
  ])('%s', (_name, start, handled, expected) => {
    const shell = shellAt(start);
    // The press happens inside this expectation, so it has to come before the values are read.
    expect(shell.getState().systemBack()).toBe(handled);
    expect(values(shell)).toMatchObject(expected);
  });
});

describe("the search page's place", () => {
  // searchVisit works as a counter that grows when the search page starts afresh. The visit is
  // compared with an earlier reading, so the test does not depend on the number it starts from.
  test('choosing the same filter and query while the page shows keeps it; anything else starts it afresh', () => {
    const shell = shellAt();
    shell.getState().openSearch('albums');
    const first = shell.getState().searchVisit;
    // The listener moves on within the page to artists and "moon", which changes what is shown but
    // not what the page was opened with.
    shell.getState().showSearch('artists', 'moon');
    // Opening albums again matches the earlier choice, not the filter now shown, so the visit and
    // the "moon" search both stay.
    shell.getState().openSearch('albums');
    expect(shell.getState()).toMatchObject({ searchVisit: first, searchShown: { filter: 'artists', query: 'moon' } });
    // An album now covers the search page, so the same choice no longer finds it showing. The
    // visit goes up by one and the remembered search is cleared.
    shell.getState().openAlbum(3);
    shell.getState().openSearch('albums');
    expect(shell.getState().searchVisit).toBe(first + 1);
    expect(shell.getState().searchShown).toBeNull();
  });
});

describe('openNotificationTarget', () => {
  type Case = [string, Partial<ShellValues>, Partial<ReturnType<typeof values>>];
  test.each<Case>([
    ['song.php?id=12', {}, { route: { type: 'song', value: 12 } }],
    ['https://elsewhere.example.org/x/song.php?id=12', {}, { route: { type: 'song', value: 12 } }],
    ['/site/album.php?id=7', {}, { route: { type: 'album', value: 7 } }],
    ['album.php', {}, { route: { type: 'album', value: 0 } }],
    ['album.php?id=abc', {}, { route: { type: 'album', value: 0 } }],
    [
      'artist.php?name=%E0%B8%A5%E0%B8%B2%E0%B8%A5%E0%B8%B2%20Band',
      {},
      { route: { type: 'artist', value: 'ลาลา Band' } },
    ],
    ['artist.php', {}, { route: { type: 'artist', value: '' } }],
    ['playlist.php?id=5', {}, { route: { type: 'playlist', value: 5 } }],
    ['playlist.php', { tab: 'search', route: album4 }, { tab: 'home', route: null }],
    ['playlist.php?id=', { tab: 'search' }, { tab: 'home', route: null }],
    ['library.php', { libraryTab: 'recent' }, { tab: 'library', libraryTab: 'liked', route: null }],
    ['all_songs.php', {}, { tab: 'all', route: allRoute }],
    ['search.php?q=x', { searchFilter: 'new', route: album4 }, { tab: 'search', searchFilter: 'all', route: null }],
    ['search.php?q=Moon', {}, { tab: 'search', searchFilter: 'all', searchQuery: 'Moon' }],
    ['search.php', { searchQuery: 'old' }, { tab: 'search', searchQuery: '' }],
    ['news.php?id=3', { tab: 'profile', route: album4 }, { tab: 'home', route: null }],
    ['https://music.example.test/site/', { tab: 'profile' }, { tab: 'home', route: null }],
    ['http://[bad', { tab: 'profile', route: album4 }, { tab: 'profile', route: album4 }],
  ])('%j', (target, start, expected) => {
    const shell = shellAt(start);
    shell.getState().openNotificationTarget(target);
    expect(values(shell)).toMatchObject(expected);
  });

  // With an empty site base no base is passed to the URL parser, which then refuses a relative
  // link. The absolute link that follows needs no base, so it still opens song 12 in the same
  // store.
  test('a relative target cannot be read without a site base, and changes nothing', () => {
    const shell = createShellStore({ isSignedIn: () => false, siteBaseUrl: () => '' });
    shell.getState().openNotificationTarget('song.php?id=12');
    expect(shell.getState().route).toBeNull();
    shell.getState().openNotificationTarget('https://x.example.test/song.php?id=12');
    expect(shell.getState().route).toEqual({ type: 'song', value: 12 });
  });
});
