// Plain Node (tests, benchmarks): an in-memory store.
import { createMemorySecureStore } from './memory';

export type { SecureStore } from './types';
export const secureStore = createMemorySecureStore();
