import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { song } from '../../playback/testing/fixtures';
import { loadCollection, loadLibrary, loadSongDetail, searchCatalog } from '../../service';
import { createTestApp, testBootstrap, testMember } from '../testing/appHarness';
import { AppShell } from './AppShell';
import { createShellStore } from './shellStore';

// The pages' own queries are answered in memory.
jest.mock('../../service/queries', () => ({
  ...jest.requireActual('../../service/queries'),
  loadCollection: jest.fn(),
  loadSongDetail: jest.fn(),
  loadLibrary: jest.fn(),
  searchCatalog: jest.fn(),
}));
jest.mock('../../platform/keyValueStore', () => ({ keyValueStore: jest.requireActual('../../platform/keyValueStore/memory').createMemoryKeyValueStore() }));

const empty = { term: '', latest: true, songs: [], albums: [], artists: [], playlists: [], suggestions: [] };

beforeEach(() => {
  (loadCollection as jest.Mock).mockResolvedValue({ title: 'ฤดูฝน', subtitle: '', description: '', cover: '', songs: [], albums: [], publication: null });
  (loadSongDetail as jest.Mock).mockResolvedValue({ song: song(3, { title: 'ฝนตก' }), publication: null, album: null, albumSongs: [], related: [] });
  (loadLibrary as jest.Mock).mockResolvedValue({ liked: [], recent: [], playlists: [] });
  (searchCatalog as jest.Mock).mockResolvedValue(empty);
});

async function openShell() {
  const app = createTestApp({ token: 'token-1', bootstrap: testBootstrap({ member: testMember }) });
  const shell = createShellStore({ isSignedIn: () => true, siteBaseUrl: () => '' });
  await render(<AppShell shell={shell} />, { wrapper: app.wrapper });
  await screen.findByRole('tab', { name: 'หน้าหลัก' });
  return { app, shell };
}

test('a collection route shows its page; its back returns to the tab, home when it was the all-songs tab', async () => {
  const { shell } = await openShell();
  await act(async () => shell.getState().changeTab('all'));
  expect(loadCollection).toHaveBeenLastCalledWith('all', 0, 'token-1');
  await act(async () => shell.getState().openAlbum(4));
  expect(loadCollection).toHaveBeenLastCalledWith('album', 4, 'token-1');
  expect(await screen.findByRole('heading', { name: 'ฤดูฝน' })).toBeTruthy();
  await act(async () => fireEvent.press(screen.getAllByRole('button', { name: 'ย้อนกลับ' })[0]));
  expect(shell.getState()).toMatchObject({ route: null, tab: 'home' });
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
  const box = () => screen.getByLabelText('ค้นหาเพลง ศิลปิน หรืออัลบั้ม');
  await fireEvent.changeText(box(), 'ฝน');
  await act(async () => shell.getState().openSearch('all'));
  expect(box().props.value).toBe('ฝน');
  await act(async () => shell.getState().openSearch('albums'));
  expect(box().props.value).toBe('');
  expect(await screen.findByText('อัลบั้มทั้งหมด')).toBeTruthy();
});

test('the library opens on the tab it is asked for; its "+" opens the create dialog', async () => {
  const { shell } = await openShell();
  await act(async () => shell.getState().openLibrary('recent'));
  expect(screen.getByRole('tab', { name: 'ล่าสุด', selected: true })).toBeTruthy();
  await act(async () => shell.getState().openLibrary('playlists'));
  expect(screen.getByRole('tab', { name: 'เพลย์ลิสต์', selected: true })).toBeTruthy();
  await fireEvent.press(screen.getAllByRole('button', { name: 'สร้างเพลย์ลิสต์' })[0]);
  expect(shell.getState().createPlaylistOpen).toBe(true);
});
