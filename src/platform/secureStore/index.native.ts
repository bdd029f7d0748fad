// Android and iOS: the system keystore / keychain through expo-secure-store.
import * as SecureStore from 'expo-secure-store';
import { quietly } from '../quietly';
import type { SecureStore as SecureStoreInterface } from './types';

export type { SecureStore } from './types';

/**
 * Each call is passed as a function, not as a promise already started, so that quietly also
 * catches a keystore call that throws at once.
 */
export const secureStore = {
  getItem: (key) => quietly(() => SecureStore.getItemAsync(key)),
  setItem: (key, value) => quietly(() => SecureStore.setItemAsync(key, value)),
  deleteItem: (key) => quietly(() => SecureStore.deleteItemAsync(key)),
} satisfies SecureStoreInterface;
