// The member's downloads: the queue, its store and provider, and what screens read of them.
export { DownloadsProvider, useDownloadStore, useDownloads } from './DownloadsProvider';
export { collectionProgress, keptBytes } from './downloadQueue';
export { rowSign } from './rowSign';
export type { CollectionToKeep } from './keptFiles';
export { collectionKey } from './types';
export type { KeptCollection } from './types';
