/*
 * Checks how tokens, the Connect sign-out mark and the preferences are kept in the secure store.
 * The tests call the storage functions and look directly into the in-memory store behind them, so
 * the stored keys and texts are checked as well as the values read back. That store is shared by
 * the whole file and is reset before each test.
 */
import { secureStore } from '../platform/secureStore';
import type { MemorySecureStore } from '../platform/secureStore/memory';
import { defaultPreferences } from './preferences';
import {
  AUTH_TOKEN_KEY,
  CONNECT_LOGGED_OUT_KEY,
  GOOGLE_POLL_TOKEN_KEY,
  GOOGLE_VERIFICATION_CODE_KEY,
  PREFERENCES_KEY,
  clearStoredGooglePollToken,
  clearStoredGoogleVerificationCode,
  clearStoredToken,
  getConnectLoggedOut,
  getStoredGooglePollToken,
  getStoredGoogleVerificationCode,
  getStoredToken,
  setConnectLoggedOut,
  storeGooglePollToken,
  storeGoogleVerificationCode,
  storeToken,
} from './secureKeys';
import { getStoredPreferences, storePreferences } from './storedPreferences';

const device = secureStore as MemorySecureStore;

beforeEach(() => {
  device.values.clear();
  // The last test leaves a failure set, so clearing the values alone would not be enough.
  device.failWith(null);
});

test.each([
  [AUTH_TOKEN_KEY, getStoredToken, storeToken, clearStoredToken],
  [GOOGLE_POLL_TOKEN_KEY, getStoredGooglePollToken, storeGooglePollToken, clearStoredGooglePollToken],
  [
    GOOGLE_VERIFICATION_CODE_KEY,
    getStoredGoogleVerificationCode,
    storeGoogleVerificationCode,
    clearStoredGoogleVerificationCode,
  ],
])('%s: read, write and delete', async (key, read, write, clear) => {
  await expect(read()).resolves.toBeNull();
  await write('value-1');
  // Looking into the store shows a wrong key, which a write and read that agree with each other
  // would hide.
  expect(device.values.get(key)).toBe('value-1');
  await expect(read()).resolves.toBe('value-1');
  await clear();
  expect(device.values.has(key)).toBe(false);
});

test('the Connect sign-out mark: "1" or no key', async () => {
  await setConnectLoggedOut(true);
  expect(device.values.get(CONNECT_LOGGED_OUT_KEY)).toBe('1');
  await expect(getConnectLoggedOut()).resolves.toBe(true);
  // Only the exact text "1" counts as signed out.
  device.values.set(CONNECT_LOGGED_OUT_KEY, 'true');
  await expect(getConnectLoggedOut()).resolves.toBe(false);
  // Writing false deletes the key instead of storing another value.
  await setConnectLoggedOut(false);
  expect(device.values.has(CONNECT_LOGGED_OUT_KEY)).toBe(false);
});

describe('stored preferences', () => {
  // Unusable texts give the defaults instead of an error, and the unknown field "theme" is
  // dropped.
  test.each([
    ['nothing stored', undefined, defaultPreferences],
    ['an empty text', '', defaultPreferences],
    ['a text that is not JSON', '{language:', defaultPreferences],
    ['JSON null', 'null', defaultPreferences],
    ['a stored English interface', '{"language":"en","theme":"x"}', { ...defaultPreferences, language: 'en' }],
  ])('%s', async (_, stored, expected) => {
    // Leaves the key absent for the first row, which differs from storing an empty text.
    if (stored !== undefined) device.values.set(PREFERENCES_KEY, stored);
    await expect(getStoredPreferences()).resolves.toEqual(expected);
  });

  test('storePreferences writes the normalised JSON text', async () => {
    await storePreferences({ language: 'en', audio_quality: 'ultra', extra: 1 });
    // "ultra" falls back to the default quality and `extra` is not stored.
    expect(JSON.parse(device.values.get(PREFERENCES_KEY) ?? '')).toEqual({ ...defaultPreferences, language: 'en' });
  });

  test('a failing secure store reaches the caller', async () => {
    const failure = new Error('keystore locked');
    device.failWith(failure);
    // The same error object arrives unwrapped: a failing store is not treated like an unreadable
    // text, which would give the defaults.
    await expect(getStoredPreferences()).rejects.toBe(failure);
    await expect(storeToken('x')).rejects.toBe(failure);
    await expect(getConnectLoggedOut()).rejects.toBe(failure);
  });
});
