// The member's downloads: the queue, its store and provider, and what screens read of them.
export { DownloadsProvider, useDownloadStore, useDownloads } from './DownloadsProvider';
export { createDownloadStore, spaceOf } from './downloadStore';
export type { DownloadOwner, DownloadStore, DownloadStoreDeps, DownloadStoreState } from './downloadStore';
export { collectionProgress, keptBytes, songSign } from './downloadQueue';
export { playableNow, rowSign } from './rowSign';
export type { RowSign } from './rowSign';
export type { CollectionProgress, SongDownloadSign } from './downloadQueue';
export type { CollectionToKeep } from './keptFiles';
export { collectionKey } from './types';
export type { DownloadKind, DownloadProblem, KeptCollection } from './types';
