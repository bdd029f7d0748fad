import type { KeptKind } from '../platform/downloadStorage';
import type { Song } from '../service';

export type DownloadKind = 'album' | 'playlist' | 'liked';

/** One address a downloaded collection keeps: a song's audio or cover, or an answer of the service. */
export interface WantedFile {
  url: string;
  kind: KeptKind;
  /** Answers of the service are asked for with the member's token. */
  withToken: boolean;
}

/** A collection the member downloaded, as its page showed it. */
export interface KeptCollection {
  /** `album:4`, `playlist:7` or `liked`. */
  key: string;
  kind: DownloadKind;
  id: number;
  title: string;
  cover: string;
  songs: Song[];
  /** Everything it keeps, audio first, in the order of its songs. */
  files: WantedFile[];
}

type FileStatus = 'waiting' | 'fetching' | 'whole' | 'refused' | 'failed';

export interface FileEntry extends WantedFile {
  status: FileStatus;
  bytes: number;
  total: number | null;
}

/** Why the queue stands still: nothing, no network, a full device, or a storage that refused a write. */
export type DownloadProblem = 'none' | 'network' | 'full' | 'storage';

export const collectionKey = (kind: DownloadKind, id: number): string => (kind === 'liked' ? 'liked' : `${kind}:${id}`);
