// Plain Node (tests, benchmarks): copies kept in memory.
import { createMemoryDownloadStorage } from './memory';

export type { DownloadStorage, KeptKind, StorageEstimate } from './types';
export { StorageFullError } from './types';
export const downloadStorage = createMemoryDownloadStorage();
