// Android and iOS: the system keystore / keychain through expo-secure-store.
import * as SecureStore from 'expo-secure-store';
import type { SecureStore as SecureStoreInterface } from './types';

export type { SecureStore } from './types';

export const secureStore = {
  getItem: (key) => SecureStore.getItemAsync(key),
  setItem: (key, value) => SecureStore.setItemAsync(key, value),
  deleteItem: (key) => SecureStore.deleteItemAsync(key),
} satisfies SecureStoreInterface;
