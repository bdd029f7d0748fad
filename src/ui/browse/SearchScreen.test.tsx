/*
 * Drives the search page through its box, filter chips, panel and tiles, and checks what it asks
 * for, draws, records as recent and passes to navigation. The search function, the key-value store
 * and the network status are replaced for the whole module, so the page and the tests hold the
 * same in-memory objects. Calls, answers and stored values are emptied before each test. Time is
 * faked: a test sets the answer first, acts on the box, then moves the clock past the page's delay
 * before it looks at the result.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { song, songs } from '../../playback/testing/fixtures';
import { keyValueStore } from '../../platform/keyValueStore';
import type { MemoryKeyValueStore } from '../../platform/keyValueStore/memory';
import { networkStatus } from '../../platform/networkStatus';
import type { NetworkSwitch } from '../../platform/networkStatus/memory';
import { ApiError, searchCatalog, type SearchResult, type SearchType } from '../../service';
import { PageWidthContext } from '../controls';
import {
  createNavigationRecorder,
  renderInApp,
  testBootstrap,
  testMember,
  type TestAppOptions,
} from '../testing/appHarness';
import { createFakeApi } from '../testing/fakeApi';
import { RECENT_SEARCHES_KEY, termEntry } from './search/recentSearches';
import { SearchScreen } from './SearchScreen';

// The page's own query is answered in memory (the query and the wait are tested against a real server).
jest.mock('../../service/queries', () => ({
  ...jest.requireActual('../../service/queries'),
  searchCatalog: jest.fn(),
}));
// Jest lifts these mocks above the imports, so the factory loads the in-memory version itself with
// `requireActual`. The page and the tests then import one and the same store.
jest.mock('../../platform/keyValueStore', () => ({
  keyValueStore: jest.requireActual('../../platform/keyValueStore/memory').createMemoryKeyValueStore(),
}));
// Sharing one switch lets a test call `reconnect` and have the page hear it.
jest.mock('../../platform/networkStatus', () => ({
  networkStatus: jest.requireActual('../../platform/networkStatus/memory').createNetworkSwitch(),
}));

/**
 * The casts here change nothing at run time; they give TypeScript the types of the fakes already
 * in place.
 */
const search = searchCatalog as jest.MockedFunction<typeof searchCatalog>;
const store = keyValueStore as unknown as MemoryKeyValueStore;
/**
 * One recorder for the file; `clearAllMocks` empties its calls before each test.
 */
const navigation = createNavigationRecorder();

/**
 * Builds a complete result with nothing found, so a test names only the parts it is about.
 */
const answer = (changes: Partial<SearchResult> = {}): SearchResult => ({
  term: '',
  latest: false,
  songs: [],
  albums: [],
  artists: [],
  playlists: [],
  suggestions: [],
  ...changes,
});
const album = { id: 4, title: 'ฤดูฝน', artist: 'ลมหนาว', tracks: 6, plays: 0, cover: '' };
const artist = { name: 'ลมหนาว', tracks: 12, plays: 0, cover: '' };
const playlist = { id: 9, title: 'ขับรถ', tracks: 3, cover: '' };

beforeEach(() => {
  jest.useFakeTimers();
  jest.clearAllMocks();
  // Clearing drops recorded calls but keeps implementations. The reset also removes the answers
  // and one-time replies a previous test set up, so they cannot leak into the next.
  search.mockReset();
  // Empties the store in place, since the page holds this same object.
  store.values.clear();
});
afterEach(() => jest.useRealTimers());

/**
 * Without a width the page keeps the context's default; with one it is wrapped in a provider.
 * `options` is spread last, so a test can replace the shared navigation.
 */
async function openSearch(initialFilter: SearchType = 'all', options: TestAppOptions = {}, pageWidth?: number) {
  const page = <SearchScreen initialFilter={initialFilter} />;
  const shown =
    pageWidth === undefined ? page : <PageWidthContext.Provider value={pageWidth}>{page}</PageWidthContext.Provider>;
  const app = await renderInApp(shown, { navigation, ...options });
  return app;
}

/**
 * Looked up anew on each use, so a test reads the box's current value and not that of an earlier
 * render.
 */
const box = () => screen.getByLabelText('ค้นหาเพลง ศิลปิน หรืออัลบั้ม');
/**
 * The async form also lets promise callbacks run between timers, so an answer that resolves at
 * once is on screen when this returns.
 */
const wait = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));

test('the page opens browsing and searches nothing until the box is focused', async () => {
  await openSearch();
  expect(screen.getByText('ค้นหาทั้งหมด')).toBeTruthy();
  // Far longer than the 60 and 160 ms the other tests wait, so a delayed search would have been
  // seen.
  await wait(1000);
  expect(search).not.toHaveBeenCalled();
});

test('focusing the empty box sends the empty search after 60 ms and shows its first 6 songs', async () => {
  // Seven songs, one above the limit of six, so the missing "Song 7" proves the cut.
  search.mockResolvedValue(answer({ latest: true, songs: songs(1, 2, 3, 4, 5, 6, 7) }));
  await openSearch();
  await fireEvent(box(), 'focus');
  // 59 ms and then 1 ms pin the delay to exactly 60: no call before, one call after.
  await wait(59);
  expect(search).not.toHaveBeenCalled();
  await wait(1);
  expect(search.mock.calls).toEqual([['', null, 'all']]);
  expect(screen.getByText('ลองฟังเพลงล่าสุด')).toBeTruthy();
  expect(screen.getByText('Song 6')).toBeTruthy();
  expect(screen.queryByText('Song 7')).toBeNull();
});

test('with recent searches stored, the panel waits for the empty search, then lists them; a failure shows instead', async () => {
  store.values.set(RECENT_SEARCHES_KEY, JSON.stringify([termEntry('ลมหนาว')]));
  let fail: (error: unknown) => void = () => {};
  // The first search stays pending until the test calls `fail`; the ones after it get an empty
  // answer.
  search.mockImplementationOnce(() => new Promise((_resolve, reject) => (fail = reject))).mockResolvedValue(answer());
  await openSearch();
  await fireEvent(box(), 'focus');
  await wait(60);
  // The stored list exists already, yet the panel shows the waiting text until the search settles.
  expect(screen.getByText('กำลังค้นหา...')).toBeTruthy();
  expect(screen.queryByText('การค้นหาล่าสุด')).toBeNull();
  await act(async () => fail(new ApiError('', 503)));
  // The title, and the fallback message under it.
  expect(screen.getAllByText('ค้นหาไม่สำเร็จ')).toHaveLength(2);

  // The next change tries again.
  await fireEvent.changeText(box(), ' ');
  // A lone space still counts as an empty box: the empty search's 60 ms are enough, and the recent
  // list appears instead of results for a space.
  await wait(60);
  expect(screen.getByText('การค้นหาล่าสุด')).toBeTruthy();
  expect(screen.getByRole('button', { name: 'ลมหนาว' })).toBeTruthy();
});

test('typing searches "all" while the panel is open, whatever the chip; the panel lists what it finds within its limits', async () => {
  // Six songs and three albums are one more of each than the panel shows, so "Song 6" and the
  // third album must be missing.
  search.mockResolvedValue(
    answer({
      term: 'ลม',
      songs: songs(1, 2, 3, 4, 5, 6),
      albums: [album, { ...album, id: 5, title: 'ลมร้อน' }, { ...album, id: 6, title: 'ลมเย็น' }],
      artists: [artist],
      suggestions: [{ text: 'ลมหนาว', type: 'ศิลปิน' }],
    }),
  );
  await openSearch('albums');
  // Lets the opening search for the albums filter go out first; the check below therefore looks at
  // the last call.
  await wait(60);
  await fireEvent.changeText(box(), 'ลม');
  await wait(160);
  expect(search.mock.calls.at(-1)).toEqual(['ลม', null, 'all']);
  expect(screen.getByText('Song 5')).toBeTruthy();
  expect(screen.queryByText('Song 6')).toBeNull();
  expect(screen.getByText('ลมร้อน')).toBeTruthy();
  expect(screen.queryByText('ลมเย็น')).toBeNull();
  expect(screen.getByText('ศิลปิน • 12 เพลง')).toBeTruthy();
});

test('playing from the panel queues every song of the answer and records the song', async () => {
  // The panel lists five songs at most, so a queue of seven shows that playback takes the whole
  // answer and not the visible rows.
  search.mockResolvedValue(answer({ term: 'ลม', songs: songs(1, 2, 3, 4, 5, 6, 7) }));
  const app = await openSearch();
  await fireEvent.changeText(box(), 'ลม');
  await wait(160);
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Song 2 — Artist' })));
  // Moves no time but lets pending promises finish, among them the write to the store.
  await wait(0);
  expect(app.playerStore.getState().queue.map((s) => s.id)).toEqual([1, 2, 3, 4, 5, 6, 7]);
  expect(app.playerStore.getState().current?.id).toBe(2);
  // The newest entry is first, and its key joins kind and id, here "song:2".
  expect(JSON.parse(store.values.get(RECENT_SEARCHES_KEY) ?? '[]')[0]).toMatchObject({
    key: 'song:2',
    label: 'Song 2',
  });
  // The panel has closed.
  expect(screen.queryByText('ดูผลการค้นหาทั้งหมดสำหรับ “ลม”')).toBeNull();
});

test('submitting trims the text, selects "all", closes the panel and records the term as typed', async () => {
  search.mockResolvedValue(answer({ songs: [song(1, { title: 'ลมหนาว' })] }));
  await openSearch();
  // Leaves "all" on purpose, so that the submit has a filter to change back.
  await fireEvent.press(screen.getByRole('radio', { name: 'อัลบั้ม' }));
  await fireEvent.changeText(box(), '  Moon River ');
  await fireEvent(box(), 'submitEditing');
  await wait(160);
  expect(box().props.value).toBe('Moon River');
  expect(screen.getByRole('radio', { name: 'ทั้งหมด', checked: true })).toBeTruthy();
  expect(screen.getByText('ผลการค้นหาสำหรับ “\u2068Moon River\u2069”')).toBeTruthy();
  expect(screen.getByText('ผลลัพธ์อันดับแรก')).toBeTruthy();
  // The key is lower-cased while the label keeps the capitals, so "moon river" and "Moon River"
  // share one key.
  expect(JSON.parse(store.values.get(RECENT_SEARCHES_KEY) ?? '[]')).toEqual([
    { key: 'term:moon river', kind: 'term', label: 'Moon River', subtitle: 'คำค้นหา' },
  ]);
  expect(search.mock.calls.at(-1)).toEqual(['Moon River', null, 'all']);
});

test('a term submitted before the stored list has been read joins that list instead of replacing it', async () => {
  store.values.set(RECENT_SEARCHES_KEY, JSON.stringify([termEntry('ฝน')]));
  let release = () => {};
  // Bound before the spy replaces the method, so the delayed reply can still read the real stored
  // value.
  const read = store.getItem.bind(store);
  // Holds back the first read alone; later reads reach the store directly.
  jest
    .spyOn(store, 'getItem')
    .mockImplementationOnce((key) => new Promise((resolve) => (release = () => resolve(read(key)))));
  search.mockResolvedValue(answer());
  await openSearch();
  await fireEvent.changeText(box(), 'ลม');
  await fireEvent(box(), 'submitEditing');
  // Released after the submit, which is the order under test: the new term has to wait for the old
  // list and go in front of it.
  await act(async () => release());
  await wait(160);
  const keys = () => JSON.parse(store.values.get(RECENT_SEARCHES_KEY) ?? '[]').map((e: { key: string }) => e.key);
  expect(keys()).toEqual(['term:ลม', 'term:ฝน']);
});

test('submitting an empty box returns to browsing and records nothing', async () => {
  await openSearch();
  await fireEvent.changeText(box(), '   ');
  // Uses the search button where the other tests submit from the keyboard; three spaces trim down
  // to nothing.
  await fireEvent.press(screen.getByRole('button', { name: 'ค้นหา' }));
  expect(screen.getByText('ค้นหาทั้งหมด')).toBeTruthy();
  // Checks the key itself, so even writing an empty list would fail.
  expect(store.values.has(RECENT_SEARCHES_KEY)).toBe(false);
});

test('a stored value that is not JSON gives an empty recent list without a word', async () => {
  // Text that `JSON.parse` throws on. The panel must go on to the song suggestions and raise no
  // alert.
  store.values.set(RECENT_SEARCHES_KEY, '{broken');
  search.mockResolvedValue(answer({ songs: songs(1) }));
  const app = await openSearch();
  await fireEvent(box(), 'focus');
  await wait(60);
  expect(screen.getByText('ลองฟังเพลงล่าสุด')).toBeTruthy();
  expect(app.alerts.shown).toEqual([]);
});

test('opened with "albums": the summary, an album grid, no top result and no songs; a tile opens its album', async () => {
  // The answer holds every kind of result although the filter is for albums, so hiding the rest is
  // shown to be the page's own work.
  search.mockResolvedValue(answer({ songs: songs(1, 2), albums: [album], artists: [artist], playlists: [playlist] }));
  await openSearch('albums');
  await wait(60);
  // The page searched without any focus or typing: opening with a filter other than "all" is
  // enough.
  expect(search.mock.calls).toEqual([['', null, 'albums']]);
  expect(screen.getByText('อัลบั้มทั้งหมด')).toBeTruthy();
  expect(screen.queryByText('ผลลัพธ์อันดับแรก')).toBeNull();
  expect(screen.queryByText('Song 1')).toBeNull();
  expect(screen.queryByRole('button', { name: 'ลมหนาว' })).toBeNull();
  // The chip counts both songs of the answer even though the page does not list them under this
  // filter.
  expect(screen.getByRole('radio', { name: 'เพลง 2' })).toBeTruthy();

  await fireEvent.press(screen.getByRole('button', { name: 'ฤดูฝน' }));
  expect(navigation.openAlbum).toHaveBeenCalledWith(4);
  // Opening a result records it too, with the subtitle built from its track count.
  expect(JSON.parse(store.values.get(RECENT_SEARCHES_KEY) ?? '[]')[0]).toMatchObject({
    key: 'album:4',
    subtitle: 'อัลบั้ม • 6 เพลง',
  });
});

test('with "popular", artists, albums and playlists stay hidden', async () => {
  search.mockResolvedValue(answer({ songs: songs(1, 2), albums: [album], artists: [artist], playlists: [playlist] }));
  await openSearch('popular');
  await wait(60);
  // The words may stand on the chip and in the heading, so the test asks for at least one match.
  expect(screen.getAllByText('เพลงยอดนิยม').length).toBeGreaterThan(0);
  // The answer has five records (two songs, an album, an artist and a playlist), but the summary
  // counts only the two songs.
  expect(screen.getByText('2 รายการ')).toBeTruthy();
  expect(screen.queryByText('ฤดูฝน')).toBeNull();
  expect(screen.queryByText('ขับรถ')).toBeNull();
  expect(screen.queryByRole('button', { name: 'ลมหนาว' })).toBeNull();
});

// 599 and 600 sit on either side of the switch to two columns; 412 and 820 lie well within each
// layout.
test.each([
  [412, false],
  [599, false],
  [600, true],
  [820, true],
])('on a page %d wide the songs stand in two columns: %s, in their order either way', async (width, columns) => {
  search.mockResolvedValue(answer({ songs: songs(1, 2, 3) }));
  await openSearch('popular', {}, width);
  await wait(60);
  expect(screen.queryByTestId('search-song-columns') !== null).toBe(columns);
  // Matches come in tree order, so drawing one column (1, 3) before the other (2) would fail the
  // check below.
  const titles = screen.getAllByText(/^Song [123]$/).map((node) => node.props.children);
  expect(titles).toEqual(['Song 1', 'Song 2', 'Song 3']);
});

test('a visitor who likes is asked to sign in, as on every other page, and nothing is sent', async () => {
  search.mockResolvedValue(answer({ songs: songs(1) }));
  // No replies are set up; the test wants its list of calls to stay empty.
  const api = createFakeApi();
  const app = await openSearch('songs', { service: { apiRequest: api.apiRequest } });
  await wait(60);
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'เพิ่มในเพลงที่ถูกใจ' })));
  expect(app.alerts.shown).toEqual([
    { title: 'เข้าสู่ระบบก่อน', message: 'เข้าสู่ระบบเพื่อบันทึกเพลงที่ถูกใจ', buttons: [] },
  ]);
  expect(api.calls).toEqual([]);
});

// Each row gives a name, the service's reply to the like, the heart's label afterwards and the
// alerts expected. After a failure the heart must again offer to add the song.
test.each([
  ['the heart fills', () => ({ ok: true, liked: true }), 'นำออกจากเพลงที่ถูกใจ', []],
  [
    'the service message is shown',
    () => {
      // The thrown message has to reach the alert word for word, under the page's own title.
      throw new Error('เซิร์ฟเวอร์ปิดปรับปรุง');
    },
    'เพิ่มในเพลงที่ถูกใจ',
    [{ title: 'บันทึกไม่สำเร็จ', message: 'เซิร์ฟเวอร์ปิดปรับปรุง', buttons: [] }],
  ],
])('a member likes a found song: %s', async (_case, answerLike, heart, shown) => {
  search.mockResolvedValue(answer({ songs: songs(1) }));
  const api = createFakeApi({ toggle_like: answerLike });
  const app = await openSearch('songs', {
    token: 'token-1',
    bootstrap: testBootstrap({ member: testMember }),
    service: { apiRequest: api.apiRequest },
  });
  await wait(60);
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'เพิ่มในเพลงที่ถูกใจ' })));
  // Gives the reply one more round of promise callbacks before the heart and the alerts are read.
  await act(() => jest.advanceTimersByTimeAsync(0));
  expect(api.of('toggle_like')[0].options.body).toEqual({ songId: 1 });
  expect(screen.getByRole('button', { name: heart })).toBeTruthy();
  expect(app.alerts.shown).toEqual(shown);
});

test('an empty answer: no result, with the message for the box and the filter', async () => {
  search.mockResolvedValue(answer());
  // The filter chooses the wording: the message speaks of playlists because the page was opened
  // with that one.
  await openSearch('playlists');
  await wait(60);
  expect(screen.getByText('ไม่พบผลลัพธ์')).toBeTruthy();
  expect(screen.getByText('เข้าสู่ระบบหรือสร้าง Playlist แล้วรายการจะปรากฏที่นี่')).toBeTruthy();
});

test('both library tiles open the liked songs; the artist: tile prefills the box', async () => {
  search.mockResolvedValue(answer());
  await openSearch();
  await fireEvent.press(screen.getByRole('button', { name: 'เพลงที่ถูกใจ' }));
  await fireEvent.press(screen.getByRole('button', { name: 'ฟังล่าสุด' }));
  expect(navigation.openLibrary.mock.calls).toEqual([['liked'], ['liked']]);
  // The tile only fills in the prefix and leaves the term to the user.
  await fireEvent.press(screen.getByRole('button', { name: 'ค้นหาแบบ artist:' }));
  expect(box().props.value).toBe('artist:');
  await wait(160);
  // The bare prefix waits for its term: the panel shows what an empty box shows, never "no results".
  expect(search.mock.calls.at(-1)).toEqual(['', null, 'all']);
  expect(screen.queryByText(/ไม่พบผลลัพธ์/)).toBeNull();
});

test('a recent artist opens its page and moves to the front', async () => {
  // The artist is stored second, so moving to the front is a visible change. Two keys afterwards
  // also show that it was moved and not added twice.
  store.values.set(
    RECENT_SEARCHES_KEY,
    JSON.stringify([
      termEntry('ฝน'),
      { key: 'artist:ลมหนาว', kind: 'artist', label: 'ลมหนาว', subtitle: 'ศิลปิน • 12 เพลง', cover: '', artist },
    ]),
  );
  search.mockResolvedValue(answer());
  await openSearch();
  await fireEvent(box(), 'focus');
  await wait(60);
  await fireEvent.press(screen.getByRole('button', { name: 'ลมหนาว' }));
  expect(navigation.openArtist).toHaveBeenCalledWith('ลมหนาว');
  expect(JSON.parse(store.values.get(RECENT_SEARCHES_KEY) ?? '[]').map((e: { key: string }) => e.key)).toEqual([
    'artist:ลมหนาว',
    'term:ฝน',
  ]);
});

test('clearing the recent list deletes it from the store', async () => {
  store.values.set(RECENT_SEARCHES_KEY, JSON.stringify([termEntry('ฝน')]));
  search.mockResolvedValue(answer({ songs: songs(1) }));
  await openSearch();
  await fireEvent(box(), 'focus');
  await wait(60);
  await fireEvent.press(screen.getByRole('button', { name: 'ล้างทั้งหมด' }));
  // Lets the deletion finish; the key itself must be gone, not replaced by an empty list.
  await wait(0);
  expect(store.values.has(RECENT_SEARCHES_KEY)).toBe(false);
  expect(screen.getByText('ลองฟังเพลงล่าสุด')).toBeTruthy();
});

test('each member has their own recent list: the next member to sign in on the device does not see it', async () => {
  search.mockResolvedValue(answer());
  const app = await openSearch('all', { token: 'token-1', bootstrap: testBootstrap({ member: testMember }) });
  // Differs in id, name and token, so nothing ties this member to the first one's list.
  const other = { ...testMember, id: 8, username: 'somchai', displayName: 'สมชาย' };
  // Focuses the box and reads the recent terms, or gives an empty list when the heading is absent.
  // The box must be empty first, since typed text brings up results instead.
  const recentShown = async () => {
    await fireEvent(box(), 'focus');
    await wait(60);
    return screen.queryByText('การค้นหาล่าสุด') === null
      ? []
      : screen.queryAllByText(/ยาใจ|วันฝนตก/).map((node) => node.props.children);
  };
  await fireEvent.changeText(box(), 'ยาใจ');
  await fireEvent(box(), 'submitEditing');
  await wait(160);
  // Empties the box again, so the panel can show recent terms when it is next focused.
  await fireEvent.changeText(box(), '');
  expect(await recentShown()).toEqual(['ยาใจ']);

  // Signed out, then another member signs in on the same device.
  await act(async () => app.appStore.setState({ token: null, member: null }));
  // Signing out must hide the member's terms as well, before anyone else has signed in.
  expect(await recentShown()).toEqual([]);
  await act(async () => app.appStore.setState({ token: 'token-2', member: other }));
  expect(await recentShown()).toEqual([]);
  await fireEvent.changeText(box(), 'วันฝนตก');
  await fireEvent(box(), 'submitEditing');
  await wait(160);
  await fireEvent.changeText(box(), '');
  expect(await recentShown()).toEqual(['วันฝนตก']);

  // The first member comes back to their own list.
  await act(async () => app.appStore.setState({ token: 'token-1', member: testMember }));
  expect(await recentShown()).toEqual(['ยาใจ']);
  // The members' terms were not written under the plain key, which the tests without a member read
  // and write.
  expect(store.values.get(RECENT_SEARCHES_KEY)).toBeUndefined();
});

test('a filter chosen after a search hands the shell that filter with the query, for the address', async () => {
  search.mockResolvedValue(answer({ songs: [song(1, { title: 'ลมหนาว' })] }));
  const onShown = jest.fn();
  // Rendered directly, because `openSearch` has no way to pass `onShown`.
  await renderInApp(<SearchScreen initialFilter="all" onShown={onShown} />);
  await fireEvent.changeText(box(), 'moon');
  await fireEvent(box(), 'submitEditing');
  await wait(160);
  // Looks at the last call, so earlier reports made while the page settled do not matter.
  expect(onShown).toHaveBeenLastCalledWith('all', 'moon');
  // Anchored at the start only, because the chip's name can end with a count.
  await fireEvent.press(screen.getByRole('radio', { name: /^อัลบั้ม/ }));
  await wait(160);
  expect(onShown).toHaveBeenLastCalledWith('albums', 'moon');
  await fireEvent.press(screen.getByRole('radio', { name: /^ศิลปิน/ }));
  await wait(160);
  expect(onShown).toHaveBeenLastCalledWith('artists', 'moon');
});

test('the chips show counts only from an answer: none before a search, none after a failure; the network back searches again', async () => {
  const network = networkStatus as NetworkSwitch;
  let fail: (error: unknown) => void = () => {};
  // The first search is held so that it can fail; the one after it finds two songs and an album.
  search.mockImplementationOnce(() => new Promise((_resolve, reject) => (fail = reject)));
  search.mockResolvedValue(answer({ songs: songs(1, 2), albums: [album] }));
  await openSearch();
  // Reads whichever of the two label props a chip carries.
  const chipNames = () =>
    screen.getAllByRole('radio').map((chip) => chip.props['aria-label'] ?? chip.props.accessibilityLabel);
  expect(screen.getByRole('radio', { name: 'เพลง' })).toBeTruthy();
  expect(screen.queryByRole('radio', { name: 'เพลง 0' })).toBeNull();

  await fireEvent.changeText(box(), 'moon');
  await fireEvent(box(), 'submitEditing');
  await wait(160);
  await act(async () => fail(new ApiError('', 0)));
  expect(screen.getAllByText('ค้นหาไม่สำเร็จ').length).toBeGreaterThan(0);
  expect(screen.getByRole('radio', { name: 'อัลบั้ม' })).toBeTruthy();
  // No digit in any chip name: after a failure a 0 would look like a real count.
  expect(chipNames().some((name) => /\d/.test(String(name)))).toBe(false);

  // No press or typing follows; the reconnect alone has to repeat the query that failed, with the
  // same text and filter.
  await act(async () => network.reconnect());
  await wait(160);
  expect(search).toHaveBeenLastCalledWith('moon', null, 'all');
  expect(screen.queryByText('ค้นหาไม่สำเร็จ')).toBeNull();
  // Two songs and one album in the answer give "2" and "1" on their chips.
  expect(screen.getByRole('radio', { name: 'เพลง 2' })).toBeTruthy();
  expect(screen.getByRole('radio', { name: 'อัลบั้ม 1' })).toBeTruthy();
});
