import { browserUserAgent } from '../platform/browserIdentity';
import { secureStore as platformSecureStore, type SecureStore } from '../platform/secureStore';
import { CONNECT_DEVICE_TOKEN_KEY } from '../service/secureKeys';
import { createDeviceNaming } from './deviceName';

const PHONE_DEVICE_NAME = 'Kestrune · โทรศัพท์ Android';

// Tried in order: browsers built on Chrome also name Chrome (and Safari), so theirs come first.
const BROWSERS: [RegExp, string][] = [
  [/\bEdg(e|A|iOS)?\//, 'Edge'],
  [/\b(OPR|Opera)\//, 'Opera'],
  [/\bSamsungBrowser\//, 'Samsung Internet'],
  [/\b(Firefox|FxiOS)\//, 'Firefox'],
  [/\b(HeadlessChrome|Chrome|CriOS|Chromium)\//, 'Chrome'],
  [/\bVersion\/[\d.]+.*\bSafari\//, 'Safari'],
];

const SYSTEMS: [RegExp, string][] = [
  [/\biPhone\b/, 'iPhone'],
  [/\biPad\b/, 'iPad'],
  [/\bAndroid\b/, 'Android'],
  [/\bCrOS\b/, 'ChromeOS'],
  [/\bWindows\b/, 'Windows'],
  [/\bMac OS X\b|\bMacintosh\b/, 'macOS'],
  [/\bLinux\b/, 'Linux'],
];

const firstMatch = (text: string, table: [RegExp, string][]) => table.find(([pattern]) => pattern.test(text))?.[1];

/**
 * The name of this kind of device, which other devices of the account see in their picker: a phone
 * is the Android phone; a browser is named by itself and its system ("Kestrune · Chrome บน
 * Windows"). Two devices of one kind are told apart by a number (`deviceName`).
 */
export function connectDeviceNameFor(userAgent: string | null): string {
  if (userAgent === null) return PHONE_DEVICE_NAME;
  const browser = firstMatch(userAgent, BROWSERS);
  const system = firstMatch(userAgent, SYSTEMS);
  if (!browser) return system ? `Kestrune · เบราว์เซอร์บน ${system}` : 'Kestrune · เบราว์เซอร์';
  return system ? `Kestrune · ${browser} บน ${system}` : `Kestrune · ${browser}`;
}

export const CONNECT_DEVICE_NAME = connectDeviceNameFor(browserUserAgent);
export const CONNECT_DEVICE_TYPE = 'phone';

interface ConnectCapabilities {
  playback: boolean;
  seek: boolean;
  volume: boolean;
  background: boolean;
  pwa: boolean;
}

export function connectCapabilities(): ConnectCapabilities {
  return { playback: true, seek: true, volume: true, background: true, pwa: false };
}

/** The name of this device in the account's lists: its kind's, numbered when needed, or the listener's own. */
export const deviceNaming = createDeviceNaming(platformSecureStore, CONNECT_DEVICE_NAME);

/** The name to send, once the kept one has been read. */
export async function loadedConnectDeviceName(): Promise<string> {
  await deviceNaming.load();
  return deviceNaming.current();
}

const DEVICE_TOKEN_PATTERN = /^[A-Za-z0-9_.-]{16,96}$/;

export function isValidConnectDeviceToken(value: unknown): value is string {
  return typeof value === 'string' && DEVICE_TOKEN_PATTERN.test(value);
}

/** "native_" + time in base 36 + "_" + five random base-36 chunks, at most 96 characters. */
export function createConnectDeviceToken(now: number = Date.now(), random: () => number = Math.random): string {
  let chunks = '';
  for (let i = 0; i < 5; i += 1) chunks += random().toString(36).slice(2);
  return `native_${now.toString(36)}_${chunks}`.slice(0, 96);
}

/**
 * One shared lookup: the first call reads (or creates and stores) the token,
 * later calls get the same result. A failed lookup is forgotten so that the
 * next call tries again.
 */
export function createDeviceTokenLookup(store: SecureStore): () => Promise<string> {
  let pending: Promise<string> | null = null;
  const lookup = async (): Promise<string> => {
    const stored = await store.getItem(CONNECT_DEVICE_TOKEN_KEY);
    if (isValidConnectDeviceToken(stored)) return stored;
    const created = createConnectDeviceToken();
    await store.setItem(CONNECT_DEVICE_TOKEN_KEY, created);
    return created;
  };
  return () => {
    if (!pending) {
      const attempt = lookup();
      pending = attempt;
      attempt.catch(() => {
        if (pending === attempt) pending = null;
      });
    }
    return pending;
  };
}

/** This phone's device token, shared by the interface and the background service. */
export const getConnectDeviceToken: () => Promise<string> = createDeviceTokenLookup(platformSecureStore);
