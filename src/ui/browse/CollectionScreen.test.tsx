import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { song, songs } from '../../playback/testing/fixtures';
import type { ShareRecorder } from '../../platform/share/memory';
import { share } from '../../platform/share';
import { normalizeConnectStatus, normalizeJamStatus } from '../../remote';
import { mountConnect, mountJam } from '../testing/remoteProviders';
import { ApiError, configureService, loadCollection, type Collection } from '../../service';
import { AfterStartUp } from '../testing/AfterStartUp';
import {
  createNavigationRecorder,
  createTestApp,
  renderInApp,
  testBootstrap,
  testMember,
  type TestApp,
} from '../testing/appHarness';
import { PageWidthContext } from '../controls';
import { isolate } from '../language';
import { createFakeApi } from '../testing/fakeApi';
import { CollectionScreen, type CollectionRoute } from './CollectionScreen';

// The page's own query is answered in memory (the query itself is tested against a real server).
jest.mock('../../service/queries', () => ({
  ...jest.requireActual('../../service/queries'),
  loadCollection: jest.fn(),
}));
// Jest lifts this call above the imports, so the screen and this test receive the same recorder.
// The factory loads its helper through requireActual because imported names aren't ready when it
// runs.
jest.mock('../../platform/share', () => ({
  share: jest.requireActual('../../platform/share/memory').createShareRecorder(),
}));

/**
 * The cast only gives the mocked function its mock methods for the compiler; it is the same
 * function the screen calls.
 */
const load = loadCollection as jest.MockedFunction<typeof loadCollection>;
const shared = (share as unknown as ShareRecorder).shared;

// clearAllMocks forgets calls but keeps queued answers, so load is also reset: an answer left
// unused by one test would otherwise be served to the next.
beforeEach(() => {
  jest.clearAllMocks();
  load.mockReset();
  // Emptied in place, because the recorder goes on writing to this same array; a new array here
  // would never see a share.
  shared.length = 0;
  // The album link expected in the sharing test is built on this public site address.
  configureService({ apiUrl: 'https://kestrune.test/native_api.php', publicSiteUrl: 'https://kestrune.test/' });
});

/**
 * Builds a page of songs 1, 2 and 3. The changes are spread last and replace whole fields, so
 * passing songs discards the three default ones rather than adding to them.
 */
function collection(changes: Partial<Collection> = {}): Collection {
  return {
    title: 'ฤดูฝน',
    subtitle: 'ลมหนาว · 2024',
    description: '',
    cover: '',
    songs: songs(1, 2, 3).map((s) => ({ ...s, albumId: 4, artist: 'ลมหนาว' })),
    albums: [],
    publication: null,
    ...changes,
  };
}

const navigation = createNavigationRecorder();
/**
 * The value 4 agrees with the albumId of the default songs above.
 */
const album: CollectionRoute = { type: 'album', value: 4 };

/** A phone's page width unless told: from a tablet's the header stands beside the list. */
async function openPage(route: CollectionRoute = album, options = {}, pageWidth = 412) {
  // The options come after the navigation recorder, so a test that passes its own navigation
  // replaces the shared one.
  const app = await renderInApp(
    <PageWidthContext.Provider value={pageWidth}>
      <AfterStartUp>
        <CollectionScreen route={route} />
      </AfterStartUp>
    </PageWidthContext.Provider>,
    { navigation, ...options },
  );
  // Returns only once loading has ended, so the answer must be queued before this is called; a
  // query that never settles would make the wait fail.
  await waitFor(() => expect(screen.queryByTestId('page-loading')).toBeNull());
  return app;
}

/** Lays the play bar out at 500 and scrolls the page to `y`. */
async function scrollTo(y: number) {
  // The test renderer computes no layout, so the bar's position has to be reported by hand. With y
  // at 500, scrolling to 600 is past the bar and scrolling to 100 is before it.
  await fireEvent(screen.getByTestId('page-play-controls'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 500, width: 412, height: 72 } },
  });
  // The target is found by climbing two parents up from the bar, so this depends on how deeply the
  // bar is nested in the page.
  await fireEvent.scroll(screen.getByTestId('page-play-controls').parent!.parent!, {
    nativeEvent: { contentOffset: { x: 0, y } },
  });
}

test('a reload for the same route hides the old page; its failure shows the error page, not the old data', async () => {
  // Replaced by the real reject function when the second load starts; until then calling it does
  // nothing.
  let fail: (error: Error) => void = () => {};
  // The first load answers at once. The second stays pending until the test fails it, which leaves
  // time to look at the page in between.
  load
    .mockResolvedValueOnce(collection())
    .mockImplementationOnce(() => new Promise((_resolve, reject) => (fail = reject)));
  const api = createFakeApi({ logout: () => ({ ok: true }) });
  const app = await openPage(album, {
    token: 'token-1',
    bootstrap: testBootstrap({ member: testMember }),
    service: { apiRequest: api.apiRequest },
  });
  expect(screen.getAllByText('ฤดูฝน').length).toBeGreaterThan(0);

  // Logging out changes the token from "token-1" to null. The route is untouched, so the token
  // alone causes the second load.
  await act(async () => app.appStore.getState().logout());
  expect(screen.getByTestId('page-loading')).toBeTruthy();
  expect(screen.queryByText('ฤดูฝน')).toBeNull();
  await act(async () => fail(new ApiError('ต้องเข้าสู่ระบบใหม่', 401)));

  expect(screen.getByText('ต้องเข้าสู่ระบบใหม่')).toBeTruthy();
  expect(screen.getByText('เปิดคอลเลกชันไม่สำเร็จ')).toBeTruthy();
  expect(screen.queryByText('ฤดูฝน')).toBeNull();
  // Compares the complete list of calls, so a repeated or third load would fail here as well.
  expect(load.mock.calls).toEqual([
    ['album', 4, 'token-1'],
    ['album', 4, null],
  ]);
  await fireEvent.press(screen.getAllByRole('button', { name: 'ย้อนกลับ' })[0]);
  expect(navigation.back).toHaveBeenCalled();
});

test('a failure without a message shows the fallback', async () => {
  // The status is set but the message is empty, which is what calls for the fallback wording.
  load.mockRejectedValueOnce(new ApiError('', 500));
  await openPage();
  expect(screen.getByText('โหลดข้อมูลไม่สำเร็จ')).toBeTruthy();
});

test('an answer for a route since replaced is dropped', async () => {
  // Keeps the first load's resolve function, so the old route can be answered after the new one
  // has been shown.
  let answerOld: (value: Collection) => void = () => {};
  load
    .mockImplementationOnce(() => new Promise((resolve) => (answerOld = resolve)))
    .mockResolvedValueOnce(collection({ title: 'ใหม่' }));
  const app = await renderInApp(<CollectionScreen route={album} />);
  await act(async () => app.view.rerender(<CollectionScreen route={{ type: 'album', value: 5 }} />));
  await screen.findAllByText('ใหม่');
  // Album 5 is already on screen when album 4's answer arrives; without a check for the current
  // route the late answer would overwrite it.
  await act(async () => answerOld(collection({ title: 'เก่า' })));
  expect(screen.queryByText('เก่า')).toBeNull();
});

test.each([
  ['only white space', ' \n\t ', false],
  ['a story', '  เรื่องของฝน  ', true],
])('an album whose story is %s: story button %s, also once the bar is pinned', async (_case, albumStory, shown) => {
  load.mockResolvedValueOnce(collection({ albumStory }));
  await openPage();
  // A function rather than a stored element, since the button must be looked up again after the
  // bar changes. It uses queryByRole because null is a valid result here.
  const storyButton = () => screen.queryByRole('button', { name: 'อ่านเรื่องราวของอัลบั้ม' });
  expect(Boolean(storyButton())).toBe(shown);
  expect(screen.getByRole('button', { name: 'สุ่มเล่น ฤดูฝน' })).toBeTruthy();

  await scrollTo(600);
  // Pinned: the title, the story button and back instead of the page's own controls.
  expect(screen.queryByRole('button', { name: 'สุ่มเล่น ฤดูฝน' })).toBeNull();
  expect(Boolean(storyButton())).toBe(shown);
  if (shown) {
    await fireEvent.press(storyButton()!);
    expect(screen.getByText('เรื่องของฝน')).toBeTruthy();
    // The button is still found while the story is open, now reporting itself as expanded.
    expect(screen.getByRole('button', { name: 'อ่านเรื่องราวของอัลบั้ม', expanded: true })).toBeTruthy();
  }
  // Scrolling back above the bar's 500 brings the page's own controls back.
  await scrollTo(100);
  expect(screen.getByRole('button', { name: 'สุ่มเล่น ฤดูฝน' })).toBeTruthy();
});

test.each([
  [599, true],
  [600, false],
  [820, false],
])('on a page %d wide the album play bar pins when scrolled past: %s', async (width, pins) => {
  load.mockResolvedValueOnce(collection());
  await openPage(album, {}, width);
  // Climbs from the bar to the native scroll view, whatever lies between them. If there is none,
  // the loop ends at the topmost element.
  let scroll = screen.getByTestId('page-play-controls');
  while (scroll.type !== 'RCTScrollView' && scroll.parent) scroll = scroll.parent;
  // Index 1 makes the second child of the scroll view stick. From a width of 600 no index is given
  // at all, and 599 is the last width that pins.
  expect(scroll.props.stickyHeaderIndices).toEqual(pins ? [1] : undefined);
  await fireEvent(screen.getByTestId('page-play-controls'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 500, width: 340, height: 72 } },
  });
  await fireEvent.scroll(scroll, { nativeEvent: { contentOffset: { x: 0, y: 900 } } });
  // Beside the list the bar stays as it is, its own controls and all.
  expect(screen.queryByRole('button', { name: 'สุ่มเล่น ฤดูฝน' }) === null).toBe(pins);
  expect(screen.getAllByRole('button', { name: /^ตัวเลือกสำหรับ / }).length).toBeGreaterThan(0);
});

test('play starts the first song; on the page that holds current it pauses instead of restarting', async () => {
  load.mockResolvedValueOnce(collection());
  const app = await openPage();
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'เล่น ฤดูฝน' })));
  await waitFor(() => expect(app.playerStore.getState().current?.id).toBe(1));
  // Pressing play queues the whole page in order, not just the song that starts.
  expect(app.playerStore.getState().queue.map((s) => s.id)).toEqual([1, 2, 3]);

  // Moving on to song 2 makes the next check meaningful: a restart from the page's first song
  // would show up as song 1.
  await act(async () => app.playerStore.getState().next());
  await waitFor(() => expect(app.playerStore.getState().current?.id).toBe(2));
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'หยุดชั่วคราว ฤดูฝน' })));
  await waitFor(() => expect(app.playerStore.getState().playing).toBe(false));
  expect(app.playerStore.getState().current?.id).toBe(2);
  expect(screen.getByRole('button', { name: 'เล่น ฤดูฝน' })).toBeTruthy();
});

test('shuffle over a single song plays it, with the page as the queue', async () => {
  load.mockResolvedValueOnce(collection({ songs: [song(9, { artist: 'ลมหนาว' })] }));
  const app = await openPage({ type: 'playlist', value: 2 });
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'สุ่มเล่น ฤดูฝน' })));
  await waitFor(() => expect(app.playerStore.getState().current?.id).toBe(9));
  // With one song there is nothing to shuffle, and the player's shuffle mode stays off.
  expect(app.playerStore.getState().shuffle).toBe(false);
});

test('a page without songs shows 0 and the empty state; play and shuffle do nothing', async () => {
  load.mockResolvedValueOnce(collection({ songs: [] }));
  const app = await openPage();
  expect(screen.getByText('ยังไม่มีเพลงในคอลเลกชันนี้')).toBeTruthy();
  expect(screen.getByText('0 เพลง')).toBeTruthy();
  // Both buttons are found although disabled; the presses must leave the player without a current
  // song.
  await fireEvent.press(screen.getByRole('button', { name: 'เล่น ฤดูฝน' }));
  await fireEvent.press(screen.getByRole('button', { name: 'สุ่มเล่น ฤดูฝน' }));
  expect(app.playerStore.getState().current).toBeNull();
  expect(screen.getByRole('button', { name: 'เล่น ฤดูฝน', disabled: true })).toBeTruthy();
});

test("an artist page's sheet: the collection wording, every song queued in order, the player row for any current song", async () => {
  load.mockResolvedValueOnce(
    collection({
      title: 'ลมหนาว',
      albums: [{ id: 8, title: 'ฤดูร้อน', artist: 'ลมหนาว', tracks: 4, plays: 0, cover: '' }],
    }),
  );
  const app = await openPage({ type: 'artist', value: 'ลมหนาว' });
  expect(screen.getByText('ศิลปิน')).toBeTruthy();
  expect(screen.getByText(`ผลงานของ ${isolate('ลมหนาว')}`)).toBeTruthy();
  // Song 50 isn't on the page, which shows that the player row depends on there being any current
  // song, not one of the page's.
  await act(async () => app.playerStore.getState().playSong(song(50), [song(50)]));

  await fireEvent.press(screen.getAllByRole('button', { name: 'ตัวเลือกสำหรับ ลมหนาว' })[0]);
  expect(screen.getByRole('button', { name: 'เปิดหน้ากำลังเล่น' })).toBeTruthy();
  expect(screen.getByRole('button', { name: 'แชร์คอลเลกชัน' })).toBeTruthy();
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'เพิ่มทั้งคอลเลกชันลงคิว' })));
  // The page's songs follow the one already queued, in page order: 50, then 1, 2 and 3.
  await waitFor(() => expect(app.playerStore.getState().queue.map((s) => s.id)).toEqual([50, 1, 2, 3]));
  // Queueing closes the sheet, so it has to be opened again for the artist row.
  expect(screen.queryByRole('button', { name: 'เพิ่มทั้งคอลเลกชันลงคิว' })).toBeNull();

  await fireEvent.press(screen.getAllByRole('button', { name: 'ตัวเลือกสำหรับ ลมหนาว' })[0]);
  await fireEvent.press(screen.getByRole('button', { name: 'ไปที่ศิลปิน ลมหนาว' }));
  expect(navigation.openArtist).toHaveBeenCalledWith('ลมหนาว');
  await fireEvent.press(screen.getByRole('button', { name: 'ฤดูร้อน' }));
  expect(navigation.openAlbum).toHaveBeenCalledWith(8);
});

// Another device plays what this phone steers: as a Jam guest, or through Kestrune Connect.
const steering: [string, (app: TestApp) => (props: { children: ReactNode }) => ReactNode][] = [
  [
    'a Jam guest',
    (app) => {
      // This guest is allowed to control playback, yet adding to the queue must still be refused:
      // being a guest while the Jam is active is enough.
      const { provider } = mountJam(app, async () =>
        normalizeJamStatus({ ok: true, active: true, code: 'AB12CD', is_host: false, allow_guest_controls: true }),
      );
      return provider;
    },
  ],
  [
    'a phone steering another device',
    (app) => {
      // The active token belongs to the second device in the list, so playback counts as being
      // elsewhere. The state is stamped with the present time and says that device is playing song
      // 50.
      const { provider } = mountConnect(app, async () =>
        normalizeConnectStatus({
          ok: true,
          active_device_token: 'web_player_token_00002',
          devices: [
            { token: 'native_phone_token_0001', online: true },
            { token: 'web_player_token_00002', online: true },
          ],
          commands: [],
          state: {
            song: song(50),
            queue: [song(50)],
            index: 0,
            time: 20,
            duration: 180,
            playing: true,
            updatedAt: Date.now(),
          },
        }),
      );
      return provider;
    },
  ],
];

test.each(steering)(
  '%s cannot queue the page from its sheet: the row is disabled and the queue stays as it is',
  async (_, remote) => {
    load.mockResolvedValueOnce(collection());
    // The app is created before rendering, because the remote provider has to be built from it.
    const app = createTestApp({ token: 'tok', bootstrap: testBootstrap({ member: testMember }) });
    // Called once, outside the wrapper. Making the component inside the wrapper would give a new
    // type on every render, and React would remount the whole page each time.
    const Remote = remote(app);
    await render(
      <AfterStartUp>
        <CollectionScreen route={album} />
      </AfterStartUp>,
      {
        wrapper: ({ children }) => (
          <app.wrapper>
            <Remote>{children}</Remote>
          </app.wrapper>
        ),
      },
    );
    await waitFor(() => expect(screen.queryByTestId('page-loading')).toBeNull());
    // Kept to be compared by identity at the end: even an equal copy of the queue would count as a
    // change.
    const before = app.playerStore.getState().queue;
    await fireEvent.press(screen.getAllByRole('button', { name: 'ตัวเลือกสำหรับ ฤดูฝน' })[0]);
    // Waits because the row becomes disabled only once the remote status has been taken in.
    await waitFor(() => expect(screen.getByRole('button', { name: 'เพิ่มทั้งอัลบั้มลงคิว' })).toBeDisabled());
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'เพิ่มทั้งอัลบั้มลงคิว' })));
    expect(app.playerStore.getState().queue).toBe(before);
  },
);

test('sharing a playlist sends its title only; sharing an album sends its link', async () => {
  load.mockResolvedValueOnce(collection({ title: 'ขับรถ' }));
  await openPage({ type: 'playlist', value: 3 });
  await act(async () => fireEvent.press(screen.getAllByRole('button', { name: 'แชร์ ขับรถ' })[0]));
  // Only a title and a message are expected, with no link for a playlist.
  expect(shared).toEqual([{ title: 'ขับรถ', message: 'ขับรถ • Kestrune' }]);
});

// An id of 15 gives a link and no alert. An id of 0 names no album, so nothing is shared and an
// alert explains why.
test.each([
  [15, 'https://kestrune.test/album.php?id=15', []],
  [0, null, [{ title: 'แชร์ไม่สำเร็จ', message: 'ไม่พบอัลบั้มสำหรับแชร์', buttons: [] }]],
])('sharing album %d from its bar', async (id, link, alerts) => {
  load.mockResolvedValueOnce(collection());
  // The id comes from the route: the loaded songs still carry albumId 4, which must not end up in
  // the link.
  const app = await openPage({ type: 'album', value: id });
  // The header's three dots come first; the bar's share button second.
  await act(async () => fireEvent.press(screen.getAllByRole('button', { name: 'แชร์ ฤดูฝน' })[0]));
  expect(shared.map((content) => content.url)).toEqual(link ? [link] : []);
  expect(app.alerts.shown).toEqual(alerts);
});

test('a page still loading has its back control', async () => {
  // The promise never settles, so the page stays in its loading state. That is also why this test
  // renders directly instead of using openPage, which waits for loading to end.
  load.mockImplementation(() => new Promise(() => {}));
  await renderInApp(
    <AfterStartUp>
      <CollectionScreen route={album} />
    </AfterStartUp>,
    { navigation },
  );
  expect(screen.getByTestId('page-loading')).toBeTruthy();
  // getByRole accepts exactly one match, so this also checks that the loading page shows a single
  // back button.
  await fireEvent.press(screen.getByRole('button', { name: 'ย้อนกลับ' }));
  expect(navigation.back).toHaveBeenCalled();
});

test("the header's three dots are named for the options and open them; only the share buttons are named for sharing", async () => {
  load.mockResolvedValueOnce(collection({ title: 'ลมหนาว' }));
  await openPage({ type: 'artist', value: 'ลมหนาว' });
  // Exactly one match means the three dots don't share the share button's name.
  expect(screen.getAllByRole('button', { name: 'แชร์ ลมหนาว' })).toHaveLength(1);
  await fireEvent.press(screen.getAllByRole('button', { name: 'ตัวเลือกสำหรับ ลมหนาว' })[0]);
  // The sheet's own share row uses the word for the kind of page instead of the title, so its
  // appearance shows that the sheet opened.
  expect(screen.getByRole('button', { name: 'แชร์คอลเลกชัน' })).toBeTruthy();
});
