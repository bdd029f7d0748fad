/*
 * Shares one in-memory store that starts empty and lasts as long as the module.
 */
import { createMemoryKeyValueStore } from './memory';

export type { KeyValueStore } from './types';
export const keyValueStore = createMemoryKeyValueStore();
