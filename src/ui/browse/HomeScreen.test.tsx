/*
 * Mounts the home page in a test app and reads it by its visible texts and accessible labels. A
 * service that can be switched on drives the failed start-up, fake timers hold back the sections
 * that follow the first paint, and a navigation recorder shows where each link leads. Presses and
 * reconnects that start a load run inside an awaited `act`, so the outcome is on screen before the
 * next assertion.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { song, songs } from '../../playback/testing/fixtures';
import type { Bootstrap } from '../../service';
import { createNavigationRecorder, renderInApp, testBootstrap } from '../testing/appHarness';
import { HomeScreen } from './HomeScreen';

const UNREACHABLE = 'เชื่อมต่อเซิร์ฟเวอร์ไม่ได้ กรุณาตรวจสอบอินเทอร์เน็ตแล้วลองใหม่';
const EMPTY = 'ยังไม่มีเพลงในระบบ';
/**
 * Matches the whole footer line with plain or grouped numbers, such as "1,234 เพลง • 56 อัลบั้ม",
 * whatever the totals are.
 */
const TOTALS = /^[\d,]+ เพลง • [\d,]+ อัลบั้ม$/;

/** A start-up whose service is down until `up` is called; then it answers `record`. */
function flakyService(record: Bootstrap) {
  // Read at the time of each call, so `up` changes the next attempt and not one already under way.
  let down = true;
  const getBootstrap = jest.fn(async () => {
    if (down) throw new Error(UNREACHABLE);
    return record;
  });
  // `void` makes `up` return undefined instead of the assigned false.
  return { getBootstrap, up: () => void (down = false) };
}

/**
 * Needs at least one popular song: the heading of that rail is how the tests below see that the
 * home has loaded.
 */
const catalogue = testBootstrap({ home: { ...testBootstrap().home, popular: songs(1, 2, 3) } });

describe('home after a start-up that could not reach the service', () => {
  // Three calls in all: the start-up, a retry held open and then failed, and the retry that
  // succeeds. The press on the disabled button adds none.
  test('says so with the failure and a retry button, not as an empty catalogue; the retry loads the home', async () => {
    const service = flakyService(catalogue);
    await renderInApp(<HomeScreen />, { service: { getBootstrap: service.getBootstrap } });
    expect(screen.getByText('เชื่อมต่อ Kestrune ไม่ได้')).toBeTruthy();
    expect(screen.getByText(UNREACHABLE)).toBeTruthy();
    expect(screen.queryByText(EMPTY)).toBeNull();
    // The catalogue's totals come only from an answer: none is shown as 0 songs.
    expect(screen.queryByText(TOTALS)).toBeNull();

    // Still down: the page stays as it is. While it tries, the button says so and takes no second press.
    let answer: () => void = () => undefined;
    // Replaces one call only and leaves its promise pending until `answer()` rejects it, which
    // gives time to look at the busy button. Later calls go back to the flaky service.
    service.getBootstrap.mockImplementationOnce(
      () => new Promise((_resolve, reject) => (answer = () => reject(new Error(UNREACHABLE)))),
    );
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'ลองใหม่' })));
    const retry = screen.getByRole('button', { name: 'ลองใหม่' });
    expect(retry).toBeDisabled();
    expect(screen.getByLabelText('กำลังโหลด…')).toBeTruthy();
    await act(async () => fireEvent.press(retry));
    expect(service.getBootstrap).toHaveBeenCalledTimes(2);
    // Rejects the held attempt; the button must become usable again after a second failure.
    await act(async () => answer());
    expect(screen.getByText('เชื่อมต่อ Kestrune ไม่ได้')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'ลองใหม่' })).toBeEnabled();

    service.up();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'ลองใหม่' })));
    expect(screen.queryByText('เชื่อมต่อ Kestrune ไม่ได้')).toBeNull();
    expect(screen.getByText('เพลงยอดนิยม')).toBeTruthy();
    expect(screen.getByText(TOTALS)).toBeTruthy();
    expect(service.getBootstrap).toHaveBeenCalledTimes(3);
  });

  test('loads by itself when the network comes back', async () => {
    const service = flakyService(catalogue);
    const app = await renderInApp(<HomeScreen />, { service: { getBootstrap: service.getBootstrap } });
    expect(screen.getByText('เชื่อมต่อ Kestrune ไม่ได้')).toBeTruthy();
    // Must come before the reconnect, because that event starts the attempt and an earlier one
    // would still fail.
    service.up();
    await act(async () => app.network.reconnect());
    expect(screen.queryByText('เชื่อมต่อ Kestrune ไม่ได้')).toBeNull();
    expect(screen.getByText('เพลงยอดนิยม')).toBeTruthy();
  });

  test('reads in English with the English interface', async () => {
    const service = flakyService(catalogue);
    const app = await renderInApp(<HomeScreen />, { service: { getBootstrap: service.getBootstrap } });
    // The language changes after the failure is already on screen, so this also shows that its
    // texts follow the preference without a new load.
    await act(async () => void (await app.appStore.getState().updatePreferences({ language: 'en' })));
    expect(screen.getByText('Could not reach Kestrune')).toBeTruthy();
    expect(screen.getByText('Try again')).toBeTruthy();
  });

  test('a catalogue that really is empty still says so', async () => {
    // The service answers here, with a record that has no songs, so the empty message is the true
    // one and the failure must stay away.
    await renderInApp(<HomeScreen />, { service: { getBootstrap: async () => testBootstrap() } });
    expect(screen.getByText(EMPTY)).toBeTruthy();
    expect(screen.queryByText('เชื่อมต่อ Kestrune ไม่ได้')).toBeNull();
  });
});

test("home's first commit draws the first rail's first-screen cards; the rest of the rail and the page, down to its footer, follow a frame later", async () => {
  const popular = Array.from({ length: 12 }, (_, i) => song(i + 1, { title: `เพลงยอดนิยม ${i + 1}` }));
  const releases = [song(40, { title: 'เพลงใหม่' })];
  const bootstrap = testBootstrap();
  // Starts the app around an empty fragment, so that its start-up is over before the home page
  // mounts. With `quick` and `recent` empty, the popular songs become the first rail.
  const { view } = await renderInApp(<></>, {
    bootstrap: { ...bootstrap, home: { ...bootstrap.home, quick: [], recent: [], popular, newReleases: releases } },
  });
  // Faked after the app is up and before the page mounts, so the delayed second step waits until
  // the clock is moved.
  jest.useFakeTimers();
  try {
    await view.rerender(<HomeScreen />);
    // The number in the pattern keeps the section heading, which has the same words, out of the
    // count.
    const cards = () => screen.queryAllByRole('button', { name: /^เพลงยอดนิยม \d+$/ });
    expect(screen.getByText('เพลงยอดนิยม')).toBeTruthy();
    // Three of the twelve cards are drawn at first; the other nine need the clock to move.
    expect(cards()).toHaveLength(3);
    expect(screen.queryByText('ออกใหม่ล่าสุด')).toBeNull();
    // Drawn right under the first rail, the footer would be pushed down with the later sections.
    expect(screen.queryByText('KESTRUNE')).toBeNull();
    await act(async () => {
      jest.advanceTimersByTime(100);
    });
    expect(cards()).toHaveLength(12);
    expect(screen.getByText('ออกใหม่ล่าสุด')).toBeTruthy();
    expect(screen.getByText('KESTRUNE')).toBeTruthy();
    expect(screen.getByText(TOTALS)).toBeTruthy();
  } finally {
    // In `finally`, so a failed assertion does not leave fake timers to the tests after it.
    jest.useRealTimers();
  }
});

describe("home's links, tiles and cards open the shell's pages", () => {
  const quick = song(1, { title: 'ฝนแรก', artist: 'ลมหนาว' });
  const popular = song(2, { title: 'ลมเหนือ', artist: 'ฟ้าใส' });
  const album = { id: 8, title: 'ฤดูฝน', artist: 'ลมหนาว', tracks: 3, plays: 0, cover: '' };
  const artist = { name: 'ดาวเหนือ', tracks: 2, plays: 0, cover: '' };
  const bootstrap = testBootstrap();
  const home = { ...bootstrap.home, quick: [quick], popular: [popular], albums: [album], artists: [artist] };

  // Each row gives a description, the accessible label to press, the navigation call expected and
  // its arguments. Null arguments mean that only the number of calls is checked.
  test.each([
    ['the quick pick', 'ฝนแรก — ลมหนาว', 'openSong', [quick]],
    ['the song card', 'ลมเหนือ', 'openSong', [popular]],
    ["the song card's artist line", 'ฟ้าใส', 'openArtist', ['ฟ้าใส']],
    ['the album card', 'ฤดูฝน', 'openAlbum', [8]],
    ['the artist card', 'ดาวเหนือ', 'openArtist', ['ดาวเหนือ']],
    ['the search pill', 'ค้นหาเพลง ศิลปิน หรืออัลบั้ม', 'openSearch', ['all']],
    ['the bell', 'การแจ้งเตือน', 'openNotifications', null],
    ['the profile button', 'เปิดโปรไฟล์', 'showProfile', null],
    ['the songs chip', 'เพลง', 'openAllSongs', null],
    ['the albums chip', 'อัลบั้ม', 'openSearch', ['albums']],
    ['the artists chip', 'ศิลปิน', 'openSearch', ['artists']],
    ['the recent chip', 'ฟังล่าสุด', 'openLibrary', ['recent']],
  ] as const)('%s (“%s”) calls %s', async (_what, name, operation, args) => {
    // A new recorder for each row, so its counts start from zero.
    const navigation = createNavigationRecorder();
    await renderInApp(<HomeScreen />, { bootstrap: { ...bootstrap, home }, navigation });
    // The search pill is the page's search landmark; the rest are buttons.
    const [target] = await screen.findAllByLabelText(name, { exact: true });
    // Several elements may carry the label; the first match is pressed.
    fireEvent.press(target);
    // An operation that takes nothing is only counted (the press hands it its event).
    if (args) expect(navigation[operation].mock.calls).toEqual([args]);
    else expect(navigation[operation]).toHaveBeenCalledTimes(1);
    // No other operation may have fired: a press on the artist line inside a song card, for
    // example, must not open the song too. Comparing names makes a failure say which one did.
    const others = Object.entries(navigation).filter(([key]) => key !== operation);
    expect(others.filter(([, mock]) => mock.mock.calls.length > 0).map(([key]) => key)).toEqual([]);
  });
});
