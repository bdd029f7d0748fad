/*
 * Tests the song page inside a test app, from loading and failure to links, likes, playback and
 * dialogs. loadSongDetail is replaced by a mock, so a test first sets its answer, then opens the
 * page and presses controls by accessible name. Results are read from the screen, the player
 * store, the navigation recorder, the alerts or the fake API's calls. The recorder is shared by
 * the tests, so its calls must be cleared before each one.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { song, songs } from '../../playback/testing/fixtures';
import { ApiError, loadSongDetail, type SongDetail } from '../../service';
import { AfterStartUp } from '../testing/AfterStartUp';
import { createNavigationRecorder, renderInApp, testBootstrap, testMember } from '../testing/appHarness';
import { isolate } from '../language';
import { createFakeApi } from '../testing/fakeApi';
import { SongDetailScreen } from './SongDetailScreen';

// The page's own query is answered in memory (the query itself is tested against a real server).
jest.mock('../../service/queries', () => ({
  ...jest.requireActual('../../service/queries'),
  loadSongDetail: jest.fn(),
}));

const load = loadSongDetail as jest.MockedFunction<typeof loadSongDetail>;
beforeEach(() => {
  jest.clearAllMocks();
  // Clearing wipes only recorded calls; the reset also drops answers set on load, such as a
  // lasting one or a promise that never settles, which would otherwise reach later tests.
  load.mockReset();
});

const navigation = createNavigationRecorder();

/**
 * Song 3 with everything filled in: the middle track of album 4, plus related songs 20 and 21.
 * Changes replace whole top-level fields, so a test that passes its own song keeps the default
 * albumSongs unless it overrides them too.
 */
function detail(changes: Partial<SongDetail> = {}): SongDetail {
  const main = song(3, { title: 'ฝนตก', artist: 'ลมหนาว', album: 'ฤดูฝน', albumId: 4, plays: 1234567 });
  return {
    song: main,
    publication: { utc: '2024-01-01T00:00:00Z', label: ' 1 มกราคม 2567 ' },
    album: { id: 4, title: 'ฤดูฝน', artist: 'ลมหนาว', tracks: 3, plays: 2000000, cover: '' },
    albumSongs: [song(2, { albumId: 4 }), main, song(4, { albumId: 4 })],
    related: songs(20, 21),
    ...changes,
  };
}

async function openSong(options = {}) {
  const app = await renderInApp(
    <AfterStartUp>
      <SongDetailScreen songId={3} />
    </AfterStartUp>,
    { navigation, ...options },
  );
  // The page must have left its loading state, successfully or not, before a test queries it.
  await waitFor(() => expect(screen.queryByTestId('page-loading')).toBeNull());
  return app;
}

test('the page of a song: byline, release date, album card, credits with grouped play counts', async () => {
  load.mockResolvedValueOnce(detail());
  await openSong();
  expect(screen.getByText('ฝนตก', { exact: true })).toBeTruthy();
  // The count appears twice, after a bullet in the byline and alone in the credits; the exact
  // strings tell them apart.
  expect(screen.getByText(' • 1,234,567 ครั้ง')).toBeTruthy();
  expect(screen.getByText('1,234,567 ครั้ง')).toBeTruthy();
  // The spaces around the fixture's date label are gone on screen.
  expect(screen.getByText(`วันที่เผยแพร่ ${isolate('1 มกราคม 2567')}`)).toBeTruthy();
  expect(screen.getByText('3 เพลง • 2,000,000 ยอดเล่น')).toBeTruthy();
  expect(screen.getByText(`เพลงเพิ่มเติมจาก ${isolate('ลมหนาว')}`)).toBeTruthy();

  // The card is a button and the byline entry a link, both named after the album; the two presses
  // account for the two calls with id 4 below.
  await fireEvent.press(screen.getByRole('button', { name: 'ฤดูฝน' }));
  await fireEvent.press(screen.getByRole('link', { name: 'ฤดูฝน' }));
  await fireEvent.press(screen.getByRole('button', { name: 'ดูศิลปิน' }));
  expect(navigation.openAlbum.mock.calls).toEqual([[4], [4]]);
  expect(navigation.openArtist).toHaveBeenCalledWith('ลมหนาว');
});

test('a single: no album link or card, the credit reads "Single", and play queues the song alone', async () => {
  load.mockResolvedValueOnce(
    detail({ song: song(3, { title: 'ฝนตก', album: '', albumId: 0 }), album: null, albumSongs: [], related: [] }),
  );
  const app = await openSong();
  expect(screen.getByText('Single')).toBeTruthy();
  expect(screen.queryByText('จากอัลบั้มนี้')).toBeNull();
  expect(screen.queryByRole('link', { name: 'ฤดูฝน' })).toBeNull();
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'เล่น ฝนตก' })));
  // With no album songs the queue falls back to the song itself.
  await waitFor(() => expect(app.playerStore.getState().queue.map((s) => s.id)).toEqual([3]));
});

test('an album named without an id: the album link is shown but does nothing', async () => {
  // An album name together with albumId 0 is what disables the link.
  load.mockResolvedValueOnce(detail({ song: song(3, { title: 'ฝนตก', album: 'ฤดูฝน', albumId: 0 }), album: null }));
  await openSong();
  await fireEvent.press(screen.getByRole('link', { name: 'ฤดูฝน', disabled: true }));
  expect(navigation.openAlbum).not.toHaveBeenCalled();
});

test('play queues the album from this song; on the playing song it pauses instead of restarting', async () => {
  load.mockResolvedValueOnce(detail());
  const app = await openSong();
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'เล่น ฝนตก' })));
  await waitFor(() => expect(app.playerStore.getState().current?.id).toBe(3));
  // The queue is the whole album in its order, although playback starts at song 3 in its middle.
  expect(app.playerStore.getState().queue.map((s) => s.id)).toEqual([2, 3, 4]);
  // The button's label changes once the song plays, so finding it by its pause name already checks
  // that state.
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'หยุดชั่วคราว ฝนตก' })));
  await waitFor(() => expect(app.playerStore.getState().playing).toBe(false));
  expect(app.playerStore.getState().current?.id).toBe(3);
});

test('a song liked by its own record shows a filled heart; a member toggles it', async () => {
  load.mockResolvedValueOnce(detail({ song: song(3, { title: 'ฝนตก', liked: true }) }));
  // The reply says the song is no longer liked, the opposite of the loaded record.
  const api = createFakeApi({ toggle_like: () => ({ ok: true, liked: false }) });
  await openSong({
    token: 'token-1',
    bootstrap: testBootstrap({ member: testMember }),
    service: { apiRequest: api.apiRequest },
  });
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'นำออกจากเพลงที่ถูกใจ' })));
  expect(api.of('toggle_like')).toHaveLength(1);
  // The member's choice, not the record loaded before it, is shown.
  expect(await screen.findByRole('button', { name: 'เพิ่มในเพลงที่ถูกใจ' })).toBeTruthy();
});

test('a visitor who likes is asked to sign in', async () => {
  load.mockResolvedValueOnce(detail());
  const app = await openSong();
  await fireEvent.press(screen.getByRole('button', { name: 'เพิ่มในเพลงที่ถูกใจ' }));
  expect(app.alerts.shown).toEqual([
    { title: 'เข้าสู่ระบบก่อน', message: 'เข้าสู่ระบบเพื่อบันทึกเพลงที่ถูกใจ', buttons: [] },
  ]);
});

// The second case has an ApiError with an empty message, which leads to the page's own fallback
// text.
test.each([
  ['its own message', new ApiError('ไม่พบเพลงนี้', 400), 'ไม่พบเพลงนี้'],
  ['the fallback without one', new ApiError('', 500), 'โหลดข้อมูลเพลงไม่สำเร็จ'],
])('a failed load shows the error page with %s', async (_case, failure, message) => {
  load.mockRejectedValueOnce(failure);
  await openSong();
  expect(screen.getByText('เปิดหน้าเพลงไม่สำเร็จ')).toBeTruthy();
  expect(screen.getByText(message)).toBeTruthy();
  await fireEvent.press(screen.getByText('ย้อนกลับ'));
  expect(navigation.back).toHaveBeenCalled();
});

test('a new token loads the song again and unpins the bar', async () => {
  // A lasting answer and not a single one, because the page loads twice here.
  load.mockResolvedValue(detail());
  const api = createFakeApi({ logout: () => ({ ok: true }) });
  const app = await openSong({
    token: 'token-1',
    bootstrap: testBootstrap({ member: testMember }),
    service: { apiRequest: api.apiRequest },
  });
  // The test renderer does no layout, so the bar's position is supplied by hand; the scroll to 700
  // then passes its top at 480 and pins it.
  await fireEvent(screen.getByTestId('page-play-controls'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 480, width: 412, height: 72 } },
  });
  await fireEvent.scroll(screen.getByTestId('page-play-controls').parent!.parent!, {
    nativeEvent: { contentOffset: { x: 0, y: 700 } },
  });
  // Once pinned, the bar no longer offers the share button, so its absence stands for the pinned
  // state.
  expect(screen.queryByRole('button', { name: 'แชร์เพลง' })).toBeNull();

  await act(async () => app.appStore.getState().logout());
  // Logging out turns the token to null, which changes the load key and asks for the same song
  // again.
  await waitFor(() =>
    expect(load.mock.calls).toEqual([
      [3, 'token-1'],
      [3, null],
    ]),
  );
  await waitFor(() => expect(screen.getByRole('button', { name: 'แชร์เพลง' })).toBeTruthy());
});

test('the actions of a related song play within the related list', async () => {
  load.mockResolvedValueOnce(detail());
  const app = await openSong();
  await fireEvent.press(screen.getByRole('button', { name: 'ตัวเลือกสำหรับ Song 21' }));
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'เล่นเพลงนี้' })));
  // Song 21 is not the page's own song, so its actions use the related list and not the album.
  await waitFor(() => expect(app.playerStore.getState().queue.map((s) => s.id)).toEqual([20, 21]));
});

test('a page still loading has its back control', async () => {
  // Never settles, so the page stays loading; openSong would wait in vain for that to end.
  load.mockImplementation(() => new Promise(() => {}));
  await renderInApp(
    <AfterStartUp>
      <SongDetailScreen songId={3} />
    </AfterStartUp>,
    { navigation },
  );
  expect(screen.getByTestId('page-loading')).toBeTruthy();
  await fireEvent.press(screen.getByRole('button', { name: 'ย้อนกลับ' }));
  expect(navigation.back).toHaveBeenCalled();
});
