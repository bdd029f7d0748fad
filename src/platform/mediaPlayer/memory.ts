/*
 * Holds a whole media player in the local variables of createFakeMediaPlayer, shared by the
 * methods of the object it returns. Operations first pass through enter, which records the call
 * and throws a planned failure before any state changes. Changes then go through setState,
 * setPlayWhenReady and activate, which store the new value before they emit. The end of a track
 * comes in by finishTrack and leads to advance, at once or, after a held pause, on the next play.
 * playWhenReady has to be set before activate, which reads it to choose between playing and ready.
 */
import { createListenerRegistry } from './listeners';
import { activeIndexAfterMove, moveInQueue } from './queueMove';
import {
  PLAYER_ALREADY_INITIALIZED,
  type MediaPlayer,
  type MediaPlayerEventName,
  type MediaPlayerEvents,
  type MediaPlayerOptions,
  type MediaPlayerSetup,
  type MediaRepeatMode,
  type MediaTrack,
  type NowPlaying,
  type PlaybackStateName,
} from './types';

/**
 * The names failOn accepts. The three left out do not pass through enter, so a failure planned for
 * them would have no effect.
 */
type Operation = Exclude<keyof MediaPlayer, 'addListener' | 'registerPlaybackService' | 'showNowPlaying'>;

/**
 * An in-memory media player for tests: it keeps a queue, advances through it at the end of a
 * track as its repeat mode says, refuses skips past the ends, and emits its events at once
 * (synchronously) as a real player would. A test can also emit any event itself.
 */
export interface FakeMediaPlayer extends MediaPlayer {
  /** Every operation called, in order, e.g. "reset", "add", "skip 2". */
  readonly calls: string[];
  /**
   * Holds successful set-ups only: a planned failure or a second set-up throws before the push.
   */
  readonly setups: MediaPlayerSetup[];
  readonly options: MediaPlayerOptions[];
  /** While set, the operation rejects with this error (set-up included). */
  failOn(operation: Operation, error: Error | null): void;
  /** Sets the position (and the duration) of the active track. */
  setProgress(position: number, duration?: number): void;
  /** The active track plays to its end: repeat, advance, or end the queue. */
  finishTrack(): void;
  /** Emits an event to the listeners without changing the player. */
  emit<K extends MediaPlayerEventName>(event: K, payload: MediaPlayerEvents[K]): void;
  /** Changes the playback state and emits it. */
  setState(state: PlaybackStateName): void;
  listenerCount(): number;
  /** What showNowPlaying last gave (null: the player's own track); not counted in `calls`. */
  readonly nowPlaying: NowPlaying | null;
  /** The service given to registerPlaybackService, or null. */
  readonly service: (() => Promise<void>) | null;
  /** A snapshot of the player, for assertions. */
  snapshot(): {
    queue: MediaTrack[];
    index: number | null;
    playWhenReady: boolean;
    state: PlaybackStateName;
    repeat: MediaRepeatMode;
    volume: number;
    position: number;
    duration: number;
  };
}

function refused(message: string): Error {
  return new Error(message);
}

export function createFakeMediaPlayer(): FakeMediaPlayer {
  let queue: MediaTrack[] = [];
  // Null exactly while the queue is empty, once an operation has finished: the first add activates
  // entry 0, and removing the last entry or a reset goes back to null.
  let index: number | null = null;
  let playWhenReady = false;
  let state: PlaybackStateName = 'none';
  let repeat: MediaRepeatMode = 'off';
  let volume = 1;
  let position = 0;
  let duration = 0;
  // Stays true once set, even after reset, so a second setup on the same player is refused.
  let initialized = false;
  let service: (() => Promise<void>) | null = null;
  let nowPlaying: NowPlaying | null = null;
  // A pause is wanted at the end of the active track. It is spent by that end or by a change of
  // track through activate.
  let pauseAtEnd = false;
  // That pause has happened and the track stands at its end, so the next play moves on instead of
  // resuming.
  let heldAtEnd = false;
  const failures = new Map<Operation, Error>();
  const listeners = createListenerRegistry();
  const calls: string[] = [];
  const setups: MediaPlayerSetup[] = [];
  const options: MediaPlayerOptions[] = [];

  function emit<K extends MediaPlayerEventName>(event: K, payload: MediaPlayerEvents[K]) {
    // The list is a copy, so a listener removed by an earlier one during this emission is still
    // called once more.
    for (const listener of listeners.of(event)) listener(payload);
  }

  function enter(operation: Operation, detail = '') {
    // Recorded before the failure is thrown, so a failed call appears in the list too. A skip to 2
    // reads "skip 2"; without a detail the name stands alone.
    calls.push(detail ? `${operation} ${detail}` : operation);
    const failure = failures.get(operation);
    if (failure) throw failure;
  }

  function setState(next: PlaybackStateName) {
    // Setting the same state again emits nothing, so listeners hear changes only.
    if (next === state) return;
    state = next;
    emit('playbackState', { state: next });
  }

  function setPlayWhenReady(next: boolean) {
    if (next === playWhenReady) return;
    playWhenReady = next;
    emit('playWhenReadyChanged', { playWhenReady: next });
  }

  // The duration is left as setProgress last gave it; only the position starts afresh.
  function activate(next: number | null, startAt = 0) {
    pauseAtEnd = false;
    heldAtEnd = false;
    const before = index === null ? null : queue[index];
    index = next;
    position = startAt;
    const track = next === null ? null : queue[next];
    // Tracks are compared as objects: a skip to the entry already active rewinds it without an
    // event. Having no track is announced each time.
    if (track !== before || next === null) emit('activeTrackChanged', { track, index: next });
    if (next === null) setState('none');
    else setState(playWhenReady ? 'playing' : 'ready');
  }

  /** What the end of the active track leads to: repeat, the next track, or the end of the queue. */
  function advance() {
    if (index === null) return;
    heldAtEnd = false;
    // Repeat of one song rewinds in place: the index stays and no track change is emitted.
    if (repeat === 'track') {
      position = 0;
      return;
    }
    // In a queue of three, the end at index 1 leads to 2. At index 2 it leads to 0 under repeat of
    // the queue; otherwise the queue ends with the last track still active.
    if (index + 1 < queue.length) activate(index + 1);
    else if (repeat === 'queue') activate(0);
    else {
      position = duration;
      setState('ended');
      emit('queueEnded', {});
    }
  }

  const player: FakeMediaPlayer = {
    calls,
    setups,
    options,
    // Getters, because these two variables are reassigned and a plain property would keep the
    // first null. The arrays above are only pushed to, so they can be shared directly.
    get service() {
      return service;
    },
    get nowPlaying() {
      return nowPlaying;
    },

    async setup(setup) {
      enter('setup');
      if (initialized)
        throw Object.assign(new Error('The player has already been initialized'), { code: PLAYER_ALREADY_INITIALIZED });
      initialized = true;
      setups.push(setup);
    },
    async updateOptions(next) {
      enter('updateOptions');
      options.push(next);
    },

    async getQueue() {
      enter('getQueue');
      return [...queue];
    },
    async getActiveTrack() {
      enter('getActiveTrack');
      // During a reset the queue is emptied before the index is cleared; a listener asking in
      // between gets null.
      return index === null ? null : (queue[index] ?? null);
    },
    async getActiveTrackIndex() {
      enter('getActiveTrackIndex');
      return index;
    },
    async getPlaybackState() {
      enter('getPlaybackState');
      return state;
    },
    async getPlayWhenReady() {
      enter('getPlayWhenReady');
      return playWhenReady;
    },
    async getRepeatMode() {
      enter('getRepeatMode');
      return repeat;
    },
    async getVolume() {
      enter('getVolume');
      return volume;
    },
    async getProgress() {
      enter('getProgress');
      return index === null ? { position: 0, duration: 0 } : { position, duration };
    },

    async reset() {
      enter('reset');
      queue = [];
      setPlayWhenReady(false);
      if (index !== null) activate(null);
      else setState('none');
      // activate has already done this where a track was active; the line serves a reset without
      // one.
      position = 0;
    },
    async add(tracks) {
      const added = Array.isArray(tracks) ? tracks : [tracks];
      enter('add', String(added.length));
      queue = [...queue, ...added];
      // Only the first tracks start a track; later ones are appended silently. An empty list added
      // to an empty queue leaves the index null.
      if (index === null && queue.length > 0) activate(0);
    },
    async remove(at) {
      enter('remove', String(at));
      if (!Number.isInteger(at) || at < 0 || at >= queue.length) throw refused('index out of range');
      queue = queue.filter((_, i) => i !== at);
      if (index === null) return;
      // The active track slides down one place and plays on: with index 2, removing entry 0 gives
      // index 1 and no event.
      if (at < index) index -= 1;
      else if (at === index) activate(queue.length === 0 ? null : index < queue.length ? index : 0);
    },
    async move(from, to) {
      enter('move', `${from} ${to}`);
      if (from < 0 || from >= queue.length || to < 0 || to >= queue.length) throw refused('index out of range');
      queue = moveInQueue(queue, from, to);
      // The index is worked out from the same two places as the new queue, so the two lines belong
      // together. No event is emitted.
      if (index !== null) index = activeIndexAfterMove(index, from, to);
    },
    async skip(at, initialPosition) {
      enter('skip', String(at));
      if (!Number.isInteger(at) || at < 0 || at >= queue.length) throw refused('index out of range');
      activate(at, initialPosition ?? 0);
    },
    async skipToNext() {
      enter('skipToNext');
      // The repeat mode is not asked: even under repeat of the queue, a skip past the last entry
      // is refused, though a natural end there wraps round.
      if (index === null || index + 1 >= queue.length) throw refused('no next track');
      activate(index + 1);
    },
    async skipToPrevious() {
      enter('skipToPrevious');
      if (index === null || index === 0) throw refused('no previous track');
      activate(index - 1);
    },
    async play() {
      enter('play');
      // Comes before advance, so that the next track is activated as playing and not just ready.
      setPlayWhenReady(true);
      if (heldAtEnd) return advance();
      // After the end of the queue, play only records the wish; a seek then sets the track
      // playing.
      if (index !== null && state !== 'ended') setState('playing');
    },
    async pause() {
      enter('pause');
      setPlayWhenReady(false);
      // A pause does not hide that the queue has ended or the player was stopped.
      if (index !== null && state !== 'ended' && state !== 'stopped') setState('paused');
    },
    async stop() {
      enter('stop');
      setPlayWhenReady(false);
      position = 0;
      if (index !== null) setState('stopped');
    },
    async seekTo(seconds) {
      enter('seekTo', String(seconds));
      position = seconds;
      // Seeking away from a held end cancels the hold, so the next play resumes this track.
      heldAtEnd = false;
      if (state === 'ended') setState(playWhenReady ? 'playing' : 'paused');
    },
    async setVolume(next) {
      enter('setVolume', String(next));
      volume = next;
    },
    async setRepeatMode(mode) {
      enter('setRepeatMode', mode);
      repeat = mode;
    },
    async setCrossfade(seconds) {
      enter('setCrossfade', String(seconds));
    },
    async pauseAtTrackEnd(on) {
      enter('pauseAtTrackEnd', String(on));
      // Without an active track there is no end to pause at, so the request is dropped.
      pauseAtEnd = on === true && index !== null;
    },

    async showNowPlaying(next) {
      nowPlaying = next;
    },

    addListener: (event, listener) => listeners.add(event, listener),
    registerPlaybackService(next) {
      service = next;
    },

    failOn(operation, error) {
      if (error) failures.set(operation, error);
      else failures.delete(operation);
    },
    setProgress(nextPosition, nextDuration) {
      position = nextPosition;
      // Left out, the duration stays as it was. No progress event is emitted; a test sends one
      // with emit.
      if (nextDuration !== undefined) duration = nextDuration;
    },
    finishTrack() {
      if (index === null) return;
      // Checked before the repeat mode, so a wanted pause wins even under repeat of one song. The
      // index stays, and listeners hear playWhenReady turn false before the state becomes paused.
      if (pauseAtEnd) {
        pauseAtEnd = false;
        heldAtEnd = true;
        position = duration;
        setPlayWhenReady(false);
        setState('paused');
        return;
      }
      advance();
    },
    emit,
    setState,
    listenerCount: () => listeners.count(),
    snapshot: () => ({ queue: [...queue], index, playWhenReady, state, repeat, volume, position, duration }),
  };
  return player;
}
