/*
 * Renders the device picker over a test app and a Connect store whose requests are answered by the
 * tests themselves. `showPicker` builds both, records each request and waits until the first load
 * has settled. A test then scripts the actions it cares about, presses buttons by their accessible
 * names, and checks the screen, the store, the alerts or the recorded requests. Actions without a
 * script get a default answer in which no device is playing.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { normalizeConnectStatus, type ConnectAction, type ConnectRequest } from '../../remote';
import { mountConnect } from '../testing/remoteProviders';
import { createNavigationRecorder, createTestApp, testBootstrap, testMember } from '../testing/appHarness';
import { ConnectModal } from './ConnectModal';

/**
 * Must equal the device token of the mounted Connect store: the last test expects the card's own
 * token to arrive as `target_token`.
 */
const PHONE = 'native_phone_token_0001';
const WEB = 'web_device_token_00002';

/**
 * A scripted reply to one action. It may return the raw status, return a promise of it, or throw
 * to make the request fail.
 */
type Answer = (extra: Record<string, unknown>) => unknown;

/**
 * Mounts the picker and resolves once it is ready for presses. Signed in and connected unless the
 * options say otherwise.
 */
async function showPicker(
  options: { signedIn?: boolean; loggedOut?: boolean; answers?: Partial<Record<ConnectAction, Answer>> } = {},
) {
  const signedIn = options.signedIn ?? true;
  const navigation = createNavigationRecorder();
  const app = createTestApp(
    signedIn ? { token: 'tok', bootstrap: testBootstrap({ member: testMember }), navigation } : { navigation },
  );
  // Filled before the answer is worked out, so a request that fails is recorded as well.
  const calls: [ConnectAction, Record<string, unknown>][] = [];
  // Raw records as the service words them: this phone, an online browser that can take playback,
  // and an offline one whose row must be disabled.
  const devices = [
    { token: PHONE, name: 'โทรศัพท์', type: 'phone', online: true, last_seen: 'เมื่อสักครู่' },
    { token: WEB, name: 'Chrome บนแล็ปท็อป', type: 'web', online: true, last_seen: 'เมื่อสักครู่' },
    { token: 'web_device_token_00003', name: 'เครื่องเก่า', type: 'web', online: false, last_seen: '2026-04-30 21:15' },
  ];
  // Being async, it turns an answer that throws into a rejected request, which is how the failure
  // tests refuse an action.
  const connectRequest: ConnectRequest = async (action, _token, extra = {}) => {
    calls.push([action, extra]);
    const answer = options.answers?.[action];
    const value = answer ? await answer(extra) : { ok: true, active_device_token: '', devices, commands: [] };
    // Answers pass through the real normalizer, so scripts keep the snake_case field names.
    return normalizeConnectStatus(value);
  };
  const { store: connect, wrapper } = mountConnect(app, connectRequest, { loggedOut: options.loggedOut ?? false });
  const onClose = jest.fn();
  await render(<ConnectModal visible songTitle="ฝนแรก" onClose={onClose} />, { wrapper });
  await waitFor(() => expect(app.appStore.getState().loading).toBe(false));
  // An empty `act` lets promises that are already settled deliver their state updates before the
  // test looks at the screen.
  await act(async () => {});
  return { app, connect, calls, onClose, navigation };
}

// Uses the default answers: no active device, one other device online and one offline.
test('signed in: this phone online, the other devices with their status, the offline one disabled', async () => {
  const { calls } = await showPicker();
  await waitFor(() => expect(screen.getByText('ออนไลน์ · พร้อมเชื่อมต่อ')).toBeTruthy());
  // Only the presence of a status request is required; how many were sent is left open.
  expect(calls.filter(([action]) => action === 'status').length).toBeGreaterThan(0);
  expect(screen.getByText('อุปกรณ์ในบัญชีของคุณ')).toBeTruthy();
  expect(
    screen.getByRole('button', { name: 'Chrome บนแล็ปท็อป — ออนไลน์ · แตะเพื่อย้ายการเล่น', disabled: false }),
  ).toBeTruthy();
  // For an offline device, the status text carries the `last_seen` value in place of the tap hint.
  expect(screen.getByRole('button', { name: 'เครื่องเก่า — ออฟไลน์ · 2026-04-30 21:15', disabled: true })).toBeTruthy();
  expect(screen.getByRole('button', { name: 'ค้นหาอุปกรณ์อีกครั้ง', disabled: false })).toBeTruthy();
  expect(screen.getByRole('button', { name: 'ออกจาก Kestrune Connect' })).toBeTruthy();
});

// Without a member the modal's refresh effect does nothing, and the device list stays hidden.
test('signed out of the account: the sign-in line, no sign-out, no list, refresh disabled; the Jam row still works', async () => {
  const { onClose, navigation } = await showPicker({ signedIn: false });
  expect(screen.getByText('เข้าสู่ระบบเพื่อแสดงอุปกรณ์บนเว็บไซต์')).toBeTruthy();
  expect(screen.queryByRole('button', { name: 'ออกจาก Kestrune Connect' })).toBeNull();
  expect(screen.queryByText('อุปกรณ์ในบัญชีของคุณ')).toBeNull();
  expect(screen.getByRole('button', { name: 'ค้นหาอุปกรณ์อีกครั้ง', disabled: true })).toBeTruthy();
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Kestrune Jam' })));
  expect(onClose).toHaveBeenCalledTimes(1);
  expect(navigation.openJam).toHaveBeenCalledTimes(1);
  // Jest numbers calls across all mocks, so the smaller number came first. The fallback 0 makes
  // the check fail if `openJam` was not called, since the numbering starts at 1.
  expect(onClose.mock.invocationCallOrder[0]).toBeLessThan(navigation.openJam.mock.invocationCallOrder[0] ?? 0);
});

// Starts with the store signed out of Connect while the account itself stays signed in.
test('signed out of Connect: the rejoin button brings the list back', async () => {
  const { connect } = await showPicker({ loggedOut: true });
  expect(screen.getByText('ออกจาก Kestrune Connect บนโทรศัพท์เครื่องนี้แล้ว')).toBeTruthy();
  expect(screen.queryByText('อุปกรณ์ในบัญชีของคุณ')).toBeNull();
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'เชื่อมต่ออีกครั้ง' })));
  expect(connect.getState().connected).toBe(true);
  await waitFor(() => expect(screen.getByText('อุปกรณ์ในบัญชีของคุณ')).toBeTruthy());
});

test('a hand-over that fails shows its message, or the fixed one; the sheet stays', async () => {
  // The second failure carries no message of its own.
  const messages = ['อุปกรณ์ไม่ตอบสนอง', ''];
  // Each transfer takes the next message from the list: the first press gets a text, the second an
  // empty one.
  const { app, onClose } = await showPicker({
    answers: {
      transfer: () => {
        throw new Error(messages.shift());
      },
    },
  });
  const row = await waitFor(() =>
    screen.getByRole('button', { name: 'Chrome บนแล็ปท็อป — ออนไลน์ · แตะเพื่อย้ายการเล่น' }),
  );
  await act(async () => fireEvent.press(row));
  // The row is looked up again, so the second press goes to the row as drawn after the first
  // failure.
  await act(async () =>
    fireEvent.press(screen.getByRole('button', { name: 'Chrome บนแล็ปท็อป — ออนไลน์ · แตะเพื่อย้ายการเล่น' })),
  );
  await waitFor(() => expect(app.alerts.shown).toHaveLength(2));
  // The first alert repeats the error's own message; the empty one is replaced by the fixed text.
  expect(app.alerts.shown.map((a) => [a.title, a.message])).toEqual([
    ['Kestrune Connect', 'อุปกรณ์ไม่ตอบสนอง'],
    ['Kestrune Connect', 'ย้ายการเล่นไปยังอุปกรณ์ไม่สำเร็จ'],
  ]);
  expect(onClose).not.toHaveBeenCalled();
});

// Runs the sign-out twice: refused while `refuse` is true, then accepted.
test('signing out of Connect asks first; a refusal shows its message', async () => {
  let refuse = true;
  const { app, connect } = await showPicker({
    answers: {
      logout_device: () => {
        // The empty message forces the fixed failure text.
        if (refuse) throw new Error('');
        return { ok: true, active_device_token: '', devices: [], commands: [] };
      },
    },
  });
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'ออกจาก Kestrune Connect' })));
  // The press alone only raises the question; the request waits for the destructive button.
  const [ask] = app.alerts.shown;
  expect(ask).toMatchObject({
    title: 'ออกจาก Kestrune Connect',
    message: 'โทรศัพท์เครื่องนี้จะหายจากรายการอุปกรณ์ แต่บัญชี Kestrune จะยังเข้าสู่ระบบอยู่',
  });
  expect(ask?.buttons.map((b) => [b.text, b.style])).toEqual([
    ['ยกเลิก', 'cancel'],
    ['ออกจาก Connect', 'destructive'],
  ]);
  await act(async () => app.alerts.press('ออกจาก Connect'));
  // Two alerts by now: the question and the failure.
  await waitFor(() => expect(app.alerts.shown).toHaveLength(2));
  expect(app.alerts.shown[1]).toMatchObject({
    title: 'Kestrune Connect',
    message: 'ออกจาก Kestrune Connect ไม่สำเร็จ',
  });
  // A refused sign-out must leave the store connected, otherwise the phone would look signed out
  // while the service still lists it.
  expect(connect.getState().connected).toBe(true);

  refuse = false;
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'ออกจาก Kestrune Connect' })));
  await act(async () => app.alerts.press('ออกจาก Connect'));
  await waitFor(() => expect(screen.getByText('ออกจาก Kestrune Connect บนโทรศัพท์เครื่องนี้แล้ว')).toBeTruthy());
  expect(screen.getByRole('button', { name: 'เชื่อมต่ออีกครั้ง' })).toBeTruthy();
});

test('this phone active: the card names the song and no other device is listed', async () => {
  await showPicker({
    answers: {
      // `status` and `state` give the same reply, so the phone stays active whichever of the two
      // the store asks for.
      status: () => ({ ok: true, active_device_token: PHONE, devices: [{ token: PHONE, online: true }], commands: [] }),
      state: () => ({ ok: true, active_device_token: PHONE, devices: [{ token: PHONE, online: true }], commands: [] }),
    },
  });
  await waitFor(() => expect(screen.getByText('กำลังเล่น ฝนแรก')).toBeTruthy());
  // The heading is drawn only together with rows, so its absence means the list is empty.
  expect(screen.queryByText('อุปกรณ์ในบัญชีของคุณ')).toBeNull();
});

test("another device playing: this phone's card brings playback here", async () => {
  // A session at 20 s on the browser. That time must travel on in the hand-over.
  const playingElsewhere = () => ({
    ok: true,
    active_device_token: WEB,
    devices: [
      { token: PHONE, name: 'โทรศัพท์', type: 'phone', online: true },
      { token: WEB, name: 'Chrome บนแล็ปท็อป', type: 'web', online: true },
    ],
    commands: [],
    state: { song: { id: 3, title: 'ฝนแรก', file: 'https://k.example/3.mp3' }, time: 20, playing: false },
  });
  const { calls } = await showPicker({ answers: { status: playingElsewhere, transfer: playingElsewhere } });
  const card = await waitFor(() =>
    screen.getByRole('button', { name: 'โทรศัพท์เครื่องนี้ — ออนไลน์ · พร้อมเชื่อมต่อ' }),
  );
  await fireEvent.press(card);
  await waitFor(() => expect(calls.some(([action]) => action === 'transfer')).toBe(true));
  // The request names this phone as the target and carries the other device's position, 20, so
  // playback can go on from there.
  expect(calls.find(([action]) => action === 'transfer')?.[1]).toMatchObject({
    target_token: PHONE,
    state: expect.objectContaining({ time: 20 }),
  });
});
