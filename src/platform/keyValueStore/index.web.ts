/*
 * Gives the browser the AsyncStorage-backed store, whose library loads on first use.
 */
import { asyncStorageKeyValueStore } from './asyncStorage';
import type { KeyValueStore } from './types';

export type { KeyValueStore } from './types';
export const keyValueStore = asyncStorageKeyValueStore satisfies KeyValueStore;
