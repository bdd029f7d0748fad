// The sleep timer: after a chosen time, or at the end of the current song, the sound fades out
// and playback pauses (the queue stays). "End of this song" has the device that plays pause at
// that song's end itself, so that nothing of the next song sounds. It ends this listener's own listening only: a phone that
// steers a device playing for this member alone sends pause; a Jam guest leaves the Jam, and a phone
// that steers a device playing for a Jam's guests stops following it, so that the device plays on.
import { createStore, type StoreApi } from 'zustand/vanilla';

import type { PlayerState } from './playerTypes';
import type { ListeningRole } from './standing';

export const SLEEP_TIMER_MINUTES = [15, 30, 45, 60] as const;
export const SLEEP_FADE_MS = 10_000;
const FADE_STEP_MS = 250;
/** How often the end of the song is looked for while that choice runs. */
const SONG_CHECK_MS = 250;
/** A steered device seen paused this close to the end has paused there for the timer. */
const SONG_END_SEEN_MS = 1500;
/** How long a fade into the end of a song waits, silent, for that end. */
const SONG_END_GRACE_MS = 3000;

export type SleepTimerChoice = 'off' | 'song' | (typeof SLEEP_TIMER_MINUTES)[number];

export interface SleepTimerState {
  choice: SleepTimerChoice;
  /** When a timer of minutes runs out (milliseconds since the epoch); null otherwise. */
  endsAt: number | null;
  fading: boolean;
  choose(choice: SleepTimerChoice): void;
}

interface Readable<T> {
  getState(): T;
  subscribe(listener: (state: T, previous: T) => void): () => void;
}

interface SleepTimerDeps {
  playerStore: Readable<PlayerState>;
  /** What this listener's device does for the sound now. */
  role(): ListeningRole;
  /** Leaves the Jam this member is a guest of. */
  leaveJam(): Promise<unknown>;
  now?: () => number;
}

export type SleepTimer = StoreApi<SleepTimerState> & { stop(): void };

export function createSleepTimer(deps: SleepTimerDeps): SleepTimer {
  const now = deps.now ?? Date.now;
  const player = () => deps.playerStore.getState();
  let timer: ReturnType<typeof setTimeout> | null = null;
  let ticker: ReturnType<typeof setInterval> | null = null;
  let songId: number | null = null;
  let fadeFrom = 1;

  const store = createStore<SleepTimerState>()(() => ({ choice: 'off', endsAt: null, fading: false, choose }));

  function clearTimers() {
    if (timer !== null) clearTimeout(timer);
    if (ticker !== null) clearInterval(ticker);
    timer = null;
    ticker = null;
  }

  /** The device that plays does so for this member alone: its end of the song may pause it. */
  const pausesAtEnd = () => {
    const role = deps.role();
    return role === 'player' || role === 'controller';
  };

  function reset() {
    const { fading: wasFading, choice } = store.getState();
    const pauseWanted = songId !== null;
    clearTimers();
    songId = null;
    store.setState({ choice: 'off', endsAt: null, fading: false });
    // A fade cut short gives the listener the volume back.
    if (wasFading) void player().setVolume(fadeFrom);
    if (choice === 'song' && pauseWanted && pausesAtEnd()) void player().pauseAtSongEnd(null);
  }

  function pauseNow() {
    clearTimers();
    songId = null;
    store.setState({ choice: 'off', endsAt: null, fading: false });
    void player().pause();
  }

  /** Ends the listening of this listener alone: the device that plays for others plays on. */
  function stopFollowing(role: ListeningRole) {
    clearTimers();
    songId = null;
    store.setState({ choice: 'off', endsAt: null, fading: false });
    if (role === 'guest') void deps.leaveJam().catch(() => undefined);
  }

  /** The sound is not this device's own: how the timer ends depends on whom it plays for. */
  function endElsewhere(): boolean {
    const role = deps.role();
    if (role === 'player') return false;
    if (role === 'controller') pauseNow();
    else stopFollowing(role);
    return true;
  }

  function finish() {
    pauseNow();
    // Paused at silence; the next play is at the listener's volume again.
    void player().setVolume(fadeFrom);
  }

  /**
   * Runs out: fades the local sound over `ms`, or tells the steered device to pause. Into the end
   * of a song the fade stays silent once done: the player itself pauses at that end.
   */
  function runOut(ms = SLEEP_FADE_MS, untilSongEnd = false) {
    clearTimers();
    if (endElsewhere()) return;
    if (ms <= 0 && !untilSongEnd) {
      pauseNow();
      return;
    }
    const fadeSong = songId;
    fadeFrom = player().volume;
    const started = now();
    store.setState({ fading: true, endsAt: null });
    ticker = setInterval(() => {
      const left = ms <= 0 ? 0 : 1 - (now() - started) / ms;
      const { playing, current } = player();
      const movedOn = untilSongEnd && current?.id !== fadeSong;
      // A song whose end never comes (its length misread) still pauses a little after the fade.
      const overdue = now() - started > ms + SONG_END_GRACE_MS;
      if (!playing || movedOn || (left <= 0 && (!untilSongEnd || overdue))) finish();
      else void player().setVolume(fadeFrom * Math.max(0, left));
    }, FADE_STEP_MS);
  }

  /**
   * While "end of this song" runs: here the fade begins so that it ends with the song; a steered
   * device that plays for this member alone pauses at the end by itself, and the timer is done once
   * it reports that; elsewhere the listening ends as the song ends.
   */
  function watchSong() {
    ticker = setInterval(() => {
      const { current, currentTime, duration, playing } = player();
      if (!current || current.id !== songId) {
        if (!endElsewhere()) pauseNow();
        return;
      }
      if (duration <= 0) return;
      const leftMs = (duration - currentTime) * 1000;
      const role = deps.role();
      if (role === 'player') {
        if (leftMs <= SLEEP_FADE_MS) runOut(Math.min(SLEEP_FADE_MS, leftMs), true);
      } else if (role === 'controller') {
        if (!playing && leftMs <= SONG_END_SEEN_MS) done();
      } else if (leftMs <= SONG_CHECK_MS * 2) endElsewhere();
    }, SONG_CHECK_MS);
  }

  function done() {
    clearTimers();
    songId = null;
    store.setState({ choice: 'off', endsAt: null, fading: false });
  }

  function choose(choice: SleepTimerChoice) {
    reset();
    if (choice === 'off') return;
    if (choice === 'song') {
      const current = player().current;
      if (!current) return;
      songId = current.id;
      store.setState({ choice });
      if (pausesAtEnd()) void player().pauseAtSongEnd(current.id);
      watchSong();
      return;
    }
    if (!SLEEP_TIMER_MINUTES.includes(choice)) return;
    const ms = choice * 60_000;
    store.setState({ choice, endsAt: now() + ms });
    timer = setTimeout(() => runOut(), ms);
  }

  return Object.assign(store, {
    stop() {
      clearTimers();
    },
  });
}
