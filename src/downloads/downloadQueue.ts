// The download queue as a pure function of what happened: which collections are wanted, what is
// kept of every address they need, which ones are fetched now and why the queue may stand still.
import type { DownloadProblem, FileEntry, KeptCollection } from './types';

export interface DownloadQueueState {
  collections: readonly KeptCollection[];
  files: Readonly<Record<string, FileEntry>>;
  /** The addresses fetched now, at most `PARALLEL_FETCHES`. */
  running: readonly string[];
  problem: DownloadProblem;
}

export type DownloadFailure = 'network' | 'full' | 'storage' | 'refused' | 'answer';

export type DownloadQueueAction =
  | { type: 'loaded'; collections: readonly KeptCollection[]; whole: Readonly<Record<string, number>> }
  | { type: 'want'; collection: KeptCollection }
  | { type: 'drop'; key: string }
  | { type: 'dropAll' }
  | { type: 'started'; url: string }
  | { type: 'progress'; url: string; bytes: number; total: number | null }
  | { type: 'finished'; url: string; bytes: number }
  | { type: 'failed'; url: string; reason: DownloadFailure; bytes?: number }
  | { type: 'resume' }
  /** Every fetch was stopped (the store stops): those files wait their turn again. */
  | { type: 'halted' };

/** Addresses fetched at once: the wait for one answer's first bytes overlaps the others' bodies. */
const PARALLEL_FETCHES = 3;

export const initialDownloadQueue: DownloadQueueState = { collections: [], files: {}, running: [], problem: 'none' };

const without = (running: readonly string[], url: string) =>
  running.includes(url) ? running.filter((u) => u !== url) : running;

/** The file entries the collections need: kept ones as they are, new ones waiting. */
function filesFor(
  collections: readonly KeptCollection[],
  before: Readonly<Record<string, FileEntry>>,
): Record<string, FileEntry> {
  const files: Record<string, FileEntry> = {};
  for (const collection of collections) {
    for (const wanted of collection.files) {
      if (files[wanted.url]) continue;
      files[wanted.url] = before[wanted.url] ?? { ...wanted, status: 'waiting', bytes: 0, total: null };
    }
  }
  return files;
}

function withCollections(state: DownloadQueueState, collections: readonly KeptCollection[]): DownloadQueueState {
  const files = filesFor(collections, state.files);
  const running = state.running.filter((url) => files[url]);
  return { ...state, collections, files, running };
}

function setFile(
  state: DownloadQueueState,
  url: string,
  change: Partial<FileEntry>,
): Readonly<Record<string, FileEntry>> {
  const entry = state.files[url];
  return entry ? { ...state.files, [url]: { ...entry, ...change } } : state.files;
}

export function downloadQueueReducer(state: DownloadQueueState, action: DownloadQueueAction): DownloadQueueState {
  switch (action.type) {
    case 'loaded': {
      const files = filesFor(action.collections, {});
      for (const [url, bytes] of Object.entries(action.whole)) {
        const entry = files[url];
        if (entry) files[url] = { ...entry, status: 'whole', bytes, total: bytes };
      }
      return { collections: action.collections, files, running: [], problem: 'none' };
    }
    case 'want': {
      const others = state.collections.filter((c) => c.key !== action.collection.key);
      const at = state.collections.findIndex((c) => c.key === action.collection.key);
      const collections =
        at === -1
          ? [...others, action.collection]
          : state.collections.map((c) => (c.key === action.collection.key ? action.collection : c));
      // Asking again is how a listener retries: songs that failed or were refused are tried once more.
      const again = Object.fromEntries(
        Object.entries(state.files).map(([url, entry]) =>
          action.collection.files.some((f) => f.url === url) &&
          (entry.status === 'failed' || entry.status === 'refused')
            ? [url, { ...entry, status: 'waiting' as const }]
            : [url, entry],
        ),
      );
      return withCollections(
        { ...state, files: again, problem: state.problem === 'full' ? state.problem : 'none' },
        collections,
      );
    }
    case 'drop':
      // A download removed makes room: a queue that stood still for a full device goes on.
      return withCollections(
        state.problem === 'full' ? { ...state, problem: 'none' } : state,
        state.collections.filter((c) => c.key !== action.key),
      );
    case 'dropAll':
      return { ...initialDownloadQueue };
    case 'started':
      if (!state.files[action.url] || state.running.includes(action.url)) return state;
      return {
        ...state,
        running: [...state.running, action.url],
        files: setFile(state, action.url, { status: 'fetching' }),
      };
    case 'progress':
      if (!state.running.includes(action.url)) return state;
      return { ...state, files: setFile(state, action.url, { bytes: action.bytes, total: action.total }) };
    case 'finished':
      return {
        ...state,
        running: without(state.running, action.url),
        files: setFile(state, action.url, { status: 'whole', bytes: action.bytes, total: action.bytes }),
      };
    case 'failed': {
      const running = without(state.running, action.url);
      const bytes = action.bytes === undefined ? {} : { bytes: action.bytes };
      if (action.reason === 'refused' || action.reason === 'answer') {
        return {
          ...state,
          running,
          files: setFile(state, action.url, { status: action.reason === 'refused' ? 'refused' : 'failed', ...bytes }),
        };
      }
      // The queue stands still until the network is back, room is made or the listener retries.
      return {
        ...state,
        running,
        problem: action.reason,
        files: setFile(state, action.url, { status: 'waiting', ...bytes }),
      };
    }
    case 'resume':
      return state.problem === 'none' ? state : { ...state, problem: 'none' };
    case 'halted': {
      if (state.running.length === 0) return state;
      const files = { ...state.files };
      for (const url of state.running) {
        const entry = files[url];
        if (entry) files[url] = { ...entry, status: 'waiting' };
      }
      return { ...state, files, running: [] };
    }
  }
}

/**
 * The next address to fetch, in the order the collections were asked for; none while
 * `PARALLEL_FETCHES` run or the queue stands still.
 */
export function nextFile(state: DownloadQueueState): FileEntry | null {
  if (state.running.length >= PARALLEL_FETCHES || state.problem !== 'none') return null;
  for (const collection of state.collections) {
    for (const wanted of collection.files) {
      const entry = state.files[wanted.url];
      if (entry?.status === 'waiting') return entry;
    }
  }
  return null;
}

/** Addresses kept before that no collection needs now: their copies are freed. */
export function unneededFiles(before: DownloadQueueState, after: DownloadQueueState): string[] {
  return Object.keys(before.files).filter((url) => !after.files[url]);
}

interface CollectionProgress {
  /** Songs whose audio is whole, of all its songs with audio. */
  songsDone: number;
  songsAll: number;
  bytes: number;
  /** The bytes it will take when whole, where every answer said its length. */
  totalBytes: number | null;
  /** Songs that cannot be downloaded (their host does not allow it). */
  refused: number;
  /** Some of it is still to be fetched. */
  active: boolean;
}

export function collectionProgress(state: DownloadQueueState, key: string): CollectionProgress | null {
  const collection = state.collections.find((c) => c.key === key);
  if (!collection) return null;
  let songsDone = 0;
  let songsAll = 0;
  let refused = 0;
  for (const song of collection.songs) {
    const entry = song.file ? state.files[song.file] : undefined;
    if (!entry) continue;
    songsAll += 1;
    if (entry.status === 'whole') songsDone += 1;
    if (entry.status === 'refused') refused += 1;
  }
  let bytes = 0;
  let totalBytes: number | null = 0;
  let active = false;
  for (const url of new Set(collection.files.map((f) => f.url))) {
    const entry = state.files[url];
    if (!entry) continue;
    bytes += entry.bytes;
    totalBytes = totalBytes === null || entry.total === null ? null : totalBytes + entry.total;
    if (entry.status === 'waiting' || entry.status === 'fetching') active = true;
  }
  return { songsDone, songsAll, bytes, totalBytes, refused, active };
}

/** What a song row shows: kept on the device, arriving now, waiting its turn, refused, or nothing. */
type SongDownloadSign = 'kept' | 'arriving' | 'waiting' | 'refused' | 'none';

export function songSign(state: DownloadQueueState, file: string): SongDownloadSign {
  const entry = file ? state.files[file] : undefined;
  if (!entry || entry.kind !== 'file') return 'none';
  if (entry.status === 'whole') return 'kept';
  if (entry.status === 'fetching') return 'arriving';
  if (entry.status === 'refused') return 'refused';
  if (entry.status === 'failed') return 'none';
  return 'waiting';
}

/** The bytes the member's downloads take on the device now, whole copies and parts. */
export function keptBytes(state: DownloadQueueState): number {
  return Object.values(state.files).reduce((sum, entry) => sum + entry.bytes, 0);
}
