import type AsyncStorageStatic from '@react-native-async-storage/async-storage';
import type { KeyValueStore } from './types';

type AsyncStorage = typeof AsyncStorageStatic;

// AsyncStorage throws at import when its native module is missing (a build
// without it, a test renderer), so it is loaded on first use: such a call
// rejects instead of the whole app failing to load.
let loaded: AsyncStorage | null = null;
function storage(): AsyncStorage {
  loaded ??= (require('@react-native-async-storage/async-storage') as { default: AsyncStorage }).default;
  return loaded;
}

// AsyncStorage serves both the devices and the browser (where it keeps to localStorage).
export const asyncStorageKeyValueStore = {
  getItem: async (key) => storage().getItem(key),
  setItem: async (key, value) => storage().setItem(key, value),
  removeItem: async (key) => storage().removeItem(key),
} satisfies KeyValueStore;
