// Browser: Cache Storage, answered by the offline worker.
import { createCacheDownloadStorage } from './cacheStorage';
import type { DownloadStorage } from './types';

export type { DownloadStorage, KeptKind, StorageEstimate } from './types';
export { StorageFullError } from './types';

/**
 * The `typeof` checks let this module load where the browser's globals do not exist; without
 * `caches`, nothing counts as kept.
 */
export const downloadStorage = createCacheDownloadStorage({
  caches: typeof caches === 'undefined' ? undefined : caches,
  storage: typeof navigator === 'undefined' ? undefined : navigator.storage,
  serviceWorker: typeof navigator === 'undefined' ? undefined : navigator.serviceWorker,
  origin: typeof location === 'undefined' ? 'http://localhost' : location.origin,
  // Wrapped because a browser's `fetch` fails when called as a method of another object.
  fetch: (...args) => fetch(...args),
}) satisfies DownloadStorage;
