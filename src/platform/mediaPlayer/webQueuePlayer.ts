// A queue player over one HTMLAudioElement, with the events and states of the device's player.
import { createListenerRegistry } from './listeners';
import { createGaplessNext } from './gaplessNext';
import { createCrossfader } from './crossfader';
import { activeIndexAfterMove, moveInQueue } from './queueMove';
import { linkMediaSession, type MediaSessionLike } from './mediaSession';
import {
  PLAYER_ALREADY_INITIALIZED,
  type MediaPlayer,
  type MediaPlayerEventName,
  type MediaPlayerEvents,
  type MediaRepeatMode,
  type MediaTrack,
  type PlaybackStateName,
} from './types';

interface WebQueuePlayerDeps {
  createAudio(): HTMLAudioElement;
  mediaSession?: MediaSessionLike;
  /** Calls the listener whenever the device is back on the network. */
  onOnline?: (listener: () => void) => void;
  /** The device has no network now. */
  isOffline?: () => boolean;
}

const PROGRESS_INTERVAL_MS = 1000;

const finite = (value: number) => (Number.isFinite(value) && value > 0 ? value : 0);

export function createWebQueuePlayer(deps: WebQueuePlayerDeps): MediaPlayer {
  let queue: MediaTrack[] = [];
  let index: number | null = null;
  let playWhenReady = false;
  let state: PlaybackStateName = 'none';
  let repeat: MediaRepeatMode = 'off';
  let initialized = false;
  let serviceStarted = false;
  /** The network came back while the source was still loading: a failure of that load is the outage's. */
  let onlineWhileLoading = false;
  /** Position to apply once the element knows the new source's metadata. */
  let pendingStart: number | null = null;
  /** The active track's end pauses on it (the sleep timer's "end of this song"). */
  let pauseAtEnd = false;
  /** Paused on the end of the active track: the next play goes on as the end would have. */
  let heldAtEnd = false;
  let progressTimer: ReturnType<typeof setInterval> | null = null;
  let element: HTMLAudioElement | null = null;
  const listeners = createListenerRegistry();
  const gapless = createGaplessNext(deps.createAudio);
  const crossfader = createCrossfader({
    active: () => element,
    following() {
      const next = followingIndex();
      return next === null || pauseAtEnd || !playWhenReady || state !== 'playing' ? null : queue[next].url;
    },
    ahead: (url) => gapless.ahead(url),
  });
  const wired = new WeakSet<HTMLAudioElement>();

  function emit<K extends MediaPlayerEventName>(event: K, payload: MediaPlayerEvents[K]) {
    for (const listener of listeners.of(event)) {
      try {
        listener(payload);
      } catch {
        // One listener's fault must not stop the player or the other listeners.
      }
    }
  }

  const session = linkMediaSession(deps.mediaSession, {
    play: () => emit('remotePlay', {}),
    pause: () => emit('remotePause', {}),
    previous: () => emit('remotePrevious', {}),
    next: () => emit('remoteNext', {}),
    seek: (position) => emit('remoteSeek', { position }),
    jump: (seconds) => emit(seconds < 0 ? 'remoteJumpBackward' : 'remoteJumpForward', { interval: Math.abs(seconds) }),
    stop: () => emit('remoteStop', {}),
  });

  function audio(): HTMLAudioElement {
    if (element) return element;
    element = wire(deps.createAudio());
    return element;
  }

  /** Listens to an element; only the one playing (not the one holding the next song) is heard. */
  function wire(created: HTMLAudioElement): HTMLAudioElement {
    if (wired.has(created)) return created;
    wired.add(created);
    created.preload = 'auto';
    const on = (type: string, handler: () => void) =>
      created.addEventListener(type, () => {
        if (created === element) handler();
      });
    on('loadstart', () => index !== null && setState('loading'));
    on('waiting', () => index !== null && setState('buffering'));
    on('playing', () => {
      onlineWhileLoading = false;
      setState('playing');
    });
    on('pause', () => {
      // At the natural end the browser sends "pause" just before "ended"; the end decides what follows.
      if (created.ended) return;
      crossfader.pause();
      // A failed source stays failed when paused, so that the next play loads it again.
      if (state !== 'ended' && state !== 'stopped' && state !== 'error' && index !== null) setState('paused');
    });
    on('canplay', () => {
      if (!playWhenReady && (state === 'loading' || state === 'buffering')) setState('ready');
    });
    on('loadedmetadata', () => {
      if (pendingStart !== null && pendingStart > 0) created.currentTime = pendingStart;
      pendingStart = null;
    });
    on('timeupdate', () => {
      const next = followingIndex();
      gapless.consider(created, next === null ? null : queue[next].url, crossfader.fetchLead());
      crossfader.consider();
    });
    on('durationchange', () => showPosition());
    on('seeked', () => showPosition());
    on('ended', () => trackEnded());
    on('error', () => {
      if (index === null) return;
      crossfader.end();
      // Keep the position the source failed at: a reload starts there.
      pendingStart = pendingStart ?? created.currentTime;
      if (playWhenReady && onlineWhileLoading) return reload();
      setState('error');
    });
    return created;
  }

  function setState(next: PlaybackStateName) {
    if (next === state) return;
    state = next;
    if (next === 'playing') startProgress();
    else stopProgress();
    session.showPlaying(next === 'none' ? null : next === 'playing');
    emit('playbackState', next === 'error' ? { state: next, offline: deps.isOffline?.() === true } : { state: next });
  }

  /** Tells the system's scrubber where the active track stands. */
  function showPosition() {
    if (index === null || !element) return;
    session.showPosition(pendingStart ?? element.currentTime, finite(element.duration));
  }

  function setPlayWhenReady(next: boolean) {
    if (next === playWhenReady) return;
    playWhenReady = next;
    emit('playWhenReadyChanged', { playWhenReady: next });
  }

  function startProgress() {
    if (progressTimer !== null) return;
    progressTimer = setInterval(() => {
      if (index === null || !element) return;
      emit('progress', { track: index, position: element.currentTime, duration: finite(element.duration) });
      showPosition();
    }, PROGRESS_INTERVAL_MS);
  }

  function stopProgress() {
    if (progressTimer === null) return;
    clearInterval(progressTimer);
    progressTimer = null;
  }

  function startAudio() {
    let started: Promise<void> | undefined;
    try {
      started = audio().play();
    } catch {
      started = undefined;
    }
    started?.catch((error: unknown) => {
      // The browser refuses to start sound without a gesture: stay paused. A play cut short
      // by a new source (AbortError) is followed by the play of that source.
      if ((error as { name?: unknown } | null)?.name === 'NotAllowedError') {
        setPlayWhenReady(false);
        if (index !== null) setState('paused');
      }
    });
  }

  function load(next: number | null, startAt = 0) {
    forgetAhead();
    crossfader.restart();
    pauseAtEnd = false;
    heldAtEnd = false;
    const changed = next !== index || (next !== null && audio().getAttribute('src') !== queue[next].url);
    index = next;
    const player = audio();
    if (next === null) {
      pendingStart = null;
      player.pause();
      player.removeAttribute('src');
      player.load();
      if (changed) emit('activeTrackChanged', { track: null, index: null });
      session.showTrack(null);
      session.clearPosition();
      setState('none');
      return;
    }
    const track = queue[next];
    onlineWhileLoading = false;
    pendingStart = startAt > 0 ? startAt : null;
    player.src = track.url;
    session.showTrack(track);
    if (changed) emit('activeTrackChanged', { track, index: next });
    setState('loading');
    if (playWhenReady) startAudio();
  }

  /** The entry that plays when the current one ends by itself; null when none does (or it repeats). */
  function followingIndex(): number | null {
    if (index === null || repeat === 'track') return null;
    if (index + 1 < queue.length) return index + 1;
    return repeat === 'queue' && queue.length > 1 ? 0 : null;
  }

  /** Moves on to `next` at the end of a song: at once with the element that fetched it ahead, else by loading it. */
  function advanceTo(next: number) {
    const ready = element ? gapless.take(queue[next].url) : null;
    if (!ready || !element) {
      load(next);
      return;
    }
    const previous = element;
    element = wire(ready);
    gapless.recycle(previous);
    crossfader.handedOver(previous, ready);
    index = next;
    pendingStart = null;
    onlineWhileLoading = false;
    session.showTrack(queue[next]);
    emit('activeTrackChanged', { track: queue[next], index: next });
    showPosition();
    // After a crossfade the song is already sounding.
    if (playWhenReady && ready.paused) startAudio();
  }

  /** Forgets the next song fetched ahead (the queue or the active song changed), and any fade into it. */
  function forgetAhead() {
    crossfader.end();
    gapless.drop();
  }

  /** Loads the active source again after a failure, at the position it failed at. */
  function reload() {
    if (index === null) return;
    onlineWhileLoading = false;
    setState('loading');
    audio().load();
    if (playWhenReady) startAudio();
  }

  deps.onOnline?.(() => {
    if (playWhenReady && state === 'error') reload();
    else if (state === 'loading' || state === 'buffering') onlineWhileLoading = true;
  });

  /** Goes on from a pause held at the end of the active track, as that end would have. */
  function leaveEnd() {
    heldAtEnd = false;
    const next = followingIndex();
    if (next !== null) return advanceTo(next);
    if (index !== null && (repeat === 'track' || (repeat === 'queue' && queue.length === 1))) {
      audio().currentTime = 0;
      return startAudio();
    }
    setState('ended');
    emit('queueEnded', {});
  }

  function trackEnded() {
    if (index === null) return;
    if (pauseAtEnd) {
      // The next song, fetched ahead, stays silent: the pause is on this one, at its end.
      pauseAtEnd = false;
      heldAtEnd = true;
      setPlayWhenReady(false);
      setState('paused');
      return;
    }
    if (repeat === 'track') {
      crossfader.restart();
      audio().currentTime = 0;
      startAudio();
      return;
    }
    if (index + 1 < queue.length) advanceTo(index + 1);
    else if (repeat === 'queue') {
      if (queue.length === 1) {
        audio().currentTime = 0;
        startAudio();
      } else advanceTo(0);
    } else {
      setState('ended');
      emit('queueEnded', {});
    }
  }

  function checkIndex(at: number) {
    if (!Number.isInteger(at) || at < 0 || at >= queue.length) throw new Error('index out of range');
  }

  return {
    async setup() {
      if (initialized) {
        throw Object.assign(new Error('The player has already been initialized'), { code: PLAYER_ALREADY_INITIALIZED });
      }
      initialized = true;
      audio();
    },
    // The browser has no task to remove, no notification and a fixed set of media keys.
    async updateOptions() {},

    getQueue: async () => [...queue],
    getActiveTrack: async () => (index === null ? null : (queue[index] ?? null)),
    getActiveTrackIndex: async () => index,
    getPlaybackState: async () => state,
    getPlayWhenReady: async () => playWhenReady,
    getRepeatMode: async () => repeat,
    getVolume: async () => crossfader.level,
    getProgress: async () =>
      index === null || !element
        ? { position: 0, duration: 0 }
        : { position: pendingStart ?? element.currentTime, duration: finite(element.duration) },

    async reset() {
      queue = [];
      setPlayWhenReady(false);
      load(null);
    },
    async add(tracks) {
      forgetAhead();
      queue = [...queue, ...(Array.isArray(tracks) ? tracks : [tracks])];
      if (index === null && queue.length > 0) load(0);
    },
    async remove(at) {
      checkIndex(at);
      forgetAhead();
      queue = queue.filter((_, i) => i !== at);
      if (index === null) return;
      if (at < index) index -= 1;
      else if (at === index) load(queue.length === 0 ? null : index < queue.length ? index : 0);
    },
    async move(from, to) {
      checkIndex(from);
      checkIndex(to);
      forgetAhead();
      queue = moveInQueue(queue, from, to);
      if (index !== null) index = activeIndexAfterMove(index, from, to);
    },
    async skip(at, initialPosition) {
      checkIndex(at);
      load(at, initialPosition ?? 0);
    },
    async skipToNext() {
      if (index === null || index + 1 >= queue.length) throw new Error('no next track');
      load(index + 1);
    },
    async skipToPrevious() {
      if (index === null || index === 0) throw new Error('no previous track');
      load(index - 1);
    },
    async play() {
      setPlayWhenReady(true);
      if (index === null) return;
      if (state === 'error') return reload();
      if (heldAtEnd) return leaveEnd();
      if (state === 'ended') audio().currentTime = 0;
      startAudio();
      crossfader.resume();
    },
    async pause() {
      setPlayWhenReady(false);
      if (element) element.pause();
      crossfader.pause();
    },
    async stop() {
      setPlayWhenReady(false);
      crossfader.end();
      if (!element || index === null) return;
      element.pause();
      element.currentTime = 0;
      setState('stopped');
    },
    async seekTo(seconds) {
      if (index === null) return;
      heldAtEnd = false;
      const player = audio();
      crossfader.seeked(seconds);
      if (pendingStart !== null) pendingStart = seconds;
      else player.currentTime = seconds;
      showPosition();
      if (state === 'ended') {
        setState(playWhenReady ? 'buffering' : 'paused');
        if (playWhenReady) startAudio();
      }
    },
    async setVolume(volume) {
      audio();
      crossfader.setLevel(volume);
    },
    async setRepeatMode(mode) {
      repeat = mode;
      // Repeat of one song starts it again whole: nothing fades into it.
      if (mode === 'track') crossfader.end();
    },
    async setCrossfade(seconds) {
      crossfader.setSeconds(seconds);
    },
    async pauseAtTrackEnd(on) {
      pauseAtEnd = on === true && index !== null;
      if (pauseAtEnd) crossfader.end();
    },

    async showNowPlaying(nowPlaying) {
      session.showNowPlaying(nowPlaying);
    },

    addListener: (event, listener) => listeners.add(event, listener),

    // On the web the service is started once, with the page.
    registerPlaybackService(service) {
      if (serviceStarted) return;
      serviceStarted = true;
      service().catch(() => {});
    },
  };
}
