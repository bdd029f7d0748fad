/*
 * Drives the Jam page against a scripted remote and checks what is drawn, what is sent, and what
 * the alert and navigation recorders were told. Many tests keep a variable such as `joined`,
 * `active` or `held` that their answers read and change, so one action alters what a later status
 * reports. Some tests also start a song in the player store, and the last one draws the mini and
 * the full player beside the page to compare their controls.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { song } from '../../playback/testing/fixtures';
import { createMemoryAddressBar, type MemoryAddressBar } from '../../platform/address/memory';
import { alerts } from '../../platform/alerts';
import type { AlertsRecorder } from '../../platform/alerts/memory';
import { normalizeJamStatus, type JamAction } from '../../remote';
import { mountJam } from '../testing/remoteProviders';
import { ApiError } from '../../service';
import { createNavigationRecorder, createTestApp, testBootstrap, testMember } from '../testing/appHarness';
import { createFakeApi } from '../testing/fakeApi';
import { isolate } from '../language';
import { FullPlayer } from '../player/FullPlayer';
import { MiniPlayer } from '../player/MiniPlayer';
import { JamScreen } from './JamScreen';

/**
 * The cast reaches the recorder's `shown` and `press`, with which the tests read the latest dialog
 * and press its button.
 */
const recorder = alerts as unknown as AlertsRecorder;

// The browser's address the page was opened at; none unless a test gives one.
let mockAddressBar: MemoryAddressBar | null = null;
// Jest lifts this call above the imports and lets its factory use outer variables whose names
// start with `mock`. The getter reads the variable at each access, so a bar assigned inside a test
// is seen, and nothing touches the `let` before it is initialised.
jest.mock('../../platform/address', () => ({
  get addressBar() {
    return mockAddressBar;
  },
}));

// Undoes what single tests change for the whole module: the fake timers of the position bar test,
// and the address a shared-link test opened the page at.
afterEach(() => {
  jest.useRealTimers();
  mockAddressBar = null;
});

const host = { id: 7, name: 'มะลิ', is_host: true, role: 'host' };
const guest = { id: 9, name: 'ต้นกล้า', is_host: false, role: 'guest' };

/**
 * Answers one action from the extra data sent with it, in the raw form that `normalizeJamStatus`
 * takes. It may throw instead, to act out a refusal.
 */
type Answer = (extra: Record<string, unknown> | undefined) => Record<string, unknown>;

/**
 * Mounts the page with the given answers and returns the handles the tests need. Set
 * `mockAddressBar` before calling it, because the page takes a shared code from the address as it
 * opens.
 */
async function openJam(answers: Partial<Record<JamAction, Answer>>, signedIn = true, withPlayer = false) {
  const calls: { action: JamAction; extra?: Record<string, unknown> }[] = [];
  const navigation = createNavigationRecorder();
  // Signed out, the app starts without a token, but the fake service still answers a login, so a
  // test can sign in later on the same mounted page.
  const app = createTestApp({
    navigation,
    token: signedIn ? 'tok-1' : null,
    bootstrap: testBootstrap({ member: testMember }),
    service: { apiRequest: createFakeApi({ login: () => ({ token: 'tok-1' }) }).apiRequest },
  });
  const { store: jam, wrapper: jamWrapper } = mountJam(app, async (action, _token, extra) => {
    // Recorded before the answer runs, so a join that is refused is in the list as well.
    calls.push({ action, extra });
    // An action without an answer of its own gets the status answer; with neither, the remote
    // reports no active session.
    const answer = answers[action] ?? answers.status;
    if (!answer) return normalizeJamStatus({ active: false });
    return normalizeJamStatus(answer(extra));
  });
  await render(
    <>
      <JamScreen />
      {withPlayer ? (
        <>
          <MiniPlayer />
          <FullPlayer />
        </>
      ) : null}
    </>,
    { wrapper: jamWrapper },
  );
  // Waits until the app has finished loading, so the tests don't assert on a page that is still
  // starting.
  await waitFor(() => expect(app.appStore.getState().loading).toBe(false));
  return { app, jam, calls, navigation };
}

/**
 * A running session with a host and one guest, seen by the host. `changes` is spread last and
 * replaces whole fields: giving `participants` swaps the complete list, while `participant_count`
 * stays 2 unless it is given too.
 */
const session = (changes: Record<string, unknown> = {}) => ({
  ok: true,
  active: true,
  code: 'AB12CD',
  title: 'ปาร์ตี้',
  is_host: true,
  allow_guest_controls: true,
  allow_guest_volume: false,
  auto_invite: true,
  participants: [host, guest],
  participant_count: 2,
  invite_url: 'https://k.example/jam.php?code=AB12CD',
  ...changes,
});

test('signed out: the invitation to sign in, and the way back', async () => {
  const { navigation } = await openJam({}, false);
  expect(screen.getByText('ฟังเพลงด้วยกัน')).toBeTruthy();
  await fireEvent.press(screen.getByRole('button', { name: 'เข้าสู่ระบบ' }));
  expect(navigation.openAuth).toHaveBeenCalled();
  await fireEvent.press(screen.getByRole('button', { name: 'ย้อนกลับ' }));
  expect(navigation.back).toHaveBeenCalledTimes(1);
});

test('the code is cleaned as typed and joining it opens the session; a refused join shows the Jam dialog', async () => {
  let joined = false;
  const { calls } = await openJam({
    status: () => (joined ? session({ is_host: false }) : { active: false }),
    join: (extra) => {
      // The first code sent is 'AB1', so this throws and `joined` stays false; the second, 'AB12',
      // passes and turns the status answer into a session.
      if (extra?.code !== 'AB12') throw new ApiError('ไม่พบ Jam นี้', 404);
      joined = true;
      return session({ is_host: false });
    },
  });
  const join = screen.getByRole('button', { name: 'เข้าร่วม Kestrune Jam' });
  expect(join).toBeDisabled();
  await fireEvent.changeText(screen.getByLabelText('รหัส JAM'), 'ab-1');
  // 'ab-1' loses its dash and gains capitals, and the field itself shows the result.
  expect(screen.getByLabelText('รหัส JAM').props.value).toBe('AB1');
  await fireEvent.press(screen.getByRole('button', { name: 'เข้าร่วม Kestrune Jam' }));
  await waitFor(() =>
    expect(recorder.shown.at(-1)).toEqual(expect.objectContaining({ title: 'Kestrune Jam', message: 'ไม่พบ Jam นี้' })),
  );

  await fireEvent.changeText(screen.getByLabelText('รหัส JAM'), 'ab-12');
  await fireEvent.press(screen.getByRole('button', { name: 'เข้าร่วม Kestrune Jam' }));
  expect(await screen.findByText('เข้าร่วมแล้ว')).toBeTruthy();
  // Both attempts carry the cleaned code, the refused one included.
  expect(calls.filter((c) => c.action === 'join').map((c) => c.extra?.code)).toEqual(['AB1', 'AB12']);
});

// The link carries the code in small letters, and the field shows it in capitals. Nothing is
// joined until the button is pressed.
test('a shared link fills the code field ready to join, and its code leaves the address', async () => {
  mockAddressBar = createMemoryAddressBar({ path: '/jam', state: null }, '?jam=ab12cd&lang=th');
  let joined = false;
  const { calls } = await openJam({
    status: () => (joined ? session({ is_host: false }) : { active: false }),
    join: () => {
      joined = true;
      return session({ is_host: false });
    },
  });
  expect(screen.getByLabelText('รหัส JAM').props.value).toBe('AB12CD');
  // Just the code's parameter is taken out; `lang` has to survive.
  expect(mockAddressBar.query('jam')).toBeNull();
  expect(mockAddressBar.query('lang')).toBe('th');
  await fireEvent.press(screen.getByRole('button', { name: 'เข้าร่วม Kestrune Jam' }));
  expect(await screen.findByText('เข้าร่วมแล้ว')).toBeTruthy();
  expect(calls.filter((c) => c.action === 'join').map((c) => c.extra?.code)).toEqual(['AB12CD']);
});

test('signed out, the shared code waits in the field until the member has signed in', async () => {
  mockAddressBar = createMemoryAddressBar({ path: '/jam', state: null }, '?jam=AB12CD');
  const { app } = await openJam({ status: () => ({ active: false }) }, false);
  expect(screen.getByText('ฟังเพลงด้วยกัน')).toBeTruthy();
  // The code is already gone from the address while the invitation is still shown, so after the
  // login it can't be read from there again: the mounted page has to have kept it.
  expect(mockAddressBar.query('jam')).toBeNull();
  await act(async () => app.appStore.getState().login({ identity: 'mali', password: 'pw' }));
  expect(await screen.findByLabelText('รหัส JAM')).toHaveProp('value', 'AB12CD');
  expect(screen.getByRole('button', { name: 'เข้าร่วม Kestrune Jam' })).toBeEnabled();
});

test('a guest whose host switched controls off sees them dimmed with the note, and no volume unless allowed', async () => {
  const { app } = await openJam({
    status: () => session({ is_host: false, allow_guest_controls: false, allow_guest_volume: false }),
  });
  // A song is playing first, so the disabled buttons below come from the host's switch; without a
  // song they would be disabled anyway.
  await act(async () => app.playerStore.getState().playSong(song(1), [song(1), song(2)]));
  expect(await screen.findByText('ผู้จัดปิดการควบคุมเพลงสำหรับสมาชิก')).toBeTruthy();
  expect(screen.getByRole('button', { name: 'เพลงถัดไป' })).toBeDisabled();
  expect(screen.getByRole('button', { name: 'เล่น' })).toBeDisabled();
  expect(screen.getByRole('slider', { name: 'ตำแหน่งเพลง' })).toBeDisabled();
  expect(screen.queryByRole('slider', { name: 'ระดับเสียง' })).toBeNull();
  expect(screen.queryByText('สิทธิ์ของสมาชิก')).toBeNull();
  expect(screen.queryByRole('button', { name: 'นำ ต้นกล้า ออกจาก Jam' })).toBeNull();
});

test('the host switches guest controls off through the settings with the other values as held, and removes a guest after asking', async () => {
  // The settings and kick answers assign to `held` and return the assigned value, so the action's
  // own reply and later status answers agree.
  let held: Record<string, unknown> = session();
  const { calls } = await openJam({
    status: () => held,
    settings: (extra) => (held = { ...held, allow_guest_controls: extra?.allow_guest_controls }),
    kick: () => (held = { ...held, participants: [host], participant_count: 1 }),
  });
  expect(await screen.findByText('กำลังจัด JAM')).toBeTruthy();
  // The host's own row offers no removal; just the guest's does.
  expect(screen.queryByRole('button', { name: 'นำ มะลิ ออกจาก Jam' })).toBeNull();
  expect(screen.getByRole('slider', { name: 'ระดับเสียง' })).toBeTruthy();
  const controls = screen.getByRole('switch', { name: 'ควบคุมเพลง' });
  expect(controls).toBeChecked();
  await fireEvent.press(controls);
  await waitFor(() => expect(screen.getByRole('switch', { name: 'ควบคุมเพลง' })).not.toBeChecked());
  // One switch was pressed, yet the three flags go out together, with the two untouched ones at
  // the values the session held.
  expect(calls.find((c) => c.action === 'settings')?.extra).toEqual({
    allow_guest_controls: false,
    allow_guest_volume: false,
    auto_invite: true,
  });

  await fireEvent.press(screen.getByRole('button', { name: 'นำ ต้นกล้า ออกจาก Jam' }));
  // Removing asks first. The name in the message is wrapped by `isolate`, so the expected text has
  // to go through the same helper to match.
  expect(recorder.shown.at(-1)).toMatchObject({
    title: 'นำสมาชิกออก',
    message: `นำ ${isolate('ต้นกล้า')} ออกจาก Jam หรือไม่?`,
  });
  // Pressing the dialog's confirming button is what sends the kick, with the guest's id of 9.
  await act(async () => recorder.press('นำออก'));
  await waitFor(() => expect(screen.queryByText('ต้นกล้า')).toBeNull());
  expect(calls.find((c) => c.action === 'kick')?.extra).toMatchObject({ member_id: 9 });
  expect(screen.getByText('สมาชิก · 1')).toBeTruthy();
});

test('without a song the controls are off even for the host; the untitled card reads "Kestrune\'s Jam"', async () => {
  // An empty title is what brings up the fallback name, and no song has been started in the
  // player.
  await openJam({ status: () => session({ title: '', participant_count: 0 }) });
  expect(await screen.findByText("Kestrune's Jam")).toBeTruthy();
  expect(screen.getByText('ยังไม่มีเพลงใน Jam')).toBeTruthy();
  expect(screen.getByText('เลือกเพลงเพื่อเริ่มฟังด้วยกัน')).toBeTruthy();
  expect(screen.getByRole('button', { name: 'เพลงก่อนหน้า' })).toBeDisabled();
  expect(screen.getByText('ยังไม่มีเพลงในคิว')).toBeTruthy();
});

// The start view is replaced while the session runs, so its two texts must be held somewhere that
// outlives the fields.
test('the title and the code keep their texts through a session and back to the start view', async () => {
  let active = false;
  const { jam } = await openJam({
    status: () => (active ? session({ is_host: false }) : { active: false }),
    join: () => {
      active = true;
      return session({ is_host: false });
    },
  });
  await fireEvent.changeText(screen.getByLabelText('ชื่อ Jam'), 'ปาร์ตี้วันศุกร์');
  // 'ab-12cd' is cleaned to 'AB12CD', which is the form expected again after the session has
  // ended.
  await fireEvent.changeText(screen.getByLabelText('รหัส JAM'), 'ab-12cd');
  await fireEvent.press(screen.getByRole('button', { name: 'เข้าร่วม Kestrune Jam' }));
  expect(await screen.findByText('เข้าร่วมแล้ว')).toBeTruthy();

  // The host removes this member: a later refresh reports no session.
  active = false;
  await act(async () => jam.getState().refresh());
  expect(await screen.findByText('เริ่ม Jam ใหม่')).toBeTruthy();
  expect(screen.getByLabelText('รหัส JAM').props.value).toBe('AB12CD');
  expect(screen.getByLabelText('ชื่อ Jam').props.value).toBe('ปาร์ตี้วันศุกร์');
});

test('the title field takes at most 80 characters, as the service does', async () => {
  await openJam({});
  expect(screen.getByLabelText('ชื่อ Jam').props.maxLength).toBe(80);
});

test('the code field spaces a typed code, never its Thai placeholder', async () => {
  await openJam({});
  // Looks the field up anew at each call, so it sees the style after the typing. The style may be
  // a nested list, hence `flatten`; no letter spacing set counts as 0.
  const spacing = () => StyleSheet.flatten(screen.getByLabelText('รหัส JAM').props.style)?.letterSpacing ?? 0;
  expect(spacing()).toBe(0);
  await fireEvent.changeText(screen.getByLabelText('รหัส JAM'), 'ab12');
  expect(spacing()).toBeGreaterThan(0);
});

test('the position bar holds the released position until the host reports it, as the full player does', async () => {
  // Switched on before the page is mounted, so the timers it starts are fake ones that the test
  // can advance.
  jest.useFakeTimers();
  const { app } = await openJam({ status: () => session({ is_host: true }) });
  await act(async () => app.playerStore.getState().playSong(song(1), [song(1), song(2)]));
  // Progress is set twice, at 1 s and at 30 s, with half a second of fake time after each for the
  // page to take it in before the drag begins.
  app.player.setProgress(1, 200);
  await act(async () => {
    await jest.advanceTimersByTimeAsync(500);
  });
  app.player.setProgress(30, 200);
  await act(async () => {
    await jest.advanceTimersByTimeAsync(500);
  });
  const bar = await screen.findByRole('slider', { name: 'ตำแหน่งเพลง' });
  // The bar is 200 wide and the song lasts 200 s, so one unit of width is one second: a touch at
  // 90 asks for 90 s, shown as 1:30.
  await fireEvent(bar, 'layout', { nativeEvent: { layout: { width: 200, height: 44 } } });
  await fireEvent(bar, 'responderGrant', { nativeEvent: { locationX: 90 } });
  await fireEvent(bar, 'responderRelease', { nativeEvent: { locationX: 90 } });
  // The player has not reached 90 s yet: the bar and the time stay where the finger left them.
  app.player.setProgress(30.5, 200);
  // Gives the page time to take in the 30.5 s just reported. A bar that simply followed the player
  // would fall back to about 0:30 here.
  await act(async () => {
    await jest.advanceTimersByTimeAsync(500);
  });
  expect(screen.getByRole('slider', { name: 'ตำแหน่งเพลง' }).props['aria-valuenow']).toBe(90);
  expect(screen.getByText('1:30')).toBeTruthy();
});

// In each row `allowed` is what the host permits and `disabled` is the state then expected of the
// controls, so the two are opposites.
test.each([
  ['off: the mini and the full player are disabled, as the Jam page is', false, true],
  ['on: they answer', true, false],
])('with guest control %s', async (_name, allowed, disabled) => {
  // The playback the host reports: song 1 of a queue of two, playing at 10 s of 200 s.
  const hostPlays = {
    song: song(1),
    queue: [song(1), song(2)],
    index: 0,
    time: 10,
    duration: 200,
    playing: true,
    volume: 1,
    shuffle: false,
    repeat: 'off',
    updatedAt: Date.now(),
  };
  const { app } = await openJam(
    { status: () => session({ is_host: false, allow_guest_controls: allowed, playback_state: hostPlays }) },
    true,
    true,
  );
  // The guest has started nothing here; song 1 has to arrive from the host's report. Waiting for
  // it keeps the checks below from passing merely because there is no song.
  await waitFor(() => expect(app.playerStore.getState().current?.id).toBe(1));
  await act(async () => app.playerStore.getState().setFullPlayerOpen(true));
  // The Jam page and the full player both have previous and next buttons, so the search is
  // narrowed to the full player.
  const page = within(screen.getByTestId('full-player-page'));
  for (const name of ['เพลงก่อนหน้า', 'เพลงถัดไป']) {
    const button = page.getByRole('button', { name });
    if (disabled) expect(button).toBeDisabled();
    else expect(button).toBeEnabled();
  }
  // Matches either label, whichever state a button shows. The anchors keep out labels that merely
  // begin with one of these words, such as a play button that also names a title.
  const playButtons = screen.getAllByRole('button', { name: /^(เล่น|หยุดชั่วคราว)$/ });
  // One on the Jam page, one in the mini player and one in the full player. The count makes sure
  // the loop below covers the three of them.
  expect(playButtons.length).toBe(3);
  for (const button of playButtons) {
    if (disabled) expect(button).toBeDisabled();
    else expect(button).toBeEnabled();
  }
  const bar = page.getByRole('slider', { name: 'ตำแหน่งเพลง' });
  if (disabled) expect(bar).toBeDisabled();
  else expect(bar).toBeEnabled();
});
