/*
 * Keeps downloaded copies in maps, by space and then by address, and loses them with the process.
 * Bytes come in through `write`, which appends blocks to an unfinished copy, and `finish` marks
 * that copy whole. Further controls set a capacity, refuse an origin or make changing calls fail,
 * and further readers show what is kept.
 */
import { writeInBlocks } from './blocks';
import { StorageFullError, type DownloadStorage, type KeptKind, type StorageEstimate } from './types';

/**
 * `bytes` is the summed length of `chunks`, which lie in file order; `kind` stays null until the
 * copy is finished.
 */
interface Copy {
  chunks: Uint8Array[];
  bytes: number;
  whole: boolean;
  kind: KeptKind | null;
  contentType: string;
}

export interface MemoryDownloadStorage extends DownloadStorage {
  /** Whole copies of a space: address → bytes. */
  wholeFiles(space: string): Map<string, number>;
  /** The bytes kept of one address, whole or not. */
  content(space: string, url: string): Uint8Array | null;
  activeSpace(): string | null;
  usedBytes(): number;
  /** Bytes the device can hold in all; appends past it fail as a full device. */
  setCapacity(bytes: number): void;
  /** Other origins that do not let the app read them. */
  refuseOrigin(origin: string): void;
  /** While set, every call that changes the storage rejects with it. */
  failWith(error: Error | null): void;
}

export function createMemoryDownloadStorage(
  fetchImpl: typeof fetch = (...args) => fetch(...args),
): MemoryDownloadStorage {
  const spaces = new Map<string, Map<string, Copy>>();
  const refused = new Set<string>();
  let capacity = Number.POSITIVE_INFINITY;
  let active: string | null = null;
  let failure: Error | null = null;
  const check = () => {
    if (failure) throw failure;
  };
  // Creates the space when it is missing, so only writing and finishing use it; the readers look
  // in `spaces` directly and leave no empty space behind.
  const space = (name: string) => {
    const found = spaces.get(name) ?? new Map<string, Copy>();
    spaces.set(name, found);
    return found;
  };
  const used = () =>
    [...spaces.values()].reduce((sum, copies) => sum + [...copies.values()].reduce((s, c) => s + c.bytes, 0), 0);
  const joined = (copy: Copy) => {
    const all = new Uint8Array(copy.bytes);
    let at = 0;
    for (const chunk of copy.chunks) {
      all.set(chunk, at);
      at += chunk.length;
    }
    return all;
  };
  return {
    fetch: fetchImpl,
    async kept(name, url) {
      const copy = spaces.get(name)?.get(url);
      return { bytes: copy?.bytes ?? 0, whole: copy?.whole ?? false };
    },
    write(name, url, offset, read) {
      return writeInBlocks(offset, read, async (at, block) => {
        check();
        // A block that does not fit is refused as a whole, before the copy changes: with 900 of
        // 1000 bytes used, a block of 200 fails and the 900 stay.
        if (used() + block.length > capacity) throw new StorageFullError();
        const copies = space(name);
        const copy = copies.get(url);
        if (copy?.whole) throw new Error('the copy is already whole');
        const next = copy ?? { chunks: [], bytes: 0, whole: false, kind: null, contentType: '' };
        // Blocks must follow one another without gap or overlap, as on a disk that only appends.
        if (at !== next.bytes) throw new Error(`the copy ends at ${next.bytes}, not ${at}`);
        next.chunks.push(block);
        next.bytes += block.length;
        copies.set(url, next);
      });
    },
    async dropPart(name, url) {
      check();
      const copies = spaces.get(name);
      // Comparing with `false` leaves whole copies alone, and a missing one gives undefined and is
      // skipped too.
      if (copies?.get(url)?.whole === false) copies.delete(url);
    },
    async finish(name, url, kind, contentType) {
      check();
      const copies = space(name);
      // Finishing an address with nothing written gives an empty whole copy.
      const copy = copies.get(url) ?? { chunks: [], bytes: 0, whole: false, kind: null, contentType: '' };
      copies.set(url, { ...copy, whole: true, kind, contentType });
    },
    async remove(name, urls) {
      check();
      for (const url of urls) spaces.get(name)?.delete(url);
    },
    async removeSpace(name) {
      check();
      spaces.delete(name);
      if (active === name) active = null;
    },
    async setActiveSpace(name) {
      check();
      active = name;
    },
    localUri(name, url) {
      const copy = spaces.get(name)?.get(url);
      // Only whole files have a local address; kept answers and unfinished copies give null.
      return copy?.whole && copy.kind === 'file' ? `memory://${name}/${encodeURIComponent(url)}` : null;
    },
    async allowsKeeping(url) {
      return !refused.has(new URL(url).origin);
    },
    async estimate(): Promise<StorageEstimate> {
      const bytes = used();
      // Without a set capacity the free space is a large finite number, so sums with it stay
      // ordinary.
      return { used: bytes, free: Number.isFinite(capacity) ? capacity - bytes : 1e12 };
    },
    async persist() {},
    wholeFiles(name) {
      const result = new Map<string, number>();
      for (const [url, copy] of spaces.get(name) ?? []) if (copy.whole) result.set(url, copy.bytes);
      return result;
    },
    content(name, url) {
      const copy = spaces.get(name)?.get(url);
      return copy ? joined(copy) : null;
    },
    activeSpace: () => active,
    usedBytes: used,
    setCapacity(bytes) {
      capacity = bytes;
    },
    refuseOrigin(origin) {
      refused.add(origin);
    },
    failWith(error) {
      failure = error;
    },
  };
}
