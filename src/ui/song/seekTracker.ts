// The position the full player shows while the listener drags its seek bar and just after:
// the finger's value while dragging, then the released value until playback reaches it.
import { createStore, type StoreApi } from 'zustand/vanilla';

/** A reported position this close to the released one means the seek has landed. */
const SEEK_LANDED_WITHIN_S = 1.25;
/** With no report near the released position for this long, the bar follows playback again. */
export const SEEK_TARGET_HOLD_MS = 1600;

interface SeekValues {
  dragging: boolean;
  /** The finger's position while dragging. */
  dragValue: number | null;
  /** The released position, held until playback reaches it. */
  target: number | null;
}

interface SeekState extends SeekValues {
  slidingStart(seconds: number): void;
  valueChange(seconds: number): void;
  /** Ends the drag, holds the position and seeks there. */
  slidingComplete(seconds: number): void;
}

/** What the tracker reads of the player: the position, the current song, and its seek. */
export interface SeekPlayer {
  currentTime: number;
  current: { id: number } | null;
  seek(seconds: number): Promise<void>;
}

interface ReadablePlayer {
  getState(): SeekPlayer;
  subscribe(listener: (state: SeekPlayer, previous: SeekPlayer) => void): () => void;
}

export type SeekTracker = StoreApi<SeekState> & { start(): void; stop(): void };

const idle: SeekValues = { dragging: false, dragValue: null, target: null };

/** What the bar and the left-hand time show. */
export function shownPosition(seek: SeekValues, currentTime: number): number {
  if (seek.dragging) return seek.dragValue ?? currentTime;
  return seek.target ?? currentTime;
}

export function createSeekTracker(player: ReadablePlayer): SeekTracker {
  let timer: ReturnType<typeof setTimeout> | null = null;
  let unsubscribe: (() => void) | null = null;

  const clearWait = () => {
    if (timer !== null) clearTimeout(timer);
    timer = null;
  };
  // Runs whenever the position or the target changes while a target is held.
  const compare = () => {
    clearWait();
    const { target } = store.getState();
    if (target === null) return;
    if (Math.abs(target - player.getState().currentTime) < SEEK_LANDED_WITHIN_S) {
      store.setState({ target: null });
      return;
    }
    timer = setTimeout(() => {
      timer = null;
      store.setState({ target: null });
    }, SEEK_TARGET_HOLD_MS);
  };
  const reset = () => {
    clearWait();
    store.setState(idle);
  };

  const store = createStore<SeekState>()((set) => ({
    ...idle,
    slidingStart(seconds) {
      clearWait();
      set({ target: null, dragging: true, dragValue: seconds });
    },
    valueChange(seconds) {
      set({ dragValue: seconds });
    },
    slidingComplete(seconds) {
      set({ dragging: false, dragValue: null, target: seconds });
      player
        .getState()
        .seek(seconds)
        .catch(() => undefined);
      compare();
    },
  }));

  return {
    ...store,
    start() {
      if (unsubscribe) return;
      unsubscribe = player.subscribe((state, previous) => {
        if ((state.current?.id ?? null) !== (previous.current?.id ?? null)) reset();
        else if (state.currentTime !== previous.currentTime && store.getState().target !== null) compare();
      });
    },
    stop() {
      unsubscribe?.();
      unsubscribe = null;
      reset();
    },
  };
}
