/*
 * Exercises the full player and the mini player together over a test app with a fake audio player.
 * `openPlayer` starts a song and opens the page; `report` then moves the fake player and lets the
 * store notice. Time is faked, so positions change only when a test advances the clock. Checks
 * read the screen by its Thai accessible names, and beyond it the store's state, the fake player's
 * recorded calls, the alerts and the navigation mocks. The navigation recorder and the share
 * recorder are shared by all tests, so they are emptied where calls are counted.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { song, songs } from '../../playback/testing/fixtures';
import { share } from '../../platform/share';
import { normalizeConnectStatus } from '../../remote';
import { mountConnect } from '../testing/remoteProviders';
import type { ShareRecorder } from '../../platform/share/memory';
import type { SessionService } from '../../session';
import {
  createNavigationRecorder,
  createTestApp,
  testBootstrap,
  testMember,
  type TestApp,
} from '../testing/appHarness';
import { fakeSystemReduceMotion } from '../testing/systemMotion';
import { FullPlayer } from './FullPlayer';
import { MiniPlayer } from './MiniPlayer';

// Jest lifts this call above the imports, so the factory loads the recorder with `requireActual`
// instead of using an imported name. The `share` imported above is therefore this recorder, which
// is why the tests cast it.
jest.mock('../../platform/share', () => ({
  share: jest.requireActual('../../platform/share/memory').createShareRecorder(),
}));

const { setSystemReduceMotion } = fakeSystemReduceMotion();
// Puts the system setting back, because one case of the slide-in test turns it on.
afterEach(() => setSystemReduceMotion(false));

/**
 * One recorder for all tests. Its counts add up from test to test until a `mockClear`.
 */
const navigation = createNavigationRecorder();

/**
 * Mounts both players, plays the first song of `list` with the whole list as its queue, and opens
 * the full player. Without a token in `options` the listener is a visitor. The mini player is
 * rendered first, which fixes the order of buttons that both players share.
 */
async function openPlayer(options: Parameters<typeof createTestApp>[0] = {}, list = songs(1, 2, 3)) {
  // Options are spread last, so a test can replace even the navigation recorder.
  const app = createTestApp({ navigation, ...options });
  // The device picker reads the Connect store; a visitor's asks the service nothing.
  const { wrapper } = mountConnect(app, async () =>
    normalizeConnectStatus({ ok: true, active_device_token: '', devices: [], commands: [] }),
  );
  await render(
    <>
      <MiniPlayer />
      <FullPlayer />
    </>,
    { wrapper },
  );
  // The app must have finished loading before a song is started.
  await waitFor(() => expect(app.appStore.getState().loading).toBe(false));
  await act(async () => {
    await app.playerStore.getState().playSong(list[0], list);
    app.playerStore.getState().setFullPlayerOpen(true);
  });
  // The store shows the new song's position once the player reports its start.
  await report(app, 0);
  return app;
}

/** Moves the fake player to `position` and lets the store's 500 ms poll report it. */
async function report(app: TestApp, position: number, duration = 200) {
  // Positions and lengths are in seconds. The default length of 200 shows as 3:20, and on a bar
  // 200 wide it makes one unit of width equal one second.
  app.player.setProgress(position, duration);
  // The clock is advanced inside `act`, so what the poll changes in the store is drawn before the
  // test goes on.
  await act(async () => {
    await jest.advanceTimersByTimeAsync(500);
  });
}

/**
 * A function, so each check reads the bar as it is drawn at that moment.
 */
const seekBar = () => screen.getByRole('slider', { name: 'ตำแหน่งเพลง' });
/**
 * Reads the range and value that screen readers are given. The value is rounded, whereas the time
 * text beside the bar is rounded down.
 */
const valueOf = (element: ReturnType<typeof seekBar>) => ({
  min: element.props['aria-valuemin'],
  max: element.props['aria-valuemax'],
  now: element.props['aria-valuenow'],
});

beforeEach(() => {
  // The store's poll must run only when `report` advances the clock.
  jest.useFakeTimers();
  // Emptied in place, since the recorder was created once for the whole module.
  (share as ShareRecorder).shared.length = 0;
});
afterEach(() => jest.useRealTimers());

describe('the seek bar and the shown position', () => {
  // Follows one drag from touch to release, then the wait for playback to catch up.
  test('released at 90 s while at 30 s, it shows 90 until playback comes within 1.25 s', async () => {
    const app = await openPlayer();
    await report(app, 30);
    expect(screen.getByText('0:30')).toBeTruthy();
    expect(screen.getByText('3:20')).toBeTruthy();

    const bar = seekBar();
    // Layout events do not happen by themselves in this renderer, so the width is given by hand.
    // At 200 wide for 200 s, a touch at 60 means 60 s, or 1:00.
    await fireEvent(bar, 'layout', { nativeEvent: { layout: { width: 200, height: 44 } } });
    await fireEvent(bar, 'responderGrant', { nativeEvent: { locationX: 60 } });
    expect(screen.getByText('1:00')).toBeTruthy();
    await fireEvent(bar, 'responderMove', { nativeEvent: { locationX: 88 } });
    // A report in the middle of the drag must not pull the bar away from the finger: it stays at
    // 88.
    await report(app, 31);
    expect(valueOf(seekBar()).now).toBe(88);
    await fireEvent(bar, 'responderRelease', { nativeEvent: { locationX: 90 } });
    expect(app.player.calls).toContain('seekTo 90');

    // The fake jumps at once; a real player reports the old place a while longer.
    app.player.setProgress(31.5, 200);
    // At 32 s playback is still 58 s away from the released 90, so the bar and the text hold 1:30.
    await report(app, 32);
    expect(screen.getByText('1:30')).toBeTruthy();
    // 89.5 is within 1.25 s of 90, so the hold ends and the real position shows again. The bar
    // rounds it to 90 while the text rounds down to 1:29.
    await report(app, 89.5);
    expect(valueOf(seekBar()).now).toBe(90);
    expect(screen.getByText('1:29')).toBeTruthy();
  });

  // The other way for the hold to end: playback does not arrive, and a time limit gives up.
  test('with no report near the released position the bar returns 1600 ms after the last change', async () => {
    const app = await openPlayer();
    await report(app, 30);
    const bar = seekBar();
    await fireEvent(bar, 'layout', { nativeEvent: { layout: { width: 200, height: 44 } } });
    // The refused seek leaves the fake player where it was, around 30 s.
    app.player.failOn('seekTo', new Error('refused'));
    await fireEvent(bar, 'responderGrant', { nativeEvent: { locationX: 90 } });
    await fireEvent(bar, 'responderRelease', { nativeEvent: { locationX: 90 } });
    // Three polls of 500 ms make 1500 ms, still short of the limit, so the released 1:30 stays on
    // screen.
    await report(app, 30.4);
    await report(app, 30.9);
    await report(app, 31.4);
    expect(screen.getByText('1:30')).toBeTruthy();
    // The position now rests at 31.4, so 1600 ms pass without a change. The hold is dropped and
    // 31.4 shows as 0:31.
    await act(async () => {
      await jest.advanceTimersByTimeAsync(1600);
    });
    expect(screen.getByText('0:31')).toBeTruthy();
  });

  // Covers two edge cases of the gesture: no known width, and an end without a release.
  test('a touch before the width is known seeks to 0; the system taking the gesture ends the drag where it was', async () => {
    const app = await openPlayer();
    await report(app, 30);
    const bar = seekBar();
    // No layout event has been sent yet. A width of nothing cannot be turned into a position, so
    // the touch at 120 counts as 0.
    await fireEvent(bar, 'responderGrant', { nativeEvent: { locationX: 120 } });
    await fireEvent(bar, 'responderRelease', { nativeEvent: { locationX: 120 } });
    expect(app.player.calls).toContain('seekTo 0');

    await fireEvent(bar, 'layout', { nativeEvent: { layout: { width: 200, height: 44 } } });
    // The bar refuses to hand its gesture over when another view asks for it, so a drag is not
    // lost to a scroll.
    expect(bar.props.onResponderTerminationRequest()).toBe(false);
    await fireEvent(bar, 'responderGrant', { nativeEvent: { locationX: 100 } });
    await fireEvent(bar, 'responderMove', { nativeEvent: { locationX: 150 } });
    // The terminate event carries no location, so the seek uses the last move, 150.
    await fireEvent(bar, 'responderTerminate', { nativeEvent: {} });
    expect(app.player.calls).toContain('seekTo 150');
  });

  // Steps start from the exact position, not from the rounded one that is announced.
  test('screen readers find whole seconds and step the bar by 5 s each way', async () => {
    const app = await openPlayer();
    await report(app, 30.6);
    // 30.6 is announced as 31, the nearest whole second.
    expect(valueOf(seekBar())).toEqual({ min: 0, max: 200, now: 31 });
    await fireEvent(seekBar(), 'accessibilityAction', { nativeEvent: { actionName: 'decrement' } });
    // 30.6 less 5 is 25.6; stepping from the announced 31 would have given 26. Only seeks are
    // compared, as the fake records other calls too.
    expect(app.player.calls.filter((call) => call.startsWith('seekTo'))).toEqual(['seekTo 25.6']);
    expect(valueOf(seekBar()).now).toBe(26);
    await fireEvent(seekBar(), 'accessibilityAction', { nativeEvent: { actionName: 'increment' } });
    // The second step builds on the first: 25.6 plus 5 is 30.6 again.
    expect(app.player.calls.filter((call) => call.startsWith('seekTo'))).toEqual(['seekTo 25.6', 'seekTo 30.6']);
  });

  // Covers a length of 0, then a drag left unfinished when the song changes.
  test('a song of unknown length has a bar up to 1; a new song starts a fresh bar', async () => {
    const app = await openPlayer();
    await report(app, 0, 0);
    // A length of 0 would leave the range empty, so the upper end is held at 1.
    expect(valueOf(seekBar())).toEqual({ min: 0, max: 1, now: 0 });

    // Reports the default length of 200 again, which gives the bar a usable range for the drag.
    await report(app, 30);
    const bar = seekBar();
    await fireEvent(bar, 'layout', { nativeEvent: { layout: { width: 200, height: 44 } } });
    // The finger goes down at 150 and is not lifted before the next song starts.
    await fireEvent(bar, 'responderGrant', { nativeEvent: { locationX: 150 } });
    expect(valueOf(seekBar()).now).toBe(150);
    await act(async () => {
      await app.playerStore.getState().next();
    });
    // A drag that carried over would still show 150; the new song's 1.2 s shows as 1.
    await report(app, 1.2);
    expect(valueOf(seekBar()).now).toBe(1);
    expect(screen.getByText('0:01')).toBeTruthy();
  });
});

describe('the seek bar across a song change', () => {
  // Resetting the bar by mounting a new one would clear the drag, but it would also drop the
  // keyboard focus. Both are therefore checked at once.
  test('stays the same element (so it keeps the keyboard focus), and a drag of the last song does not carry over', async () => {
    const app = await openPlayer();
    await report(app, 30);
    const bar = seekBar();
    await fireEvent(bar, 'layout', { nativeEvent: { layout: { width: 200, height: 44 } } });
    await fireEvent(bar, 'responderGrant', { nativeEvent: { locationX: 150 } });
    await act(async () => {
      await app.playerStore.getState().next();
    });
    await report(app, 1.2);
    // Compares identity, not looks: a bar mounted anew would be a different element and fail here.
    expect(seekBar()).toBe(bar);
    expect(valueOf(seekBar()).now).toBe(1);
  });
});

describe('header, title and controls', () => {
  test('the source line is the album, or "Kestrune" for a single; the chevron closes the page', async () => {
    // The first song has an album and the second has none, so moving on switches the source line
    // to the fallback.
    const app = await openPlayer({}, [song(1, { album: 'ทะเลดาว' }), song(2)]);
    expect(screen.getByText('กำลังเล่นจาก')).toBeTruthy();
    // Matches are counted rather than required to be single, since the same words may stand in
    // more than one place.
    expect(screen.getAllByText('ทะเลดาว').length).toBeGreaterThan(0);
    await act(async () => {
      await app.playerStore.getState().next();
    });
    expect(screen.getAllByText('Kestrune').length).toBeGreaterThan(0);
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'ปิดหน้ากำลังเล่น' })));
    expect(app.playerStore.getState().fullPlayerOpen).toBe(false);
    // The page is gone from the tree once closed, not merely out of sight.
    expect(screen.queryByText('กำลังเล่นจาก')).toBeNull();
  });

  // Columns: the case's name, the saved `reduce_motion` preference, the system's setting, and
  // whether the page starts below its place. Either setting alone is enough to stop the slide.
  test.each<[string, '0' | '1', boolean, boolean]>([
    ['starts below the screen and slides in', '0', false, true],
    ['stands in place at once under reduce_motion', '1', false, false],
    ["stands in place at once when the system's setting reduces motion", '0', true, false],
  ])('the page %s', async (_, reduceMotion, system, below) => {
    // Set before the player is mounted, so the page's first render already knows it.
    await act(async () => setSystemReduceMotion(system));
    await openPlayer({ preferences: { reduce_motion: reduceMotion } });
    // The styles are flattened to find the starting offset. A page without a transform counts as
    // offset 0, that is, in place.
    const style = StyleSheet.flatten(screen.getByTestId('full-player-page').props.style) as {
      transform?: { translateY: number }[];
    };
    // The slide itself runs on the native driver, outside this test.
    expect((style.transform?.[0]?.translateY ?? 0) > 0).toBe(below);
  });

  test('the Thai caption above the source is not letter-spaced (spacing breaks Thai words apart)', async () => {
    await openPlayer();
    // An unset spacing counts as 0.
    expect(StyleSheet.flatten(screen.getByText('กำลังเล่นจาก').props.style).letterSpacing ?? 0).toBe(0);
  });

  // Walks through the transport buttons in one session, checking the store after the presses and
  // the labels where they change.
  test('play and pause, next and previous; shuffle and repeat light up, repeat one carries its "1"', async () => {
    const app = await openPlayer();
    // Both players carry a pause button. The mini player is mounted first, so the second match
    // belongs to the full player.
    const [, full] = screen.getAllByRole('button', { name: 'หยุดชั่วคราว' });
    await act(async () => fireEvent.press(full));
    expect(app.playerStore.getState().playing).toBe(false);
    // Pausing in one player must change the button in both, as they read the same store.
    expect(screen.getAllByRole('button', { name: 'เล่น' })).toHaveLength(2);
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'เพลงถัดไป' })));
    expect(app.playerStore.getState().current?.id).toBe(2);
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'เพลงก่อนหน้า' })));
    expect(app.playerStore.getState().current?.id).toBe(1);

    await act(async () => fireEvent.press(screen.getByRole('switch', { name: 'สุ่มเพลง', checked: false })));
    expect(app.playerStore.getState().shuffle).toBe(true);
    expect(screen.getByRole('switch', { name: 'สุ่มเพลง', checked: true })).toBeTruthy();

    // The label names the current mode and each press moves on: off, whole queue, one song, then
    // off again.
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'เล่นซ้ำ: ปิด' })));
    expect(screen.getByRole('button', { name: 'เล่นซ้ำ: ทั้งคิว' })).toBeTruthy();
    // The "1" belongs to repeating one song only; repeating the queue must not show it.
    expect(screen.queryByText('1')).toBeNull();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'เล่นซ้ำ: ทั้งคิว' })));
    expect(app.playerStore.getState().repeatMode).toBe('one');
    expect(screen.getByText('1')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'เล่นซ้ำ: เพลงเดียว' })));
    expect(app.playerStore.getState().repeatMode).toBe('off');
  });

  test('share sends the title and "{title} — {artist} • Kestrune"', async () => {
    await openPlayer({}, [song(4, { title: 'ฝนแรก', artist: 'ลำธาร' })]);
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'แชร์เพลง' })));
    // Compares the whole record, so a second share from a single press would fail as well.
    expect((share as ShareRecorder).shared).toEqual([{ title: 'ฝนแรก', message: 'ฝนแรก — ลำธาร • Kestrune' }]);
  });
});

describe('leaving the player for the app', () => {
  // The tests below count or inspect navigation calls, and the recorder still holds those of
  // earlier tests.
  beforeEach(() => Object.values(navigation).forEach((link) => link.mockClear()));

  test('the song options act on the current song; going to its album closes the player first', async () => {
    // The album link needs an album id; 6 is the value that must reach `openAlbum`.
    const app = await openPlayer({}, [song(1, { albumId: 6, album: 'ทะเลดาว' }), song(2)]);
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'ตัวเลือกเพลง' })));
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'ไปที่อัลบั้ม' })));
    expect(navigation.openAlbum).toHaveBeenCalledWith(6);
    expect(app.playerStore.getState().fullPlayerOpen).toBe(false);

    // Following the album link closed the player, so it is opened again for the artist link.
    await act(async () => app.playerStore.getState().setFullPlayerOpen(true));
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'ตัวเลือกเพลง' })));
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'ไปที่ศิลปิน' })));
    expect(navigation.openArtist).toHaveBeenCalledWith('Artist');
    expect(app.playerStore.getState().fullPlayerOpen).toBe(false);
  });

  test('the Jam row of the device picker closes the picker and the player, then opens the Jam page', async () => {
    const app = await openPlayer();
    // The search is limited to the full player's page, so a button of the same name outside it
    // cannot match.
    const page = within(screen.getByTestId('full-player-page'));
    await act(async () => fireEvent.press(page.getByRole('button', { name: 'Kestrune Connect' })));
    // The picker is searched for in the whole screen, not only within the page.
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Kestrune Jam' })));
    // One press must open Jam exactly once, although both the picker and the player close on the
    // way.
    expect(navigation.openJam).toHaveBeenCalledTimes(1);
    expect(app.playerStore.getState().fullPlayerOpen).toBe(false);
    expect(screen.queryByTestId('full-player-page')).toBeNull();
  });

  // No token is given, so the lyrics offer the sign-in line instead of a text.
  test("the lyrics' sign-in closes the lyrics and the player, then opens the sign-in dialog", async () => {
    const app = await openPlayer();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'เปิดเนื้อเพลง' })));
    expect(screen.getByText('เข้าสู่ระบบเพื่อดูเนื้อเพลง (สำหรับสมาชิกเท่านั้น)')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'เข้าสู่ระบบ' })));
    expect(navigation.openAuth).toHaveBeenCalledTimes(1);
    expect(app.playerStore.getState().fullPlayerOpen).toBe(false);
    // The lyrics must be gone too; left open, they would cover the dialog.
    expect(screen.queryByText('เข้าสู่ระบบเพื่อดูเนื้อเพลง (สำหรับสมาชิกเท่านั้น)')).toBeNull();
  });
});

describe('like', () => {
  test('signed out: the sign-in alert, nothing sent', async () => {
    // Stands in for the service's request function, so anything sent for a visitor would be
    // noticed.
    const toggle = jest.fn();
    const app = await openPlayer({ service: { apiRequest: toggle as unknown as SessionService['apiRequest'] } });
    await act(async () => fireEvent.press(screen.getByRole('switch', { name: 'ถูกใจ' })));
    expect(app.alerts.shown).toEqual([
      { title: 'เข้าสู่ระบบก่อน', message: 'เข้าสู่ระบบเพื่อบันทึกเพลงที่ถูกใจ', buttons: [] },
    ]);
    expect(toggle).not.toHaveBeenCalled();
  });

  // Holds the request open to look at the button while it is on its way, then lets two later ones
  // fail.
  test('signed in: the heart fills once saved; a failure shows its message, else "กรุณาลองอีกครั้ง"', async () => {
    let answer: (value: unknown) => void = () => {};
    // Each request stays pending until the test calls `answer`, which holds the resolver of the
    // latest one.
    const apiRequest = jest.fn(() => new Promise((resolve) => (answer = resolve)));
    const app = await openPlayer({
      token: 'tok',
      bootstrap: testBootstrap({ member: testMember, likedIds: [] }),
      service: { apiRequest: apiRequest as unknown as SessionService['apiRequest'] },
    });
    const heart = () => screen.getByRole('switch', { name: 'ถูกใจ' });
    expect(screen.getByRole('switch', { name: 'ถูกใจ', checked: false })).toBeTruthy();
    await act(async () => fireEvent.press(heart()));
    // The button is disabled while the request is under way, so a second press cannot send an
    // opposite choice.
    expect(screen.getByRole('switch', { name: 'ถูกใจ', disabled: true })).toBeTruthy();
    await act(async () => answer({ ok: true, liked: true }));
    expect(screen.getByRole('switch', { name: 'ถูกใจ', checked: true, disabled: false })).toBeTruthy();

    // Replaces the pending promise for the next call alone. The error's own message is shown.
    apiRequest.mockImplementationOnce(() => Promise.reject(new Error('เซิร์ฟเวอร์ไม่ว่าง')));
    await act(async () => fireEvent.press(heart()));
    // A rejection without a message leads to the fixed text.
    apiRequest.mockImplementationOnce(() => Promise.reject({}));
    await act(async () => fireEvent.press(heart()));
    expect(app.alerts.shown.map((a) => [a.title, a.message])).toEqual([
      ['บันทึกไม่สำเร็จ', 'เซิร์ฟเวอร์ไม่ว่าง'],
      ['บันทึกไม่สำเร็จ', 'กรุณาลองอีกครั้ง'],
    ]);
    // Both failed attempts to remove the like leave the heart filled, as it was last saved.
    expect(screen.getByRole('switch', { name: 'ถูกใจ', checked: true })).toBeTruthy();
  });

  // The song's own record says liked while the member's liked list is empty, so the two sources
  // disagree from the start.
  test('the heart follows the last choice for a song whose own record says liked, as the song actions do', async () => {
    const apiRequest = jest.fn(async () => ({ ok: true, liked: false }));
    const liked = song(1, { liked: true });
    await openPlayer(
      {
        token: 'tok',
        bootstrap: testBootstrap({ member: testMember, likedIds: [] }),
        service: { apiRequest: apiRequest as unknown as SessionService['apiRequest'] },
      },
      [liked, song(2)],
    );
    expect(screen.getByRole('switch', { name: 'ถูกใจ', checked: true })).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByRole('switch', { name: 'ถูกใจ' })));
    // Once the answer says not liked, it must win over the song's record, which still says liked.
    expect(screen.getByRole('switch', { name: 'ถูกใจ', checked: false })).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'ตัวเลือกเพลง' })));
    // The options sheet offers to add the like again, so it agrees with the heart.
    expect(await screen.findByRole('button', { name: 'เพิ่มในเพลงที่ถูกใจ' })).toBeTruthy();
  });
});

describe('the queue sheet', () => {
  // Song 1 is playing. The queue goes from 1, 2, 3 to 2, 1, 3, then 2, 3, 1, and after the removal
  // 3, 1.
  test('rows in order with the current one lit; move up, move down and remove', async () => {
    const app = await openPlayer({}, songs(1, 2, 3));
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'เปิดคิวเพลง' })));
    expect(screen.getByText('คิวการเล่น')).toBeTruthy();
    // Anchored at both ends, so the count is matched exactly.
    expect(screen.getByText(/^3 เพลง • Kestrune$/)).toBeTruthy();
    // The first row has nowhere to go up and the last none to go down.
    expect(screen.getByRole('button', { name: 'เลื่อน Song 1 ขึ้น', disabled: true })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'เลื่อน Song 1 ลง', disabled: false })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'เลื่อน Song 3 ลง', disabled: true })).toBeTruthy();
    expect(screen.getByLabelText('กำลังเล่นเพลง')).toBeTruthy();

    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'เลื่อน Song 1 ลง' })));
    expect(app.playerStore.getState().queue.map((s) => s.id)).toEqual([2, 1, 3]);
    // Song 1 is still the current one, so its index must follow it from 0 to 1.
    expect(app.playerStore.getState().queueIndex).toBe(1);
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'เลื่อน Song 3 ขึ้น' })));
    expect(app.playerStore.getState().queue.map((s) => s.id)).toEqual([2, 3, 1]);
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'ลบ Song 2 ออกจากคิว' })));
    expect(app.playerStore.getState().queue.map((s) => s.id)).toEqual([3, 1]);
    // The count in the heading follows the removal.
    expect(screen.getByText(/^2 เพลง • Kestrune$/)).toBeTruthy();

    // Pressing a row plays that song and closes the sheet.
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Song 3 — Artist' })));
    expect(app.playerStore.getState().current?.id).toBe(3);
    expect(screen.queryByText('คิวการเล่น')).toBeNull();
  });

  // A single row is first and last at once, so both limits apply to it.
  test('with one song both move buttons are disabled', async () => {
    await openPlayer({}, songs(1));
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'เปิดคิวเพลง' })));
    expect(screen.getByRole('button', { name: 'เลื่อน Song 1 ขึ้น', disabled: true })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'เลื่อน Song 1 ลง', disabled: true })).toBeTruthy();
  });
});

describe('the mini player', () => {
  test('the bar opens the full player; its play button only toggles playback; close stops', async () => {
    // Mounted without `openPlayer`, because the full player must begin closed here.
    const app = createTestApp();
    await render(<MiniPlayer />, { wrapper: app.wrapper });
    await waitFor(() => expect(app.appStore.getState().loading).toBe(false));
    // With no song there is no bar at all.
    expect(screen.queryByRole('button', { name: /^กำลังเล่น/ })).toBeNull();
    await act(async () => {
      await app.playerStore.getState().playSong(song(1, { title: 'ฝนแรก' }), songs(2));
    });
    expect(screen.getByRole('button', { name: 'เพิ่มเพลงปัจจุบันลงเพลย์ลิสต์' })).toBeTruthy();

    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'หยุดชั่วคราว' })));
    // The play button sits with a bar that opens the full player, so the check makes sure its
    // press does not open it too.
    expect(app.playerStore.getState()).toMatchObject({ playing: false, fullPlayerOpen: false });
    expect(screen.getByRole('button', { name: 'เล่น' })).toBeTruthy();

    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'กำลังเล่น ฝนแรก' })));
    expect(app.playerStore.getState().fullPlayerOpen).toBe(true);

    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'ปิดเพลง' })));
    // Closing clears the current song, and the bar disappears with it.
    expect(app.playerStore.getState().current).toBeNull();
    expect(screen.queryByRole('button', { name: 'กำลังเล่น ฝนแรก' })).toBeNull();
  });
});
