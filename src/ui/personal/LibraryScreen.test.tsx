/*
 * Renders the library page inside the app harness and checks what a member or visitor sees while
 * the library loads, answers, fails or is empty. The library query is a mock, so a test first
 * decides how load answers, then calls openLibrary, then presses and reads the screen. The mock
 * and the navigation recorder are shared by the tests and wiped before each one, which is what
 * makes the call counts reliable.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { song, songs } from '../../playback/testing/fixtures';
import { ApiError, loadLibrary, type LibraryData } from '../../service';
import { AfterStartUp } from '../testing/AfterStartUp';
import { createNavigationRecorder, renderInApp, testBootstrap, testMember } from '../testing/appHarness';
import { isolate } from '../language';
import { createFakeApi } from '../testing/fakeApi';
import { LibraryScreen } from './LibraryScreen';
import type { LibraryTab } from './LibraryParts';

// The page's own query is answered in memory (the query itself is tested against a real server).
jest.mock('../../service/queries', () => ({ ...jest.requireActual('../../service/queries'), loadLibrary: jest.fn() }));

/**
 * The same function the page imports, already replaced by the module mock. The cast merely gives
 * TypeScript the mock's methods.
 */
const load = loadLibrary as jest.MockedFunction<typeof loadLibrary>;
const navigation = createNavigationRecorder();

beforeEach(() => {
  // Clears recorded calls, including those on the shared navigation recorder, but leaves
  // implementations in place.
  jest.clearAllMocks();
  // Also drops implementations and unused one-time answers, so a queued answer cannot leak into
  // the next test. After this, load returns undefined until a test sets it up.
  load.mockReset();
});

/**
 * A fresh library with two liked songs, one recent song and one playlist; the differing sizes let
 * a count tell which list it came from. A list given in changes replaces the default one whole.
 */
const library = (changes: Partial<LibraryData> = {}): LibraryData => ({
  liked: songs(1, 2),
  recent: [song(3, { title: 'ฝนตก' })],
  playlists: [{ id: 9, title: 'ขับรถ', tracks: 4, cover: '' }],
  ...changes,
});

/**
 * The page needs both a token and a member to show the member view. The fake service answers
 * logout, which the sign-out test calls.
 */
const signedIn = () => ({
  token: 'token-1',
  bootstrap: testBootstrap({ member: testMember }),
  service: { apiRequest: createFakeApi({ logout: () => ({ ok: true }) }).apiRequest },
});

/**
 * Passing {} as options leaves out the token and member, which gives the visitor view. The options
 * are spread after navigation, so they could replace the recorder too.
 */
async function openLibrary(initialTab?: LibraryTab, options: object = signedIn()) {
  const app = await renderInApp(
    <AfterStartUp>
      <LibraryScreen initialTab={initialTab} />
    </AfterStartUp>,
    { navigation, ...options },
  );
  // Let the first load answer.
  await act(async () => {});
  return app;
}

/** The page's pull-to-refresh control, as the scrolling view holds it. */
function pullControl(): { props: { refreshing: boolean; onRefresh: () => void } } {
  // Reads the control from the scroll view's props, so a test can call onRefresh directly instead
  // of imitating a drag. It must be read again after each step, since a new render brings new
  // props.
  return screen.getByTestId('library-page').props.refreshControl;
}

test.each([
  [
    'th',
    1,
    `${isolate('มะลิ')} • 1 เพลง`,
    'เพลย์ลิสต์',
    `${isolate('มะลิ')} • 2 รายการ`,
    ['เพลย์ลิสต์ • 6 เพลง', 'เพลย์ลิสต์ • 1 เพลง'],
  ],
  [
    'en',
    1,
    `${isolate('มะลิ')} • 1 song`,
    'Playlists',
    `${isolate('มะลิ')} • 2 playlists`,
    ['Playlist • 6 songs', 'Playlist • 1 song'],
  ],
  [
    'en',
    2,
    `${isolate('มะลิ')} • 2 songs`,
    'Playlists',
    `${isolate('มะลิ')} • 2 playlists`,
    ['Playlist • 6 songs', 'Playlist • 1 song'],
  ],
] as const)(
  'in %j with %j liked songs the banner and playlist rows read whole lines',
  async (language, liked, likedLine, playlistsTab, playlistsLine, rows) => {
    // The slice picks the song ids: liked = 1 gives songs(1), liked = 2 gives songs(1, 2). The
    // playlists hold 6 and 1 tracks so that both the plural and the singular row are seen.
    load.mockResolvedValue(
      library({
        liked: songs(...[1, 2].slice(0, liked)),
        playlists: [
          { id: 9, title: 'ขับรถ', tracks: 6, cover: '' },
          { id: 10, title: 'Solo', tracks: 1, cover: '' },
        ],
      }),
    );
    await openLibrary('liked', { ...signedIn(), preferences: { language } });
    expect(screen.getByText(likedLine)).toBeTruthy();
    await fireEvent.press(screen.getByRole('tab', { name: playlistsTab }));
    expect(screen.getByText(playlistsLine)).toBeTruthy();
    // Matching by the exact text proves that a row's line is one string and not several pieces
    // side by side.
    for (const row of rows) expect(screen.getByText(row)).toBeTruthy();
  },
);

test('a visitor is invited to sign in, and nothing is fetched', async () => {
  // No token and no member are given, so the part of the page that calls loadLibrary is not
  // mounted.
  await openLibrary('liked', {});
  expect(screen.getByText('ฟังเพลงในแบบของคุณ')).toBeTruthy();
  await fireEvent.press(screen.getByRole('button', { name: 'เข้าสู่ระบบ' }));
  expect(navigation.openAuth).toHaveBeenCalled();
  expect(load).not.toHaveBeenCalled();
});

test('opened on "recent": its banner, its songs; switching tabs fetches nothing', async () => {
  load.mockResolvedValue(library());
  await openLibrary('recent');
  expect(screen.getByRole('tab', { name: 'ล่าสุด', selected: true })).toBeTruthy();
  expect(screen.getByRole('heading', { name: 'ฟังล่าสุด' })).toBeTruthy();
  expect(screen.getByText(`${isolate('มะลิ')} • 1 เพลง`)).toBeTruthy();
  expect(screen.getByText('ฝนตก')).toBeTruthy();

  await fireEvent.press(screen.getByRole('tab', { name: 'เพลย์ลิสต์' }));
  // The playlists banner counts playlists, not songs: the fixture has one playlist of 4 tracks,
  // and the line says 1.
  expect(screen.getByText(`${isolate('มะลิ')} • 1 รายการ`)).toBeTruthy();
  await fireEvent.press(screen.getByRole('button', { name: 'ขับรถ' }));
  expect(navigation.openPlaylist).toHaveBeenCalledWith(9);
  await fireEvent.press(screen.getByRole('tab', { name: 'ถูกใจ' }));
  expect(screen.getByText('Song 2')).toBeTruthy();
  // One call after three tabs: the single answer holds the three lists, and switching merely picks
  // another of them.
  expect(load).toHaveBeenCalledTimes(1);
  expect(load).toHaveBeenCalledWith('token-1');
});

test('a pull fetches again and shows the pull indicator, not the spinner', async () => {
  // The second answer is a promise that does not settle, which holds the page in its refreshing
  // state while the checks run.
  load.mockResolvedValueOnce(library()).mockImplementationOnce(() => new Promise(() => {}));
  await openLibrary();
  expect(pullControl().props.refreshing).toBe(false);
  await act(async () => pullControl().props.onRefresh());
  expect(load).toHaveBeenCalledTimes(2);
  expect(pullControl().props.refreshing).toBe(true);
  expect(screen.queryByTestId('library-loading')).toBeNull();
  // The list stays in place meanwhile.
  expect(screen.getByText('Song 1')).toBeTruthy();
});

test('the first load shows the spinner and no list', async () => {
  // A load that stays pending, to keep the first-load state on screen.
  load.mockImplementation(() => new Promise(() => {}));
  await openLibrary();
  expect(screen.getByTestId('library-loading')).toBeTruthy();
  // Before the answer the lists stand empty, so this guards against telling the member that
  // nothing is liked while it is still unknown.
  expect(screen.queryByText('ยังไม่มีเพลงที่ถูกใจ')).toBeNull();
});

test('a failed load shows the service message; "ลองอีกครั้ง" loads again', async () => {
  // The first call fails and the second succeeds, so the songs can appear only if the button
  // really loads again.
  load.mockRejectedValueOnce(new ApiError('คลังปิดปรับปรุง', 503)).mockResolvedValueOnce(library());
  await openLibrary();
  expect(screen.getByText('โหลดคลังไม่สำเร็จ')).toBeTruthy();
  expect(screen.getByText('คลังปิดปรับปรุง')).toBeTruthy();
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'ลองอีกครั้ง' })));
  expect(screen.getByText('Song 1')).toBeTruthy();
});

test.each<[LibraryTab, string]>([
  ['liked', 'ยังไม่มีเพลงที่ถูกใจ'],
  ['recent', 'ยังไม่มีประวัติการฟัง'],
  ['playlists', 'สร้างเพลย์ลิสต์แรก'],
])('an empty %s tab says %j', async (tab, title) => {
  load.mockResolvedValue({ liked: [], recent: [], playlists: [] });
  await openLibrary(tab);
  expect(screen.getByText(title)).toBeTruthy();
  if (tab === 'playlists') {
    // The "+" of the tab row, and the empty state's own action.
    const buttons = screen.getAllByRole('button', { name: 'สร้างเพลย์ลิสต์' });
    // The tab row is rendered before the page body, so index 0 is its "+" and index 1 the empty
    // state's button. Pressing the second shows that this one is wired up as well.
    expect(buttons).toHaveLength(2);
    await fireEvent.press(buttons[1]);
    expect(navigation.openCreatePlaylist).toHaveBeenCalledTimes(1);
  }
});

test("a song's actions play within the selected tab's list", async () => {
  load.mockResolvedValue(library());
  const app = await openLibrary('liked');
  await fireEvent.press(screen.getByRole('button', { name: 'ตัวเลือกสำหรับ Song 2' }));
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'เล่นเพลงนี้' })));
  // Song 2 was chosen, yet the queue holds songs 1 and 2: playing from a row takes the whole liked
  // list along.
  await waitFor(() => expect(app.playerStore.getState().queue.map((s) => s.id)).toEqual([1, 2]));
});

test('signing out while the page is open shows the visitor view', async () => {
  load.mockResolvedValue(library());
  const app = await openLibrary();
  // The page reads member and token from the app store, so it changes to the visitor view without
  // being opened again.
  await act(async () => app.appStore.getState().logout());
  expect(screen.getByText('ฟังเพลงในแบบของคุณ')).toBeTruthy();
  expect(screen.queryByText('Song 1')).toBeNull();
});

test('the banner shows a count only from an answer: none while loading, none after a failure', async () => {
  // Filled in by the promise below when load is called, so the test can look at the loading state
  // first and fail the load when it chooses.
  let fail: (error: Error) => void = () => {};
  load
    .mockImplementationOnce(() => new Promise<LibraryData>((_resolve, reject) => (fail = reject)))
    .mockResolvedValueOnce(library());
  await openLibrary('liked');
  expect(screen.getByTestId('library-loading')).toBeTruthy();
  // On the liked tab the bullet occurs just in the banner's counted line, so its absence means
  // that no count is shown.
  expect(screen.queryByText(/•/)).toBeNull();
  await act(async () => fail(new ApiError('', 500)));
  expect(screen.getByText('ลองอีกครั้ง')).toBeTruthy();
  expect(screen.queryByText(/•/)).toBeNull();
  await fireEvent.press(screen.getByRole('button', { name: 'ลองอีกครั้ง' }));
  // Two liked songs in the second answer bring the count back. The find query waits for that
  // answer to be rendered.
  expect(await screen.findByText(`${isolate('มะลิ')} • 2 เพลง`)).toBeTruthy();
});
