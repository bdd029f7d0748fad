/*
 * Keeps texts in a Map behind the async store interface, and exposes that Map for direct
 * inspection.
 */
import type { KeyValueStore } from './types';

export interface MemoryKeyValueStore extends KeyValueStore {
  readonly values: Map<string, string>;
}

export function createMemoryKeyValueStore(initial: Record<string, string> = {}): MemoryKeyValueStore {
  const values = new Map(Object.entries(initial));
  return {
    values,
    async getItem(key) {
      // A missing key gives null, while a stored empty string comes back as it is.
      return values.has(key) ? (values.get(key) as string) : null;
    },
    async setItem(key, value) {
      values.set(key, value);
    },
    async removeItem(key) {
      values.delete(key);
    },
  };
}
