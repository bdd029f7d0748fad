// The member's downloads: the queue, its store and provider, and what screens read of them.
export { useDownloads } from './DownloadsProvider';
export { rowSign } from './rowSign';
export type { CollectionToKeep } from './keptFiles';
export type { KeptCollection } from './types';
