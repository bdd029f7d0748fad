import type { SecureStore } from './types';

/** The part of the browser's Web Storage that the store uses. */
export interface WebStorage {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
}

const STORAGE_PREFIX = 'kestrune.';

/**
 * The browser has no secure store; the values live in Web Storage, where the
 * app's keys share the origin with anything else on it. Every key is stored
 * under the "kestrune." prefix: a key that already begins with it (all of the
 * app's keys do, e.g. "kestrune.native.auth-token") is stored as it is, any
 * other key gets the prefix put in front.
 */
function storageKey(key: string): string {
  return key.startsWith(STORAGE_PREFIX) ? key : STORAGE_PREFIX + key;
}

/**
 * A secure store over Web Storage. The storage is looked up on every call, so
 * a browser that refuses it (storage disabled, private mode, full quota) makes
 * that call reject instead of failing at import. The rejection carries no
 * message of its own (the browser's is English and technical), so whoever
 * shows it falls back to its own Thai text; the browser's error is its cause.
 */
export function createWebStorageSecureStore(getStorage: () => WebStorage | undefined): SecureStore {
  const run = <T>(step: (storage: WebStorage) => T): Promise<T> =>
    new Promise((resolve, reject) => {
      try {
        const storage = getStorage();
        if (!storage) throw new Error('Web Storage is not available');
        resolve(step(storage));
      } catch (cause) {
        reject(new Error('', { cause }));
      }
    });
  return {
    getItem: (key) => run((storage) => storage.getItem(storageKey(key))),
    setItem: (key, value) => run((storage) => storage.setItem(storageKey(key), value)),
    deleteItem: (key) => run((storage) => storage.removeItem(storageKey(key))),
  };
}
