// Keeps a snapshot of the local queue on the device and, at start-up, puts it back in the player,
// paused, so one press plays on from the same second.
import type { AppStateSignal } from '../../platform/appState/types';
import type { KeyValueStore } from '../../platform/keyValueStore/types';
import type { PageExit } from '../../platform/pageExit/types';
import type { PlayerState } from '../playerTypes';
import type { PlaybackStanding } from '../standing';
import { RESUME_KEY, decodeSnapshot, encodeSnapshot, snapshotOf, type ResumeSnapshot } from './snapshot';

/** The position is written at most this often while a song plays. */
export const RESUME_WRITE_INTERVAL_MS = 5000;

interface Readable<T> {
  getState(): T;
  subscribe(listener: (state: T, previous: T) => void): () => void;
}

interface ResumeKeeperDeps {
  playerStore: Readable<PlayerState>;
  keyValueStore: KeyValueStore;
  appState: AppStateSignal;
  pageExit: PageExit;
  /** Where playback stands now; the keeper waits while it is 'unknown'. */
  standing(): PlaybackStanding;
  /** Calls the listener whenever the inputs of `standing` may have changed. */
  subscribeStanding(listener: () => void): () => void;
  /** Calls the listener when the member signs out. */
  subscribeSignOut(listener: () => void): () => void;
  now?: () => number;
}

interface ResumeKeeper {
  start(): void;
  stop(): void;
}

const ignore = () => {};

/** What changes the snapshot other than the position. */
function shapeOf(snapshot: ResumeSnapshot | null): string {
  if (!snapshot) return '';
  return JSON.stringify([snapshot.queue.map((song) => song.id), snapshot.index, snapshot.shuffle, snapshot.repeat]);
}

export function createResumeKeeper(deps: ResumeKeeperDeps): ResumeKeeper {
  const now = deps.now ?? Date.now;
  let running = false;
  let cleanups: (() => void)[] = [];
  /** The snapshot read at start-up; undefined until the read is done. */
  let stored: ResumeSnapshot | null | undefined;
  let decided = false;
  let lastShape = '';
  let lastWrite = 0;
  /** After a sign-out the song still shown is not kept again; the next one chosen is. */
  let heldBack: string | null = null;
  let trailing: ReturnType<typeof setTimeout> | null = null;

  const player = () => deps.playerStore.getState();

  function cancelTrailing() {
    if (trailing !== null) clearTimeout(trailing);
    trailing = null;
  }

  function write() {
    cancelTrailing();
    const snapshot = snapshotOf(player());
    if (!snapshot) return;
    const shape = shapeOf(snapshot);
    if (heldBack !== null && shape === heldBack) return;
    heldBack = null;
    lastShape = shape;
    lastWrite = now();
    deps.keyValueStore.setItem(RESUME_KEY, encodeSnapshot(snapshot)).catch(ignore);
  }

  function clear() {
    lastShape = '';
    deps.keyValueStore.removeItem(RESUME_KEY).catch(ignore);
  }

  const writing = () => running && decided && deps.standing() === 'here';

  function onPlayerChange(state: PlayerState, previous: PlayerState) {
    if (!writing()) return;
    if (!state.current) {
      if (previous.current) clear();
      return;
    }
    // Paused, the position moves only when the listener seeks or the player reports where it
    // really stopped: each such change is kept at once.
    const paused = !state.playing && (previous.playing || state.currentTime !== previous.currentTime);
    const wait = lastWrite + RESUME_WRITE_INTERVAL_MS - now();
    if (paused || wait <= 0 || shapeOf(snapshotOf(state)) !== lastShape) write();
    else trailing ??= setTimeout(flush, wait);
  }

  function flush() {
    if (writing()) write();
  }

  async function restore(snapshot: ResumeSnapshot) {
    const song = snapshot.queue[snapshot.index];
    const state = player();
    await state.applyRemoteState({
      song,
      queue: snapshot.queue,
      index: snapshot.index,
      time: snapshot.position,
      duration: 0,
      playing: false,
      volume: state.volume,
      shuffle: snapshot.shuffle,
      repeat: snapshot.repeat,
      updatedAt: now(),
    });
  }

  function decide() {
    if (!running || decided || stored === undefined) return;
    const standing = deps.standing();
    if (standing === 'unknown') return;
    decided = true;
    const snapshot = stored;
    stored = null;
    // A player that already shows a song (the interface reopened while it played on) keeps it.
    if (standing !== 'here' || !snapshot || player().current) return;
    lastShape = shapeOf(snapshot);
    restore(snapshot).catch(ignore);
  }

  async function readStored() {
    let text: string | null = null;
    try {
      text = await deps.keyValueStore.getItem(RESUME_KEY);
    } catch {
      text = null;
    }
    if (!running) return;
    stored = decodeSnapshot(text);
    // A snapshot that cannot be read is of no use to any later start either.
    if (text !== null && stored === null) clear();
    decide();
  }

  return {
    start() {
      if (running) return;
      running = true;
      cleanups = [
        deps.playerStore.subscribe(onPlayerChange),
        deps.subscribeStanding(decide),
        deps.appState.subscribe((status) => {
          if (status !== 'active') flush();
        }),
        deps.pageExit.subscribe(flush),
        deps.subscribeSignOut(() => {
          stored = null;
          heldBack = shapeOf(snapshotOf(player()));
          clear();
        }),
      ];
      void readStored();
    },
    stop() {
      if (!running) return;
      running = false;
      cancelTrailing();
      for (const off of cleanups) off();
      cleanups = [];
    },
  };
}
