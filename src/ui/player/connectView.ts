// What the device picker shows for a state of the Connect store and the sign-in.
import type { ConnectDevice } from '../../remote';

export interface ConnectViewInput {
  signedIn: boolean;
  deviceToken: string;
  devices: readonly ConnectDevice[];
  activeDeviceToken: string;
  connected: boolean;
  ready: boolean;
  loading: boolean;
  songTitle: string;
}

/** A shown text in its pieces: each is translated on its own (a name or a time stays as it is). */
type TextPieces = readonly string[];

export interface DeviceRowView {
  device: ConnectDevice;
  active: boolean;
  /** The row can be tapped. */
  enabled: boolean;
  status: TextPieces;
}

export interface ConnectView {
  statusLine: TextPieces;
  /** This phone is the account's active device. */
  playingHere: boolean;
  /** Another device plays: a tap on this phone's card brings playback here. */
  takeOver: boolean;
  refreshEnabled: boolean;
  /** Sign this phone out of Connect (while connected) or rejoin (while not); neither before the flag is read or without a member. */
  accountButton: 'sign-out' | 'reconnect' | null;
  /** The other devices of the account; empty while the list is not shown. */
  rows: DeviceRowView[];
}

export function deviceStatusLine(device: ConnectDevice, active: boolean): TextPieces {
  if (!device.online) return ['ออฟไลน์ · ', device.last_seen];
  return [active ? 'กำลังเล่นบนอุปกรณ์นี้' : 'ออนไลน์ · แตะเพื่อย้ายการเล่น'];
}

function phoneStatusLine(input: ConnectViewInput, playingHere: boolean): TextPieces {
  if (!input.signedIn) return ['เข้าสู่ระบบเพื่อแสดงอุปกรณ์บนเว็บไซต์'];
  if (!input.ready) return ['กำลังตรวจสอบสถานะ Kestrune Connect…'];
  if (!input.connected) return ['ออกจาก Kestrune Connect บนโทรศัพท์เครื่องนี้แล้ว'];
  if (playingHere) return ['กำลังเล่น ', input.songTitle];
  const own = input.devices.find((device) => device.token === input.deviceToken);
  return [own?.online ? 'ออนไลน์ · พร้อมเชื่อมต่อ' : 'กำลังลงทะเบียนอุปกรณ์…'];
}

export function connectView(input: ConnectViewInput): ConnectView {
  // Before this phone's token is known no device is "this phone": an empty active token must not match it.
  const playingHere = input.connected && input.deviceToken !== '' && input.activeDeviceToken === input.deviceToken;
  const others = input.connected ? input.devices.filter((device) => device.token !== input.deviceToken) : [];
  const elsewhere = input.activeDeviceToken !== '' && input.activeDeviceToken !== input.deviceToken;
  return {
    statusLine: phoneStatusLine(input, playingHere),
    playingHere,
    takeOver:
      input.signedIn && input.ready && input.connected && input.deviceToken !== '' && elsewhere && !input.loading,
    refreshEnabled: !input.loading && input.signedIn && input.connected,
    accountButton: input.signedIn && input.ready ? (input.connected ? 'sign-out' : 'reconnect') : null,
    rows: others.map((device) => {
      const active = device.token === input.activeDeviceToken;
      return { device, active, enabled: device.online && !input.loading, status: deviceStatusLine(device, active) };
    }),
  };
}
