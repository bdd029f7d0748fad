/*
 * Joins a shell store, an in-memory address bar and back layers through `syncAddress`, then checks
 * that the browser's entries and the shell's page agree. The first group covers only the
 * translation between a place and its path. The second acts through the shell, the layers or the
 * browser's buttons and reads both sides. A step back that the shell asks for stays pending until
 * `bar.settle()`, so it must be settled before `bar.index` is read.
 */
import { createMemoryAddressBar } from '../../platform/address/memory';
import type { AddressEntry } from '../../platform/address';
import { createBackLayers } from '../controls/backLayers';
import { syncAddress } from './addressSync';
import { placeOfPath, shellPath } from './shellPath';
import { createShellStore } from './shellStore';

/**
 * Builds a fresh set per call, so a second call given the first bar's current entry stands for a
 * reload. `nav` and `paths` are functions because they must read the state of the moment, not that
 * of the set-up.
 */
function setUp(opened?: AddressEntry) {
  const shell = createShellStore({ isSignedIn: () => true, siteBaseUrl: () => 'https://m.example.test/' });
  const bar = createMemoryAddressBar(opened);
  const layers = createBackLayers();
  const stop = syncAddress(shell, bar, layers);
  const paths = () => bar.entries.map((e) => e.path);
  return { shell, bar, layers, stop, paths, nav: () => shell.getState() };
}

describe('shell addresses', () => {
  test.each([
    [{ tab: 'home', route: null, searchFilter: 'all', libraryTab: 'liked' }, '/'],
    [{ tab: 'search', route: null, searchFilter: 'albums', libraryTab: 'liked' }, '/search/albums'],
    [{ tab: 'library', route: null, searchFilter: 'all', libraryTab: 'recent' }, '/library/recent'],
    [
      { tab: 'home', route: { type: 'artist', value: 'ลาลา / Band' }, searchFilter: 'all', libraryTab: 'liked' },
      '/artist/%E0%B8%A5%E0%B8%B2%E0%B8%A5%E0%B8%B2%20%2F%20Band',
    ],
    [{ tab: 'all', route: { type: 'all', value: 0 }, searchFilter: 'all', libraryTab: 'liked' }, '/all'],
  ] as const)('%j is written %s and read back', (place, path) => {
    expect(shellPath(place)).toBe(path);
    // The tab is handed in because a route's address does not name the tab under it.
    expect(placeOfPath(path, place.tab)).toMatchObject({ tab: place.tab, route: place.route });
  });

  // Covers a non-numeric and a negative id, an extra segment, an unknown filter, a percent escape
  // cut short and a value after `jam`, which takes none. Each must give null instead of throwing.
  test.each(['/album/x', '/album/-1', '/album/1/2', '/nowhere', '/search/loud', '/artist/%E0%A4%A', '/jam/3'])(
    '%s is not an address of the app',
    (path) => {
      expect(placeOfPath(path)).toBeNull();
    },
  );
});

describe('syncAddress', () => {
  test("a route gets an entry over its tab; back in the browser does the page's back and drops it", () => {
    const { bar, paths, nav, shell } = setUp();
    nav().changeTab('search');
    expect(paths()).toEqual(['/', '/search']);
    nav().openAlbum(4);
    expect(paths()).toEqual(['/', '/search', '/album/4']);
    nav().openArtist('Lumen'); // a route over a route stands on an entry of its own
    expect(paths()).toEqual(['/', '/search', '/album/4', '/artist/Lumen']);

    // The entries stand at levels 0 to 3. Moving from 3 to 2 is one level below the page, so it
    // runs the shell's own back and album 4 is in view again.
    bar.pressBack();
    expect(shell.getState()).toMatchObject({ tab: 'search', route: { type: 'album', value: 4 } });
    expect(bar.index).toBe(2);
    bar.pressForward();
    expect(shell.getState()).toMatchObject({
      tab: 'search',
      route: { type: 'artist', value: 'Lumen' },
      routesUnder: [{ type: 'album', value: 4 }],
    });
    bar.pressBack();
    bar.pressBack();
    expect(shell.getState()).toMatchObject({ tab: 'search', route: null });
    expect(bar.index).toBe(1);
    expect(bar.current().path).toBe('/search');
  });

  test("the page's own back from a route over a route steps the browser back to the route under it", () => {
    const { bar, paths, nav, shell } = setUp();
    nav().openNotifications();
    nav().openPlaylist(1);
    expect(paths()).toEqual(['/', '/notifications', '/playlist/1']);
    nav().back();
    // The shell has already left the playlist, but the bar stays on index 2 until the requested
    // step lands.
    bar.settle();
    expect(shell.getState().route).toEqual({ type: 'notifications', value: 0 });
    expect(bar.index).toBe(1);
    expect(bar.current().path).toBe('/notifications');
    bar.pressBack();
    expect(shell.getState()).toMatchObject({ tab: 'home', route: null });
  });

  test("the shell's own back steps the browser back, so the route is not reopened by a later back", () => {
    const { bar, paths, nav } = setUp();
    nav().changeTab('all');
    expect(paths()).toEqual(['/', '/all']);
    nav().back();
    bar.settle();
    expect(bar.index).toBe(0);
    expect(bar.current().path).toBe('/');
    // A route opened before the browser has stepped back lands after the step.
    nav().openSong({ id: 3 });
    nav().back();
    // Nothing is written for this route while the step back is pending. Once it lands on index 0,
    // the shell is mirrored again and `/jam` is pushed there.
    nav().openJam();
    bar.settle();
    expect(paths()).toEqual(['/', '/jam']);
    expect(bar.index).toBe(1);
  });

  test('opening an address starts there, with a tab entry to go back to', () => {
    const { shell, paths, bar } = setUp({ path: '/album/4', state: null });
    expect(shell.getState()).toMatchObject({ tab: 'home', route: { type: 'album', value: 4 } });
    // An opened entry without state counts as level 0: it is rewritten to `/` and the album is
    // pushed over it.
    expect(paths()).toEqual(['/', '/album/4']);
    bar.pressBack();
    expect(shell.getState().route).toBeNull();
  });

  test('a reload keeps the route and the tab under it', () => {
    const first = setUp();
    first.nav().openLibrary('recent');
    first.nav().openPlaylist(2);
    first.stop();
    const reloaded = setUp(first.bar.current());
    // The stored entry carries the tab but not the library's inner tab, so `recent` comes back as
    // `liked`.
    expect(reloaded.shell.getState()).toMatchObject({
      tab: 'library',
      libraryTab: 'liked',
      route: { type: 'playlist', value: 2 },
    });
    reloaded.nav().back();
    expect(reloaded.shell.getState()).toMatchObject({ tab: 'library', route: null });
  });

  test('forward and a hand-typed address go where they say; an unknown one leaves the page', () => {
    const { bar, shell, nav } = setUp();
    nav().openSettings();
    bar.pressBack();
    bar.pressForward();
    expect(shell.getState().route).toEqual({ type: 'settings', value: 0 });

    bar.push('/song/8', null);
    bar.pressBack();
    bar.pressForward();
    expect(shell.getState().route).toEqual({ type: 'song', value: 8 });
    // An unknown address counts as level 0 and restores nothing, so its entry becomes `/` and song
    // 8 is pushed over it again.
    bar.push('/garbage', null);
    bar.pressBack();
    bar.pressForward();
    expect(shell.getState().route).toEqual({ type: 'song', value: 8 });
  });

  // Each step is a shell operation, or "back" for the browser's back button (its moves settled).
  test.each([
    ['another tab', ['library', 'back'], { tab: 'home', route: null }, 0],
    ['tabs have no history among themselves', ['library', 'search', 'back'], { tab: 'home', route: null }, 0],
    ['a route over a tab, then the tab', ['library', 'album', 'back'], { tab: 'library', route: null }, 1],
    ['a route over a tab, then home', ['library', 'album', 'back', 'back'], { tab: 'home', route: null }, 0],
    ['home again from a tab', ['library', 'home'], { tab: 'home', route: null }, 0],
    ['the all-songs tab', ['library', 'all', 'back'], { tab: 'home', route: null }, 0],
  ] as const)('back from %s', (_name, steps, place, index) => {
    const { bar, nav, shell } = setUp();
    for (const step of steps) {
      if (step === 'back') bar.pressBack();
      else if (step === 'album') nav().openAlbum(4);
      else nav().changeTab(step);
      // Going home from the library only asks for a step back; unsettled, the index would still be
      // 1.
      bar.settle();
    }
    expect(shell.getState()).toMatchObject(place);
    expect(bar.index).toBe(index);
    expect(bar.current().path).toBe(shellPath(shell.getState()));
  });

  test("the search page's filter and query are in its address, and a reload opens them again", () => {
    const first = setUp();
    first.nav().openSearch('albums');
    first.nav().showSearch('artists', 'moon');
    expect(first.bar.current().path).toBe('/search/artists?q=moon');
    first.nav().showSearch('all', 'ฝน & ลม');
    // The filter `all` is left out of the path, and the ampersand becomes %26 so that it does not
    // start another parameter.
    expect(first.bar.current().path).toBe('/search?q=%E0%B8%9D%E0%B8%99%20%26%20%E0%B8%A5%E0%B8%A1');
    first.stop();
    const reloaded = setUp(first.bar.current());
    expect(reloaded.shell.getState()).toMatchObject({ tab: 'search', searchFilter: 'all', searchQuery: 'ฝน & ลม' });
  });

  test("the browser's back closes an open sheet or the full player first, newest first, and leaves the page as it was", () => {
    const { bar, layers, nav, shell } = setUp();
    nav().changeTab('library');
    const closed: string[] = [];
    const closePlayer = layers.open(() => (closed.push('player'), closePlayer()));
    const closeSheet = layers.open(() => (closed.push('sheet'), closeSheet()));
    expect(bar.entries.map((e) => e.path)).toEqual(['/', '/library', '/library', '/library']);

    // The page is at level 1 and the two layers at 2 and 3. Moving from 3 to 2 closes one layer
    // and stops there, before any change of page.
    bar.pressBack();
    expect(closed).toEqual(['sheet']);
    expect(shell.getState()).toMatchObject({ tab: 'library', route: null });
    bar.pressBack();
    expect(closed).toEqual(['sheet', 'player']);
    expect(shell.getState().tab).toBe('library');
    bar.pressBack();
    expect(shell.getState().tab).toBe('home');
  });

  test('a layer closed by itself (Escape, its backdrop) drops its entry, so back is not spent on it', () => {
    const { bar, layers, nav, shell } = setUp();
    nav().openAlbum(4);
    const close = layers.open(() => close());
    // Closing lowers the wanted level from 2 to 1, so the bar is asked for one step back, onto the
    // album's entry. The next back is then the album's own.
    close();
    bar.settle();
    expect(bar.index).toBe(1);
    bar.pressBack();
    expect(shell.getState().route).toBeNull();
  });

  test('dialogs do not touch the address', () => {
    const { bar, nav } = setUp();
    // These change neither the shell's path nor its tab, and no layer is opened here, so nothing
    // is written.
    nav().openAuth();
    nav().openCreatePlaylist();
    expect(bar.entries).toHaveLength(1);
  });
});
