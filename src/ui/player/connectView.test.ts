/*
 * Checks how connectView turns the state of the device connection into what the picker shows: a
 * status line, rows for the other devices and which buttons work. Each case spreads a small change
 * over one base input, so it differs from an idle, signed-in phone only in the fields it lists.
 * Some cases combine conditions to settle which of them wins.
 */
import type { ConnectDevice } from '../../remote';
import { connectView, type ConnectViewInput } from './connectView';

const device = (token: string, online: boolean, changes: Partial<ConnectDevice> = {}): ConnectDevice => ({
  token,
  name: `อุปกรณ์ ${token}`,
  type: 'web',
  volume: 1,
  capabilities: {},
  online,
  last_seen: '2026-05-01 10:00:00',
  ...changes,
});

const phone = 'native_phone';
/**
 * Idle state: this phone and web_a are online, web_b is offline, and no device is active.
 */
const base: ConnectViewInput = {
  signedIn: true,
  deviceToken: phone,
  devices: [device(phone, true), device('web_a', true), device('web_b', false)],
  activeDeviceToken: '',
  connected: true,
  ready: true,
  loading: false,
  songTitle: 'ฝนแรก',
};

// Precedence is tested here as well: a missing member wins over an unread flag, and being signed
// out of Connect wins over this phone being the active device.
test.each<[string, Partial<ConnectViewInput>, string, boolean]>([
  ['no member', { signedIn: false, devices: [] }, 'เข้าสู่ระบบเพื่อแสดงอุปกรณ์บนเว็บไซต์', false],
  [
    'no member, even while the flag is unread',
    { signedIn: false, ready: false },
    'เข้าสู่ระบบเพื่อแสดงอุปกรณ์บนเว็บไซต์',
    false,
  ],
  ['the flag not read yet', { ready: false }, 'กำลังตรวจสอบสถานะ Kestrune Connect…', false],
  [
    'signed out of Connect',
    { connected: false, activeDeviceToken: phone },
    'ออกจาก Kestrune Connect บนโทรศัพท์เครื่องนี้แล้ว',
    false,
  ],
  ['this phone active', { activeDeviceToken: phone }, 'กำลังเล่น ฝนแรก', true],
  ['listed and online', {}, 'ออนไลน์ · พร้อมเชื่อมต่อ', false],
  ['listed but offline', { devices: [device(phone, false)] }, 'กำลังลงทะเบียนอุปกรณ์…', false],
  ['not listed yet', { devices: [device('web_a', true)] }, 'กำลังลงทะเบียนอุปกรณ์…', false],
  ['token not known yet and nothing active', { deviceToken: '', devices: [] }, 'กำลังลงทะเบียนอุปกรณ์…', false],
])('%s: "%s"', (_, change, line, playingHere) => {
  const view = connectView({ ...base, ...change });
  // The status line comes in pieces, so they are joined to compare the whole text.
  expect(view.statusLine.join('')).toBe(line);
  expect(view.playingHere).toBe(playingHere);
});

// An unread flag hides the account button but leaves refresh enabled; loading disables refresh and
// keeps the button.
test.each<[string, Partial<ConnectViewInput>, boolean, 'sign-out' | 'reconnect' | null]>([
  ['connected', {}, true, 'sign-out'],
  ['loading', { loading: true }, false, 'sign-out'],
  ['no member', { signedIn: false }, false, null],
  ['flag unread', { ready: false }, true, null],
  ['signed out of Connect', { connected: false }, false, 'reconnect'],
  ['signed out of Connect, rejoining', { connected: false, loading: true }, false, 'reconnect'],
])('%s: refresh enabled %p, account button %p', (_, change, refresh, button) => {
  const view = connectView({ ...base, ...change });
  expect(view.refreshEnabled).toBe(refresh);
  expect(view.accountButton).toBe(button);
});

test('other devices in the order received, with their status, check mark and enabling', () => {
  const view = connectView({ ...base, activeDeviceToken: 'web_a' });
  // The phone itself is not among the rows. The last_seen of web_b stays a separate piece after
  // the offline text.
  expect(view.rows.map((row) => [row.device.token, row.active, row.enabled, row.status])).toEqual([
    ['web_a', true, true, ['กำลังเล่นบนอุปกรณ์นี้']],
    ['web_b', false, false, ['ออฟไลน์ · ', '2026-05-01 10:00:00']],
  ]);
  // With nothing active, the same online device offers to take over playback instead.
  expect(connectView(base).rows[0]?.status).toEqual(['ออนไลน์ · แตะเพื่อย้ายการเล่น']);
});

test('a song title or a time stays a piece of its own, so the fixed part is translated alone', () => {
  expect(connectView({ ...base, activeDeviceToken: phone }).statusLine).toEqual(['กำลังเล่น ', 'ฝนแรก']);
});

// Loading keeps both rows visible but disables them, while signing out of Connect removes them.
test.each<[string, Partial<ConnectViewInput>, string[], string[]]>([
  ['idle', {}, ['web_a', 'web_b'], ['web_a']],
  ['while an operation runs no row can be tapped', { loading: true }, ['web_a', 'web_b'], []],
  ['only this phone listed', { devices: [device(phone, true)] }, [], []],
  ['signed out of Connect', { connected: false }, [], []],
])('%s: rows %j, enabled %j', (_, change, rows, enabled) => {
  const view = connectView({ ...base, ...change });
  expect(view.rows.map((row) => row.device.token)).toEqual(rows);
  expect(view.rows.filter((row) => row.enabled).map((row) => row.device.token)).toEqual(enabled);
});

// Playback can be brought here only if another device is active, the member is signed in, the
// phone is connected, its token is known and no operation runs; the cases break these conditions
// one at a time.
test.each<[string, Partial<ConnectViewInput>, boolean]>([
  ['another device plays', { activeDeviceToken: 'web_a' }, true],
  ['this phone plays', { activeDeviceToken: phone }, false],
  ['nothing plays', {}, false],
  ['an operation runs', { activeDeviceToken: 'web_a', loading: true }, false],
  ['signed out of Connect', { activeDeviceToken: 'web_a', connected: false }, false],
  ['no member', { activeDeviceToken: 'web_a', signedIn: false }, false],
  ["this phone's token not known yet", { activeDeviceToken: 'web_a', deviceToken: '' }, false],
])('%s: the card brings playback here %p', (_, change, takeOver) => {
  expect(connectView({ ...base, ...change }).takeOver).toBe(takeOver);
});
