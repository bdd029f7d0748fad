/*
 * Keeps the values in a Map that callers can read directly, and can be told to fail until
 * failWith(null) ends it.
 */
import type { SecureStore } from './types';

export interface MemorySecureStore extends SecureStore {
  readonly values: Map<string, string>;
  /** While set, every read, write and delete rejects with this error. */
  failWith(error: Error | null): void;
}

export function createMemorySecureStore(initial: Record<string, string> = {}): MemorySecureStore {
  const values = new Map(Object.entries(initial));
  let failure: Error | null = null;
  // Runs before the Map is touched, so a failed write or delete changes nothing. Thrown inside
  // async methods, the error becomes a rejection.
  const check = () => {
    if (failure) throw failure;
  };
  return {
    values,
    failWith(error) {
      failure = error;
    },
    async getItem(key) {
      check();
      return values.has(key) ? (values.get(key) as string) : null;
    },
    async setItem(key, value) {
      check();
      values.set(key, value);
    },
    async deleteItem(key) {
      check();
      values.delete(key);
    },
  };
}
