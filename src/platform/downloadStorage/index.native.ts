// Android and iOS: files in the app's document directory through expo-file-system; answers are
// streamed with Expo's own fetch, which reads a body as it arrives.
import { fetch as expoFetch } from 'expo/fetch';
import { Directory, File, Paths } from 'expo-file-system';
import { writeInBlocks } from './blocks';
import { fileName } from './fileNames';
import { StorageFullError, type DownloadStorage } from './types';

export type { DownloadStorage, KeptKind, StorageEstimate } from './types';
export { StorageFullError } from './types';

// What this module uses of expo-file-system's files and folders. Its web build types them as
// something else, and the web type-check reads this file too, so they are named here once.
interface DiskEntry {
  readonly exists: boolean;
  readonly uri: string;
  delete(): void;
}
interface DiskFolder extends DiskEntry {
  /**
   * Null when the size cannot be told; `estimate` counts that as 0.
   */
  readonly size: number | null;
  create(options: { intermediates: boolean; idempotent: boolean }): void;
}
interface DiskFile extends DiskEntry {
  readonly size: number;
  create(): void;
  write(content: Uint8Array, options: { append: boolean }): void;
  moveSync(destination: DiskFile): void;
}
const folder = (...parts: Array<string | DiskFolder>): DiskFolder =>
  new Directory(...(parts as never[])) as unknown as DiskFolder;
const file = (parent: DiskFolder, name: string): DiskFile => new File(parent as never, name) as unknown as DiskFile;

const root = () => folder(Paths.document as unknown as DiskFolder, 'downloads');
/**
 * Each space has a folder of its own, so removing a space is one delete that leaves the others
 * alone.
 */
const spaceDir = (space: string) => folder(root(), space);
const wholeFile = (space: string, url: string) => file(spaceDir(space), fileName(url));
/**
 * The unfinished copy sits beside the whole one under the same hashed name, as in
 * `<hash>.wav.part` and `<hash>.wav`. The suffix alone tells them apart, and finishing is a move
 * within the folder.
 */
const partFile = (space: string, url: string) => file(spaceDir(space), `${fileName(url)}.part`);

function ensureDir(dir: DiskFolder) {
  if (!dir.exists) dir.create({ intermediates: true, idempotent: true });
}

/**
 * The disk's failure is recognised by the wording of its message; other errors pass through
 * unchanged.
 */
function isFull(error: unknown): boolean {
  return error instanceof Error && /ENOSPC|no space|not enough space|disk full/i.test(error.message);
}

export const downloadStorage = {
  fetch: expoFetch as unknown as typeof fetch,
  async kept(space, url) {
    const whole = wholeFile(space, url);
    // The whole file is looked for first, so a part left beside it does not make the copy count as
    // unfinished.
    if (whole.exists) return { bytes: whole.size, whole: true };
    const part = partFile(space, url);
    return { bytes: part.exists ? part.size : 0, whole: false };
  },
  write(space, url, offset, read) {
    return writeInBlocks(offset, read, async (at, block) => {
      ensureDir(spaceDir(space));
      const part = partFile(space, url);
      const size = part.exists ? part.size : 0;
      // Bytes can only be added at the end of the file, so the block must start exactly there.
      // With 600 bytes on disk, a block meant for 500 would repeat 100 bytes; it is refused before
      // anything is written. A part deleted during the download is caught the same way, as its
      // size is then 0.
      if (size !== at) throw new Error(`the part ends at ${size}, not ${at}`);
      try {
        if (!part.exists) part.create();
        part.write(block, { append: true });
      } catch (error) {
        throw isFull(error) ? new StorageFullError(error) : error;
      }
    });
  },
  async dropPart(space, url) {
    const part = partFile(space, url);
    if (part.exists) part.delete();
  },
  async finish(space, url) {
    ensureDir(spaceDir(space));
    const part = partFile(space, url);
    // An empty answer writes no block, so there may be no part yet; creating one lets an empty
    // copy be finished like the rest.
    if (!part.exists) part.create();
    const whole = wholeFile(space, url);
    // An earlier whole copy makes room first, so that the part can take its name.
    if (whole.exists) whole.delete();
    part.moveSync(whole);
  },
  async remove(space, urls) {
    for (const url of urls) {
      for (const file of [wholeFile(space, url), partFile(space, url)]) if (file.exists) file.delete();
    }
  },
  async removeSpace(space) {
    const dir = spaceDir(space);
    if (dir.exists) dir.delete();
  },
  async setActiveSpace() {
    // Nothing answers on the phone's behalf: the player asks for the local file itself.
  },
  localUri(space, url) {
    const whole = wholeFile(space, url);
    return whole.exists ? whole.uri : null;
  },
  async allowsKeeping() {
    return true;
  },
  async estimate() {
    // Measured from the root, so the figure covers the copies of all spaces, unfinished parts
    // included.
    const dir = root();
    return { used: dir.exists ? (dir.size ?? 0) : 0, free: Paths.availableDiskSpace };
  },
  async persist() {},
} satisfies DownloadStorage;
