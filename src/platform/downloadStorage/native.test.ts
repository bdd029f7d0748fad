// The phone's download storage (index.native.ts) over a small in-memory double of expo-file-system:
// files in the app's document folder, written in blocks, resumed from a partial file, made whole
// only when their length is the answer's, deleted and listed.
import { fetchFile, TruncatedAnswerError } from '../../downloads/fetchFile';
import { WRITE_BLOCK } from './blocks';
import { downloadStorage as phoneStorage } from './index.native';
import type { DownloadStorage } from './types';

/**
 * The state behind the file system double: contents by full uri, folders by uri without a closing
 * slash, and the bytes still free. The tests read and change it directly, to check what storage
 * left behind or to fill the disk.
 */
interface MockDisk {
  files: Map<string, Uint8Array>;
  folders: Set<string>;
  free: number;
}

jest.mock('expo/fetch', () => ({ fetch: jest.fn() }));
// Jest lifts this call above the imports, so the factory can't use constants of the test module.
// It builds its own disk and hands it out as `mockDisk`.
jest.mock('expo-file-system', () => {
  const disk: MockDisk = { files: new Map(), folders: new Set(['file:///document']), free: 1e9 };
  const join = (parts: unknown[]) =>
    parts
      .map((part) => (typeof part === 'string' ? part : (part as { uri: string }).uri).replace(/\/+$/, ''))
      .join('/');
  const parentOf = (uri: string) => uri.slice(0, uri.lastIndexOf('/'));
  class Directory {
    readonly uri: string;
    constructor(...parts: unknown[]) {
      this.uri = join(parts);
    }
    get exists() {
      return disk.folders.has(this.uri);
    }
    get size() {
      let bytes = 0;
      // The slash after the folder's uri matters: without it, the size of m7 would also count the
      // files of a folder named m70.
      for (const [uri, content] of disk.files) if (uri.startsWith(`${this.uri}/`)) bytes += content.length;
      return bytes;
    }
    create(options: { intermediates?: boolean } = {}) {
      if (!options.intermediates && !disk.folders.has(parentOf(this.uri))) throw new Error('no parent folder');
      for (let uri = this.uri; uri.startsWith('file:///'); uri = parentOf(uri)) disk.folders.add(uri);
    }
    delete() {
      if (!this.exists) throw new Error('no such folder');
      // Deletes the files at any depth, then the folder and its subfolders. A folder that does not
      // exist throws instead of passing quietly, so code that may meet one has to check first.
      for (const uri of [...disk.files.keys()]) if (uri.startsWith(`${this.uri}/`)) disk.files.delete(uri);
      for (const uri of [...disk.folders])
        if (uri === this.uri || uri.startsWith(`${this.uri}/`)) disk.folders.delete(uri);
    }
  }
  class File {
    readonly uri: string;
    constructor(...parts: unknown[]) {
      this.uri = join(parts);
    }
    get exists() {
      return disk.files.has(this.uri);
    }
    get size() {
      return disk.files.get(this.uri)?.length ?? 0;
    }
    /**
     * Refuses a missing parent folder and a file that is already there, so a caller has to make
     * the folder first and can't empty an existing file this way.
     */
    create() {
      if (!disk.folders.has(parentOf(this.uri))) throw new Error('no parent folder');
      if (this.exists) throw new Error('the file exists');
      disk.files.set(this.uri, new Uint8Array(0));
    }
    /**
     * Replaces the content unless `append` is set; appending to a file that does not exist starts
     * from nothing.
     */
    write(content: Uint8Array, options: { append?: boolean } = {}) {
      if (!disk.folders.has(parentOf(this.uri))) throw new Error('no parent folder');
      const before = options.append ? (disk.files.get(this.uri) ?? new Uint8Array(0)) : new Uint8Array(0);
      // The check comes before any change, so a write that does not fit leaves both the file and
      // the free space as they were.
      if (content.length > disk.free) throw new Error('ENOSPC: no space left on device');
      // Only the bytes handed in are charged, not the whole file after an append. Deleting gives
      // nothing back, so `free` tells how much was written, not how much is held.
      disk.free -= content.length;
      const next = new Uint8Array(before.length + content.length);
      next.set(before);
      next.set(content, before.length);
      disk.files.set(this.uri, next);
    }
    delete() {
      if (!this.exists) throw new Error('no such file');
      disk.files.delete(this.uri);
    }
    /**
     * A move never overwrites: the destination has to be absent. An empty file still moves, since
     * a zero-length array is truthy.
     */
    moveSync(destination: File) {
      const content = disk.files.get(this.uri);
      if (!content) throw new Error('no such file');
      if (disk.files.has(destination.uri)) throw new Error('the destination exists');
      disk.files.delete(this.uri);
      disk.files.set(destination.uri, content);
    }
  }
  const Paths = {
    document: new Directory('file:///document'),
    // A getter, so that a test which sets `disk.free` later is seen at the next read.
    get availableDiskSpace() {
      return disk.free;
    },
  };
  return { Directory, File, Paths, mockDisk: disk };
});

const downloadStorage: DownloadStorage = phoneStorage;
/**
 * The same module object that the storage under test imports, so both sides work on one disk.
 */
const disk = (jest.requireMock('expo-file-system') as { mockDisk: MockDisk }).mockDisk;
const space = 'm7';
const url = 'https://media.test/audio/1.mp3';
/**
 * A pattern that repeats only every 251 bytes (1, 14, 27, … for seed 1), so a block that is lost,
 * doubled or out of place shows when contents are compared.
 */
const bytes = (size: number, seed = 1) => Uint8Array.from({ length: size }, (_, i) => (i * 13 + seed) % 251);
/** A source giving `chunks` one by one, then failing with `error` when given (a dropped answer). */
const source = (chunks: Uint8Array[], error?: Error) => {
  // The position lives in the closure, so a source can be read through once. The error comes only
  // after the last chunk was given, as when a connection drops midway.
  let at = 0;
  return async () => {
    if (at < chunks.length) return chunks[at++];
    if (error) throw error;
    return null;
  };
};
const filesIn = (folder: string) => [...disk.files.keys()].filter((uri) => uri.startsWith(folder)).sort();

// Clears the maps in place, because the classes of the double hold on to this very object. The
// document folder has to be put back, or creating a folder directly under it without
// `intermediates` would fail.
beforeEach(() => {
  disk.files.clear();
  disk.folders.clear();
  disk.folders.add('file:///document');
  disk.free = 1e9;
});

test('a file arrives in blocks into a part file, and becomes the whole one under its own name', async () => {
  const body = bytes(2 * WRITE_BLOCK + 100);
  // The first chunk ends one byte short of a block, and the second holds WRITE_BLOCK + 101 bytes,
  // running over both block boundaries and leaving a tail of 100. Chunks and blocks thus never
  // line up.
  const chunks = [body.subarray(0, WRITE_BLOCK - 1), body.subarray(WRITE_BLOCK - 1)];
  expect(await downloadStorage.write(space, url, 0, source(chunks))).toBe(body.length);
  expect(await downloadStorage.kept(space, url)).toEqual({ bytes: body.length, whole: false });
  // All the bytes are there, yet the player gets no address: only `finish` makes a copy whole, not
  // its length on disk.
  expect(downloadStorage.localUri(space, url)).toBeNull();
  await downloadStorage.finish(space, url, 'file', 'audio/mpeg');
  expect(await downloadStorage.kept(space, url)).toEqual({ bytes: body.length, whole: true });
  const local = downloadStorage.localUri(space, url);
  expect(local).toMatch(/^file:\/\/\/document\/downloads\/m7\/[0-9a-f]{16}\.mp3$/);
  // The whole file is the only one left, so the part file was moved or deleted and not left beside
  // it.
  expect(filesIn('file:///document/downloads/')).toEqual([local]);
  expect(Buffer.from(disk.files.get(local ?? '') ?? []).equals(Buffer.from(body))).toBe(true);
});

test('an answer that breaks off keeps what came; the next one goes on from there', async () => {
  const body = bytes(3000);
  const dropped = new TypeError('Network request failed');
  // `toBe` asks for the same error object, so `write` has to pass the source's failure on without
  // wrapping it.
  await expect(downloadStorage.write(space, url, 0, source([body.subarray(0, 1200)], dropped))).rejects.toBe(dropped);
  expect(await downloadStorage.kept(space, url)).toEqual({ bytes: 1200, whole: false });
  // The rest, asked for from where the part ends.
  expect(await downloadStorage.write(space, url, 1200, source([body.subarray(1200)]))).toBe(3000);
  await downloadStorage.finish(space, url, 'file', 'audio/mpeg');
  const local = downloadStorage.localUri(space, url) ?? '';
  // Comparing the content, not just the length of 3000, shows that the two answers join at byte
  // 1200 without a gap or overlap.
  expect(Buffer.from(disk.files.get(local) ?? []).equals(Buffer.from(body))).toBe(true);
});

test('a write that does not start where the part ends is refused, and the part is left as it was', async () => {
  await downloadStorage.write(space, url, 0, source([bytes(500)]));
  // The part ends at 500, so writing from 400 would put bytes 400 to 499 in twice. The message
  // names the real end, and the state below shows that nothing was added.
  await expect(downloadStorage.write(space, url, 400, source([bytes(100)]))).rejects.toThrow(/ends at 500/);
  expect(await downloadStorage.kept(space, url)).toEqual({ bytes: 500, whole: false });
});

test('a full disk is said as such; what is already whole stays', async () => {
  const other = 'https://media.test/audio/2.mp3';
  await downloadStorage.write(space, other, 0, source([bytes(800)]));
  await downloadStorage.finish(space, other, 'file', 'audio/mpeg');
  // Set once the first copy is whole, so only the second write meets the shortage: 900 bytes
  // against 100 free.
  disk.free = 100;
  await expect(downloadStorage.write(space, url, 0, source([bytes(900)]))).rejects.toMatchObject({
    name: 'StorageFullError',
  });
  expect(await downloadStorage.kept(space, other)).toEqual({ bytes: 800, whole: true });
});

// In the second row the host announces 3000 bytes and sends 2000. The request for the rest gets a
// 206 with an empty body, so there is no progress to make and the fetch has to give up, not mark
// 2000 bytes as whole.
test.each([
  ['as long as it said: whole', 3000, 3000, true],
  ['shorter than it said: kept as a part, never whole', 3000, 2000, false],
])('an answer %s', async (_case, promised, sent, whole) => {
  // The host sends `sent` bytes of the `promised`; asked for the rest, it sends none of it.
  const fetch = jest.fn(async (_url: string, init?: RequestInit) => {
    const range = new Headers(init?.headers).get('Range');
    if (range === null)
      return new Response(bytes(sent), { status: 200, headers: { 'Content-Length': String(promised) } });
    return new Response(new Uint8Array(0), {
      status: 206,
      headers: { 'Content-Range': `bytes ${sent}-${promised - 1}/${promised}` },
    });
  });
  // Only the fetch is swapped; the other methods still write to the disk of the double, so `kept`
  // and `localUri` can be asked on the original object afterwards.
  const storage = { ...downloadStorage, fetch: fetch as unknown as typeof globalThis.fetch };
  const fetched = fetchFile({ storage, space, url, kind: 'file' });
  if (whole) await expect(fetched).resolves.toBe(promised);
  else await expect(fetched).rejects.toBeInstanceOf(TruncatedAnswerError);
  // The 2000 bytes of the short answer stay as a part, from which a later fetch can go on.
  expect(await downloadStorage.kept(space, url)).toEqual({ bytes: sent, whole });
  expect(downloadStorage.localUri(space, url) !== null).toBe(whole);
});

test('removing a copy deletes its whole and part files; removing a space deletes its folder', async () => {
  const other = 'https://media.test/audio/2.mp3';
  await downloadStorage.write(space, url, 0, source([bytes(300)]));
  await downloadStorage.finish(space, url, 'file', 'audio/mpeg');
  await downloadStorage.write(space, other, 0, source([bytes(200)]));
  await downloadStorage.write('m8', url, 0, source([bytes(100)]));
  // 300 whole, 200 in a part and 100 in another space: the estimate counts unfinished copies and
  // spaces alike.
  expect(await downloadStorage.estimate()).toEqual({ used: 600, free: disk.free });

  // One address has a whole file and the other only a part, so a single call has to deal with both
  // forms and with the one that is absent.
  await downloadStorage.remove(space, [url, other]);
  expect(await downloadStorage.kept(space, url)).toEqual({ bytes: 0, whole: false });
  expect(await downloadStorage.kept(space, other)).toEqual({ bytes: 0, whole: false });
  expect(filesIn('file:///document/downloads/m7/')).toEqual([]);
  await downloadStorage.removeSpace('m8');
  expect(filesIn('file:///document/downloads/')).toEqual([]);
  // A space that was never written is no failure.
  await expect(downloadStorage.removeSpace('m9')).resolves.toBeUndefined();
});
