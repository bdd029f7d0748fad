// Browser: window.localStorage under the "kestrune." prefix (see webStorage.ts).
import type { SecureStore } from './types';
import { createWebStorageSecureStore } from './webStorage';

export type { SecureStore } from './types';

export const secureStore = createWebStorageSecureStore(() =>
  typeof localStorage === 'undefined' ? undefined : localStorage,
) satisfies SecureStore;
