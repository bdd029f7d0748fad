/** What is kept of one address: a whole copy, or the part fetched so far (0 bytes when nothing). */
export interface KeptState {
  bytes: number;
  whole: boolean;
}

/** An answer's body, chunk by chunk: null at its end; it throws when the answer fails. */
export type ChunkSource = () => Promise<Uint8Array | null>;

/** A kept file (audio, a cover) is answered from the device first; a kept answer of the service only when the network fails. */
export type KeptKind = 'file' | 'answer';

export interface StorageEstimate {
  used: number;
  /** What is left for this app, in bytes. */
  free: number;
}

/**
 * The device's storage for downloaded songs, covers and answers. Every copy lives in a space of
 * its own (one per member): a space that is not the active one is neither answered nor played.
 */
export interface DownloadStorage {
  kept(space: string, url: string): Promise<KeptState>;
  /**
   * Writes the bytes `read` gives after the unfinished copy of `url`, which ends at `offset` now (the
   * caller counts what it kept), and resolves with where the copy ends then. When `read` fails,
   * what it gave before is kept and its failure thrown; a full device fails with `StorageFullError`.
   */
  write(space: string, url: string, offset: number, read: ChunkSource): Promise<number>;
  /** Forgets the unfinished copy (an answer that does not continue it). */
  dropPart(space: string, url: string): Promise<void>;
  /** The unfinished copy becomes the whole one. */
  finish(space: string, url: string, kind: KeptKind, contentType: string): Promise<void>;
  remove(space: string, urls: readonly string[]): Promise<void>;
  removeSpace(space: string): Promise<void>;
  /** The space whose copies are answered and played from now on; null for none. */
  setActiveSpace(space: string | null): Promise<void>;
  /** Where the player reads a whole kept file; null where the address itself is answered from the copy (the web's worker) or nothing is kept. */
  localUri(space: string, url: string): string | null;
  /** False when `url` is on a host that does not let this app read it (another origin without CORS). */
  allowsKeeping(url: string): Promise<boolean>;
  estimate(): Promise<StorageEstimate | null>;
  /** Asks the system not to clear the kept copies when it runs short of space. */
  persist(): Promise<void>;
  /** The fetch that streams an answer's body on this platform. */
  fetch: typeof fetch;
}

/** The device has no room for more. */
export class StorageFullError extends Error {
  constructor(cause?: unknown) {
    super('', { cause });
    this.name = 'StorageFullError';
  }
}
