import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { song } from '../../playback/testing/fixtures';
import { loadCollection, loadLibrary, loadSongDetail, searchCatalog } from '../../service';
import { createTestApp, testBootstrap, testMember } from '../testing/appHarness';
import { AppShell } from './AppShell';
import { backAction } from '../../platform/backAction';
import type { BackStack } from '../../platform/backAction/backStack';
import { createShellStore, type ShellNavigation } from './shellStore';

// The pages' own queries are answered in memory.
jest.mock('../../service/queries', () => ({
  ...jest.requireActual('../../service/queries'),
  loadCollection: jest.fn(),
  loadSongDetail: jest.fn(),
  loadLibrary: jest.fn(),
  searchCatalog: jest.fn(),
}));
// The system's back action is pressed by the tests themselves.
jest.mock('../../platform/backAction', () => ({
  backAction: jest.requireActual('../../platform/backAction/backStack').createBackStack(),
}));
jest.mock('../../platform/keyValueStore', () => ({
  keyValueStore: jest.requireActual('../../platform/keyValueStore/memory').createMemoryKeyValueStore(),
}));

/**
 * A valid search answer without hits, for tests that look at the search box and not at results.
 */
const empty = { term: '', latest: true, songs: [], albums: [], artists: [], playlists: [], suggestions: [] };

beforeEach(() => {
  (loadCollection as jest.Mock).mockResolvedValue({
    title: 'ฤดูฝน',
    subtitle: '',
    description: '',
    cover: '',
    songs: [],
    albums: [],
    publication: null,
  });
  (loadSongDetail as jest.Mock).mockResolvedValue({
    song: song(3, { title: 'ฝนตก' }),
    publication: null,
    album: null,
    albumSongs: [],
    related: [],
  });
  (loadLibrary as jest.Mock).mockResolvedValue({ liked: [], recent: [], playlists: [] });
  (searchCatalog as jest.Mock).mockResolvedValue(empty);
});

async function openShell() {
  const app = createTestApp({ token: 'token-1', bootstrap: testBootstrap({ member: testMember }) });
  // isSignedIn is fixed to true, so navigation that asks for a member goes through.
  const shell = createShellStore({ isSignedIn: () => true, siteBaseUrl: () => '' });
  await render(<AppShell shell={shell} />, { wrapper: app.wrapper });
  // Finding the home tab is the sign that the shell is up; a test that navigated earlier could act
  // on a shell not drawn yet.
  await screen.findByRole('tab', { name: 'หน้าหลัก' });
  return { app, shell };
}

test('a collection route shows its page; its back returns to the page it was opened from, then home from the all-songs tab', async () => {
  const { shell } = await openShell();
  await act(async () => shell.getState().changeTab('all'));
  expect(loadCollection).toHaveBeenLastCalledWith('all', 0, 'token-1');
  await act(async () => shell.getState().openAlbum(4));
  expect(loadCollection).toHaveBeenLastCalledWith('album', 4, 'token-1');
  expect(await screen.findByRole('heading', { name: 'ฤดูฝน' })).toBeTruthy();
  await act(async () => fireEvent.press(screen.getAllByRole('button', { name: 'ย้อนกลับ' })[0]));
  expect(shell.getState()).toMatchObject({ route: { type: 'all', value: 0 }, tab: 'all' });
  // All songs was kept under the album, not loaded again.
  expect(loadCollection).toHaveBeenLastCalledWith('album', 4, 'token-1');
  await act(async () => fireEvent.press(screen.getAllByRole('button', { name: 'ย้อนกลับ' })[0]));
  expect(shell.getState()).toMatchObject({ route: null, tab: 'home' });
});

test.each([
  ['the song page', (nav: ShellNavigation) => nav.openSong({ id: 3 }), 'ฝนตก'],
  ['an album page', (nav: ShellNavigation) => nav.openAlbum(4), 'ฤดูฝน'],
  ['the settings page', (nav: ShellNavigation) => nav.openSettings(), 'การตั้งค่า'],
  ['the notifications page', (nav: ShellNavigation) => nav.openNotifications(), 'การแจ้งเตือน'],
])("%s's back button returns to the page it was opened from", async (_name, open, heading) => {
  const { shell } = await openShell();
  await act(async () => shell.getState().openLibrary('recent'));
  await act(async () => open(shell.getState()));
  expect(await screen.findByRole('heading', { name: heading })).toBeTruthy();
  await act(async () => fireEvent.press(screen.getAllByRole('button', { name: 'ย้อนกลับ' })[0]));
  expect(shell.getState()).toMatchObject({ route: null, tab: 'library' });
});

test('a song route shows the song page', async () => {
  const { shell } = await openShell();
  await act(async () => shell.getState().openSong({ id: 3 }));
  expect(loadSongDetail).toHaveBeenCalledWith(3, 'token-1');
  expect(await screen.findByRole('heading', { name: 'ฝนตก' })).toBeTruthy();
});

test('the search page starts afresh for another filter, not for the same one', async () => {
  const { shell } = await openShell();
  await act(async () => shell.getState().openSearch('all'));
  // A function, not a stored element: the page may be replaced by a fresh one, and the box has to
  // be looked up again each time.
  const box = () => screen.getByLabelText('ค้นหาเพลง ศิลปิน หรืออัลบั้ม');
  await fireEvent.changeText(box(), 'ฝน');
  await act(async () => shell.getState().openSearch('all'));
  // The same filter leaves the page alone, so the typed text survives.
  expect(box().props.value).toBe('ฝน');
  await act(async () => shell.getState().openSearch('albums'));
  // Another filter gives a fresh page with an empty box.
  expect(box().props.value).toBe('');
  expect(await screen.findByText('อัลบั้มทั้งหมด')).toBeTruthy();
});

test('the library opens on the tab it is asked for; its "+" opens the create dialog', async () => {
  const { shell } = await openShell();
  await act(async () => shell.getState().openLibrary('recent'));
  expect(screen.getByRole('tab', { name: 'ล่าสุด', selected: true })).toBeTruthy();
  // The library is already on screen here, so this also covers switching the tab of an open page.
  await act(async () => shell.getState().openLibrary('playlists'));
  expect(screen.getByRole('tab', { name: 'เพลย์ลิสต์', selected: true })).toBeTruthy();
  await fireEvent.press(screen.getAllByRole('button', { name: 'สร้างเพลย์ลิสต์' })[0]);
  // The page only asks for the dialog; the shell's store holds whether it is open.
  expect(shell.getState().createPlaylistOpen).toBe(true);
});

test('the search page keeps its query and filter under a route it opened, and starts afresh from another tab', async () => {
  const { shell } = await openShell();
  await act(async () => shell.getState().openSearch('all'));
  const box = () => screen.getByLabelText('ค้นหาเพลง ศิลปิน หรืออัลบั้ม');
  await fireEvent.changeText(box(), 'ฝน');
  await fireEvent.press(screen.getByRole('radio', { name: /^ศิลปิน/ }));
  // The page reports its filter and query to the shell's store, which is where the state is
  // checked before a route covers it.
  expect(shell.getState().searchShown).toEqual({ filter: 'artists', query: 'ฝน' });
  await act(async () => shell.getState().openAlbum(4));
  expect(await screen.findByRole('heading', { name: 'ฤดูฝน' })).toBeTruthy();
  // Closing the route must bring back both the text and the chosen filter.
  await act(async () => shell.getState().back());
  expect(box().props.value).toBe('ฝน');
  expect(screen.getByRole('radio', { name: /^ศิลปิน/, checked: true })).toBeTruthy();

  await act(async () => shell.getState().changeTab('home'));
  await act(async () => shell.getState().changeTab('search'));
  // Leaving through another tab, unlike opening a route, drops the query.
  expect(box().props.value).toBe('');
});

test('a search opened with a query (an address, a notification link) searches it', async () => {
  const { shell } = await openShell();
  // A full address goes in; its q value has to end up as the text in the search box.
  await act(async () => shell.getState().openNotificationTarget('https://m.example.test/search.php?q=Moon'));
  expect(screen.getByLabelText('ค้นหาเพลง ศิลปิน หรืออัลบั้ม').props.value).toBe('Moon');
  // The search runs without any typing, with the filter "all". The last call is checked because
  // earlier ones may have been recorded.
  await waitFor(() => expect(searchCatalog).toHaveBeenLastCalledWith('Moon', 'token-1', 'all'));
});

test.each([
  ['a route', (nav: ShellNavigation) => nav.openAlbum(4), { tab: 'home', route: null }],
  ['another tab', (nav: ShellNavigation) => nav.changeTab('library'), { tab: 'home', route: null }],
])("the phone's back leaves %s", async (_name, go, expected) => {
  const { shell } = await openShell();
  await act(async () => go(shell.getState()));
  await act(async () => void (backAction as BackStack).press());
  expect(shell.getState()).toMatchObject(expected);
  expect(await screen.findByRole('tab', { name: 'หน้าหลัก', selected: true })).toBeTruthy();
});

test("opened on a route, the tab's page is not drawn under it until the route goes", async () => {
  (loadLibrary as jest.Mock).mockClear();
  const app = createTestApp({ token: 'token-1', bootstrap: testBootstrap({ member: testMember }) });
  const shell = createShellStore({ isSignedIn: () => true, siteBaseUrl: () => '' });
  shell.getState().openLibrary('liked');
  shell.getState().openAlbum(4);
  await render(<AppShell shell={shell} />, { wrapper: app.wrapper });
  expect(await screen.findByRole('heading', { name: 'ฤดูฝน' })).toBeTruthy();
  expect(loadLibrary).not.toHaveBeenCalled();
  await act(async () => shell.getState().back());
  expect(loadLibrary).toHaveBeenCalledWith('token-1');
});
