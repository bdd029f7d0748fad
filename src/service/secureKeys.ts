import { secureStore } from '../platform/secureStore';

// The keys the client keeps in the device's secure store, and the read, write
// and delete of each. A failure of the store itself reaches the caller.

/** The session token of the signed-in member. */
export const AUTH_TOKEN_KEY = 'kestrune.native.auth-token';
/** The poll token of a Google sign-in pending in the browser. */
export const GOOGLE_POLL_TOKEN_KEY = 'kestrune.native.google-poll-token';
/** The verification code shown during that sign-in; empty when the service gave none. */
export const GOOGLE_VERIFICATION_CODE_KEY = 'kestrune.native.google-verification-code';
/** This device's Connect identity. */
export const CONNECT_DEVICE_TOKEN_KEY = 'kestrune.native.connect-device-token';
/**
 * The JSON record of this device's Connect name: `{ "name": text, "chosen": flag }`, `chosen` true
 * when the listener named it. Absent until the name needed a number or the listener renamed it.
 */
export const CONNECT_DEVICE_NAME_KEY = 'kestrune.native.connect-device-name';
/** "1" while the listener has signed this device out of Connect; absent otherwise. */
export const CONNECT_LOGGED_OUT_KEY = 'kestrune.native.connect-logged-out';
/** The JSON text of the normalised listener preferences. */
export const PREFERENCES_KEY = 'kestrune.native.listener-preferences';

export const getStoredToken = (): Promise<string | null> => secureStore.getItem(AUTH_TOKEN_KEY);
export const storeToken = (token: string): Promise<void> => secureStore.setItem(AUTH_TOKEN_KEY, token);
export const clearStoredToken = (): Promise<void> => secureStore.deleteItem(AUTH_TOKEN_KEY);

export const getStoredGooglePollToken = (): Promise<string | null> => secureStore.getItem(GOOGLE_POLL_TOKEN_KEY);
export const storeGooglePollToken = (token: string): Promise<void> => secureStore.setItem(GOOGLE_POLL_TOKEN_KEY, token);
export const clearStoredGooglePollToken = (): Promise<void> => secureStore.deleteItem(GOOGLE_POLL_TOKEN_KEY);

export const getStoredGoogleVerificationCode = (): Promise<string | null> =>
  secureStore.getItem(GOOGLE_VERIFICATION_CODE_KEY);
export const storeGoogleVerificationCode = (code: string): Promise<void> =>
  secureStore.setItem(GOOGLE_VERIFICATION_CODE_KEY, code);
export const clearStoredGoogleVerificationCode = (): Promise<void> =>
  secureStore.deleteItem(GOOGLE_VERIFICATION_CODE_KEY);

/** True only when the stored text is exactly "1". */
export async function getConnectLoggedOut(): Promise<boolean> {
  return (await secureStore.getItem(CONNECT_LOGGED_OUT_KEY)) === '1';
}

/** True stores "1", false deletes the key. */
export function setConnectLoggedOut(loggedOut: boolean): Promise<void> {
  return loggedOut ? secureStore.setItem(CONNECT_LOGGED_OUT_KEY, '1') : secureStore.deleteItem(CONNECT_LOGGED_OUT_KEY);
}
