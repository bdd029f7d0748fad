// The member's downloads: a queue that fetches a few addresses at a time into the device's storage,
// goes on from where an interrupted answer stopped, stands still on a full device or without a
// network (and goes on when it is back), follows the collections as they change, and belongs to
// one member (a sign-out removes every download on the device).
import { createStore, type StoreApi } from 'zustand/vanilla';
import { StorageFullError, type DownloadStorage, type StorageEstimate } from '../platform/downloadStorage';
import type { KeyValueStore } from '../platform/keyValueStore';
import type { NetworkStatus } from '../platform/networkStatus';
import {
  downloadQueueReducer,
  initialDownloadQueue,
  nextFile,
  unneededFiles,
  type DownloadFailure,
  type DownloadQueueAction,
  type DownloadQueueState,
} from './downloadQueue';
import { DownloadAnswerError, TruncatedAnswerError, fetchFile } from './fetchFile';
import { OWNER_KEY, SPACES_KEY, indexKey, indexOf, readIndex, readSpaces, writeJson } from './keptIndex';
import { keptCollection, type CollectionToKeep } from './keptFiles';
import { collectionKey, type DownloadKind, type FileEntry } from './types';

export interface DownloadStoreState {
  /** The member space shown and played; null while nobody's downloads are. */
  space: string | null;
  queue: DownloadQueueState;
  estimate: StorageEstimate | null;
  /** False while the device knows it has no network. */
  online: boolean;
  /** True once it is known whose downloads are shown (and they are read back). */
  ready: boolean;
}

interface DownloadStoreDeps {
  storage: DownloadStorage;
  keyValueStore: KeyValueStore;
  networkStatus: NetworkStatus;
  /** The session token sent with the service's answers. */
  getToken(): string | null;
}

/** Who the downloads belong to now: a member, the member last signed in (the service cannot say), or nobody (signed out). */
export type DownloadOwner = { memberId: string } | 'last' | 'signedOut';

export interface DownloadStore extends StoreApi<DownloadStoreState> {
  start(): void;
  stop(): void;
  setOwner(owner: DownloadOwner): Promise<void>;
  download(collection: CollectionToKeep): Promise<void>;
  /** A downloaded collection seen again as it is now: new songs are fetched, removed ones freed. */
  follow(collection: CollectionToKeep): Promise<void>;
  remove(kind: DownloadKind, id: number): Promise<void>;
  /** Stops a download under way; what it kept is freed. */
  cancel(kind: DownloadKind, id: number): Promise<void>;
  removeAll(): Promise<void>;
  retry(): void;
  /** Where the player reads a whole kept song on this device; null when it plays from the address. */
  keptSource(url: string): string | null;
  refreshEstimate(): Promise<void>;
  /** Settles when the queue has nothing more to do now (tests, benchmarks). */
  idle(): Promise<void>;
}

/** A member id as a name fit for a cache or a folder: digits as they are, any other text by its code points. */
export function spaceOf(memberId: string): string {
  if (/^\d{1,20}$/.test(memberId)) return `m${memberId}`;
  return `m-${[...memberId.slice(0, 40)].map((c) => (c.codePointAt(0) ?? 0).toString(16)).join('-')}`;
}

function failureOf(error: unknown): DownloadFailure | 'stopped' {
  if (error instanceof StorageFullError) return 'full';
  if (error instanceof DownloadAnswerError) return 'answer';
  if (error instanceof TruncatedAnswerError) return 'network';
  // A failed or cancelled fetch is named by its error, made in whatever realm the fetch lives in.
  const name = typeof error === 'object' && error !== null && 'name' in error ? error.name : '';
  if (name === 'AbortError') return 'stopped';
  if (name === 'TypeError') return 'network';
  return 'storage';
}

export function createDownloadStore(deps: DownloadStoreDeps): DownloadStore {
  const { storage, keyValueStore } = deps;
  const store = createStore<DownloadStoreState>()(() => ({
    space: null,
    queue: initialDownloadQueue,
    estimate: null,
    online: deps.networkStatus.isOnline(),
    ready: false,
  }));
  let running = false;
  let unsubscribe: Array<() => void> = [];
  const fetching = new Map<string, { abort: AbortController; done: Promise<void> }>();
  let generation = 0;
  let owner: Promise<void> = Promise.resolve();

  const queue = () => store.getState().queue;
  const dispatch = (action: DownloadQueueAction) => {
    const before = queue();
    const after = downloadQueueReducer(before, action);
    if (after !== before) store.setState({ queue: after });
    return { before, after };
  };

  async function save(space: string) {
    if (store.getState().space !== space) return;
    await writeJson(keyValueStore, indexKey(space), indexOf(queue())).catch(() => undefined);
  }

  async function free(space: string, urls: string[]) {
    await stopFetching(urls);
    if (urls.length > 0) await storage.remove(space, urls).catch(() => undefined);
  }

  /** Stops the fetches of `urls` (all when not given) and waits until they have let go. */
  async function stopFetching(urls?: readonly string[]) {
    const stopped = [...fetching].filter(([url]) => urls === undefined || urls.includes(url));
    for (const [, fetch] of stopped) fetch.abort.abort();
    await Promise.all(stopped.map(([, fetch]) => fetch.done));
  }

  function pump() {
    const { space } = store.getState();
    if (!running || space === null) return;
    for (let entry = nextFile(queue()); entry; entry = nextFile(queue())) fetchOne(space, entry);
    if (fetching.size === 0 && queue().running.length === 0) void refreshEstimate();
  }

  function fetchOne(space: string, entry: FileEntry) {
    const abort = new AbortController();
    const mine = generation;
    const token = entry.withToken ? deps.getToken() : null;
    // A fetch of the same file stopped a moment ago (a stop and a start at once) may still be writing
    // its last part: this one begins where that one ended.
    const before = fetching.get(entry.url);
    dispatch({ type: 'started', url: entry.url });
    const done = (async () => {
      await before?.done.catch(() => undefined);
      let outcome: { bytes: number } | { failure: DownloadFailure | 'stopped' };
      try {
        const bytes = await fetchFile({
          storage,
          space,
          url: entry.url,
          kind: entry.kind,
          headers: token ? { Authorization: `Bearer ${token}`, 'X-Native-Token': token } : {},
          signal: abort.signal,
          onBytes: (bytes, total) => {
            if (mine === generation) dispatch({ type: 'progress', url: entry.url, bytes, total });
          },
        });
        outcome = { bytes };
      } catch (error) {
        let failure = failureOf(error);
        if (
          failure === 'network' &&
          !(error instanceof TruncatedAnswerError) &&
          !(await storage.allowsKeeping(entry.url).catch(() => true))
        )
          failure = 'refused';
        outcome = { failure };
      }
      if (fetching.get(entry.url)?.abort === abort) fetching.delete(entry.url);
      if (mine !== generation || !running) return;
      if ('bytes' in outcome) dispatch({ type: 'finished', url: entry.url, bytes: outcome.bytes });
      else if (outcome.failure === 'stopped') dispatch({ type: 'failed', url: entry.url, reason: 'answer' });
      else {
        const kept = await storage.kept(space, entry.url).catch(() => null);
        dispatch({ type: 'failed', url: entry.url, reason: outcome.failure, ...(kept ? { bytes: kept.bytes } : {}) });
      }
      await save(space);
      pump();
    })();
    fetching.set(entry.url, { abort, done });
  }

  async function refreshEstimate() {
    const estimate = await storage.estimate().catch(() => null);
    if (running) store.setState({ estimate });
  }

  async function knownSpaces(): Promise<string[]> {
    return readSpaces(await keyValueStore.getItem(SPACES_KEY).catch(() => null));
  }

  async function openSpace(space: string | null) {
    if (store.getState().space === space) {
      if (!store.getState().ready) store.setState({ ready: true });
      return;
    }
    generation += 1;
    await stopFetching();
    store.setState({ space: null, queue: initialDownloadQueue, ready: false });
    await storage.setActiveSpace(space).catch(() => undefined);
    if (space === null) {
      store.setState({ ready: true });
      return;
    }
    const index = readIndex(await keyValueStore.getItem(indexKey(space)).catch(() => null));
    // A copy the record calls whole but the device no longer has (the browser cleared it) is fetched again.
    const whole: Record<string, number> = {};
    for (const [url, bytes] of Object.entries(index.whole)) {
      const kept = await storage.kept(space, url).catch(() => null);
      if (kept?.whole) whole[url] = kept.bytes || bytes;
    }
    store.setState({ space, ready: true });
    dispatch({ type: 'loaded', collections: index.collections, whole });
    pump();
  }

  async function setOwnerNow(next: DownloadOwner) {
    if (next === 'signedOut') {
      const spaces = await knownSpaces();
      const current = store.getState().space;
      await openSpace(null);
      for (const space of new Set([...spaces, ...(current ? [current] : [])])) {
        await storage.removeSpace(space).catch(() => undefined);
        await keyValueStore.removeItem(indexKey(space)).catch(() => undefined);
      }
      await keyValueStore.removeItem(SPACES_KEY).catch(() => undefined);
      await keyValueStore.removeItem(OWNER_KEY).catch(() => undefined);
      await refreshEstimate();
      return;
    }
    if (next === 'last') {
      const last = await keyValueStore.getItem(OWNER_KEY).catch(() => null);
      await openSpace(last !== null && /^m[a-z0-9-]+$/.test(last) ? last : null);
      return;
    }
    const space = spaceOf(next.memberId);
    await keyValueStore.setItem(OWNER_KEY, space).catch(() => undefined);
    await openSpace(space);
  }

  async function download(input: CollectionToKeep) {
    const { space } = store.getState();
    if (space === null) return;
    const spaces = await knownSpaces();
    if (!spaces.includes(space)) await writeJson(keyValueStore, SPACES_KEY, [...spaces, space]).catch(() => undefined);
    void storage.persist();
    const { before, after } = dispatch({ type: 'want', collection: keptCollection(input) });
    await free(space, unneededFiles(before, after));
    await save(space);
    pump();
  }

  async function remove(kind: DownloadKind, id: number) {
    const { space } = store.getState();
    if (space === null) return;
    const { before, after } = dispatch({ type: 'drop', key: collectionKey(kind, id) });
    await free(space, unneededFiles(before, after));
    await save(space);
    await refreshEstimate();
    pump();
  }

  return {
    ...store,
    start() {
      running = true;
      store.setState({ online: deps.networkStatus.isOnline() });
      unsubscribe = [
        deps.networkStatus.onReconnect(() => {
          store.setState({ online: true });
          if (queue().problem === 'network') {
            dispatch({ type: 'resume' });
            pump();
          }
        }),
        deps.networkStatus.onDisconnect(() => store.setState({ online: false })),
      ];
      pump();
    },
    stop() {
      running = false;
      generation += 1;
      for (const fetch of fetching.values()) fetch.abort.abort();
      dispatch({ type: 'halted' });
      for (const off of unsubscribe) off();
      unsubscribe = [];
    },
    setOwner(next) {
      owner = owner.then(() => setOwnerNow(next));
      return owner;
    },
    download,
    async follow(input) {
      if (queue().collections.some((c) => c.key === collectionKey(input.kind, input.id))) await download(input);
    },
    remove,
    cancel: remove,
    async removeAll() {
      const { space } = store.getState();
      if (space === null) return;
      const { before } = dispatch({ type: 'dropAll' });
      await free(space, Object.keys(before.files));
      await storage.removeSpace(space).catch(() => undefined);
      await storage.setActiveSpace(space).catch(() => undefined);
      await save(space);
      await refreshEstimate();
    },
    retry() {
      dispatch({ type: 'resume' });
      pump();
    },
    keptSource(url) {
      const { space } = store.getState();
      if (space === null || queue().files[url]?.status !== 'whole') return null;
      return storage.localUri(space, url);
    },
    refreshEstimate,
    async idle() {
      await owner;
      while (fetching.size > 0) await Promise.all([...fetching.values()].map((fetch) => fetch.done));
    },
  };
}
