// The player engine: the interface's view of playback over the device's media player, and the
// remote mode in which another device or a Jam host is in charge.
import { createStore, type StoreApi } from 'zustand/vanilla';

import type { Alerts } from '../platform/alerts/types';
import type { MediaPlayer } from '../platform/mediaPlayer/types';
import { getStoredPreferences, type Preferences, type Song } from '../service';
import {
  buildPlayList,
  createQueueReader,
  fromNativeRepeat,
  fromNativeTrack,
  keepPlayable,
  sameNativeQueue,
  toNativeRepeat,
  toNativeTrack,
  type RepeatMode,
} from './nativeTrack';
import { NO_AUDIO_FILE_MESSAGE, NO_AUDIO_FILE_TITLE, showPlayerError } from './playerErrors';
import { ensurePlayerReady } from './playerSetup';
import type { PlaybackRemote, PlayerState, PlayerValues, RemoteCommand, RemotePlaybackState } from './playerTypes';
import { interruptListenSample as processInterruptListenSample } from './playReports';
import {
  clamp01,
  isRepeatMode,
  localValues,
  remoteQueueOf,
  remoteValues,
  valuesDiffer,
  type LocalPlayback,
} from './publishedValues';
import { processTransitionWindow, type TransitionWindow } from './transitionWindow';

export const POSITION_POLL_MS = 500;
const PREVIOUS_RESTART_AFTER_S = 4;
const PENDING_START_CLEARS_AT_S = 2;
const MAX_SHUFFLE_DRAWS = 64;

export interface PlayerStoreDeps {
  mediaPlayer: MediaPlayer;
  alerts: Alerts;
  /** The listener preferences in force (the application state's). */
  readPreferences(): Preferences | null | undefined;
  /** The preferences kept on the device, for the media player's set-up. */
  readStoredPreferences?: () => Promise<Preferences>;
  interruptListenSample?: () => void;
  transitionWindow?: TransitionWindow;
  /** Wall clock in milliseconds. */
  now?: () => number;
  random?: () => number;
}

export type PlayerStore = StoreApi<PlayerState> & { start(): void; stop(): void };

interface Remote {
  handle: PlaybackRemote;
  state: RemotePlaybackState | null;
  queue: Song[];
}

const ignore = () => {};
const sameId = (a: { id?: unknown } | null | undefined, b: { id?: unknown } | null | undefined) =>
  Boolean(a && b && String(a.id) === String(b.id));
const numberOr = (value: unknown, fallback: number) => {
  const number = Number(value);
  return value === undefined || value === null || !Number.isFinite(number) ? fallback : number;
};
const validIndex = (index: unknown, length: number): index is number =>
  Number.isInteger(index) && (index as number) >= 0 && (index as number) < length;

function remoteOf(handle: PlaybackRemote | null | undefined): Remote | null {
  if (!handle || handle.active !== true) return null;
  const state = handle.state ?? null;
  return { handle, state, queue: state ? remoteQueueOf(state) : [] };
}

export function createPlayerStore(deps: PlayerStoreDeps): PlayerStore {
  const player = deps.mediaPlayer;
  const transitions = deps.transitionWindow ?? processTransitionWindow;
  const interruptListen = deps.interruptListenSample ?? processInterruptListenSample;
  const readStored = deps.readStoredPreferences ?? getStoredPreferences;
  const now = deps.now ?? Date.now;
  const random = deps.random ?? Math.random;

  const local: LocalPlayback = {
    current: null,
    queue: [],
    index: -1,
    mediaState: null,
    playWhenReady: false,
    repeat: 'off',
    shuffle: false,
    volume: 1,
    fullPlayerOpen: false,
    pendingStartId: null,
    position: null,
    duration: null,
  };
  let connect: Remote | null = null;
  let jam: Remote | null = null;
  let lastPublishedCurrent: Song | null = null;
  const readQueue = createQueueReader();

  let running = false;
  let run = 0;
  let unsubscribe: (() => void)[] = [];
  let pollTimer: ReturnType<typeof setInterval> | null = null;
  let polling = false;

  /** A check that stays true while the store runs the run it was taken in. */
  const liveness = () => {
    const taken = run;
    return () => running && run === taken;
  };

  const ready = () => ensurePlayerReady(player, readStored);
  const effectiveRemote = () => jam ?? connect;
  const effectiveState = () => (jam ? jam.state : connect?.state) ?? null;

  const alertError = (live: () => boolean) => (error: unknown) => {
    if (live()) showPlayerError(deps.alerts, error);
  };

  function values(): PlayerValues {
    const remote = effectiveRemote();
    if (remote?.state) return remoteValues(local, remote.state, remote.queue, now());
    return localValues(local);
  }

  function publish() {
    const next = values();
    lastPublishedCurrent = next.current;
    if (valuesDiffer(store.getState(), next)) store.setState(next);
  }

  async function sendRemote(remote: Remote, command: RemoteCommand, payload: Record<string, unknown> = {}) {
    const live = liveness();
    try {
      await remote.handle.sendCommand(command, payload);
    } catch (error) {
      alertError(live)(error);
    }
  }

  /** Runs a local operation after the set-up; a failure shows the player error. */
  async function locally(step: (live: () => boolean) => Promise<void>) {
    const live = liveness();
    try {
      await ready();
      if (!live()) return;
      await step(live);
    } catch (error) {
      alertError(live)(error);
    }
  }

  /**
   * The active song asked for again: pause it when it plays, else resume (from 0 after its end).
   * A player that ran to the end of its queue keeps play-when-ready on, yet shows nothing playing:
   * there the request restarts the song instead of "pausing" what has already stopped.
   */
  async function toggleLocal() {
    const ended = local.mediaState === 'ended';
    if (local.playWhenReady && !ended) {
      await player.pause();
      return;
    }
    if (ended) await player.seekTo(0);
    await player.play();
  }

  // Following the media player.

  function onTrackChanged(track: unknown, index: number | null) {
    if (!running) return;
    const live = liveness();
    const song = fromNativeTrack(track as Parameters<typeof fromNativeTrack>[0]);
    const manual = transitions.consume();
    const autoplay = deps.readPreferences()?.autoplay_next;
    if (song && lastPublishedCurrent && !sameId(song, lastPublishedCurrent) && !manual && autoplay !== '1') {
      player.pause().catch(ignore);
    }
    local.current = song;
    local.pendingStartId = song ? String(song.id) : null;
    local.index = typeof index === 'number' && Number.isInteger(index) ? index : -1;
    publish();
    player
      .getQueue()
      .then((tracks) => {
        if (!live()) return;
        local.queue = readQueue(Array.isArray(tracks) ? tracks : [], local.queue);
        publish();
      })
      .catch(ignore);
  }

  async function adopt(live: () => boolean) {
    const [tracks, active, index, state, playWhenReady, repeat, volume] = await Promise.all([
      player.getQueue(),
      player.getActiveTrack(),
      player.getActiveTrackIndex(),
      player.getPlaybackState(),
      player.getPlayWhenReady(),
      player.getRepeatMode(),
      player.getVolume(),
    ]);
    if (!live()) return;
    local.queue = readQueue(Array.isArray(tracks) ? tracks : [], local.queue);
    local.current = fromNativeTrack(active);
    local.index = typeof index === 'number' && Number.isInteger(index) ? index : -1;
    local.mediaState = state;
    local.playWhenReady = playWhenReady === true;
    local.repeat = fromNativeRepeat(repeat);
    local.volume = clamp01(numberOr(volume, 1));
    publish();
    await poll();
  }

  async function poll() {
    if (polling) return;
    polling = true;
    const live = liveness();
    try {
      const progress = await player.getProgress();
      if (!live()) return;
      local.position = numberOr(progress?.position, 0);
      local.duration = numberOr(progress?.duration, 0);
      if (
        local.pendingStartId !== null &&
        local.current &&
        String(local.current.id) === local.pendingStartId &&
        local.position <= PENDING_START_CLEARS_AT_S
      ) {
        local.pendingStartId = null;
      }
    } catch {
      // Not set up yet, or the player is busy: keep the last reading.
    } finally {
      polling = false;
    }
    if (live()) publish();
  }

  // Operations.

  async function playSong(song: Song, songs?: Song[] | null) {
    if (!song || typeof song !== 'object' || !song.file) {
      deps.alerts.alert(NO_AUDIO_FILE_TITLE, NO_AUDIO_FILE_MESSAGE);
      return;
    }
    const candidates = Array.isArray(songs) && songs.length > 0 ? songs : [song];
    const remote = effectiveRemote();
    if (remote) {
      const { songs: list, startIndex } = buildPlayList(candidates, song);
      const state = effectiveState();
      const live = liveness();
      try {
        await remote.handle.transferState({
          song,
          queue: list,
          index: startIndex,
          time: 0,
          duration: 0,
          playing: true,
          volume: state ? clamp01(numberOr(state.volume, 1)) : 1,
          shuffle: state ? state.shuffle === true : false,
          repeat: state && isRepeatMode(state.repeat) ? state.repeat : 'off',
          updatedAt: now(),
        });
      } catch (error) {
        alertError(live)(error);
      }
      return;
    }
    await locally(async (live) => {
      const active = await player.getActiveTrack();
      if (!live()) return;
      if (sameId(active, song)) {
        await toggleLocal();
        return;
      }
      const { songs: list, startIndex } = buildPlayList(candidates, song);
      const tracks = await player.getQueue();
      if (!live()) return;
      if (!sameNativeQueue(Array.isArray(tracks) ? tracks : [], list)) {
        await player.reset();
        await player.add(list.map(toNativeTrack));
        if (!live()) return;
      }
      transitions.mark();
      await player.skip(startIndex, 0);
      if (!live()) return;
      local.pendingStartId = String(song.id);
      local.queue = list;
      local.index = startIndex;
      local.current = song;
      publish();
      await player.play();
    });
  }

  async function applyRemoteState(state: RemotePlaybackState) {
    const live = liveness();
    await ready();
    if (!live()) return;
    const song = state?.song ?? null;
    const candidates = Array.isArray(state?.queue) && state.queue.length > 0 ? state.queue : song ? [song] : [];
    const kept = keepPlayable(candidates);
    if (!song || kept.length === 0) {
      await player.reset();
      if (!live()) return;
      local.current = null;
      local.queue = [];
      local.index = -1;
      publish();
      return;
    }
    const list = kept.some((item) => sameId(item, song)) ? kept : [song, ...kept];
    const given = Number(state.index);
    const found = list.findIndex((item) => sameId(item, song));
    const index = validIndex(given, list.length) && sameId(list[given], song) ? given : Math.max(0, found);
    const tracks = await player.getQueue();
    if (!live()) return;
    if (!sameNativeQueue(Array.isArray(tracks) ? tracks : [], list)) {
      await player.reset();
      await player.add(list.map(toNativeTrack));
    }
    transitions.mark();
    await player.skip(index);
    await player.seekTo(Math.max(0, numberOr(state.time, 0)));
    const repeat: RepeatMode = state.repeat === 'one' || state.repeat === 'all' ? state.repeat : 'off';
    await player.setRepeatMode(toNativeRepeat(repeat));
    const volume = clamp01(numberOr(state.volume, 1));
    await player.setVolume(volume);
    if (state.playing === true) await player.play();
    else await player.pause();
    if (!live()) return;
    local.queue = list;
    local.index = index;
    local.current = song;
    local.repeat = repeat;
    local.shuffle = state.shuffle === true;
    local.volume = volume;
    publish();
  }

  async function next() {
    const remote = effectiveRemote();
    if (remote) return sendRemote(remote, 'next');
    try {
      await ready();
      const length = local.queue.length;
      if (local.shuffle && length > 1) {
        let target = local.index;
        for (let draw = 0; draw < MAX_SHUFFLE_DRAWS && target === local.index; draw += 1) {
          target = Math.min(length - 1, Math.max(0, Math.floor(random() * length)));
        }
        if (target === local.index) target = (local.index + 1) % length;
        transitions.mark();
        await player.skip(target);
      } else {
        transitions.mark();
        await player.skipToNext();
      }
    } catch {
      // A refused skip (the end of the queue) is no failure worth telling.
    }
  }

  async function previous() {
    const remote = effectiveRemote();
    if (remote) return sendRemote(remote, 'prev');
    try {
      await ready();
      const { position } = await player.getProgress();
      if (position > PREVIOUS_RESTART_AFTER_S) await player.seekTo(0);
      else {
        transitions.mark();
        await player.skipToPrevious();
      }
    } catch {
      await player.seekTo(0).catch(ignore);
    }
  }

  async function stop() {
    const remote = effectiveRemote();
    if (remote) return sendRemote(remote, 'stop');
    local.current = null;
    local.queue = [];
    local.index = -1;
    local.fullPlayerOpen = false;
    publish();
    try {
      await ready();
      await player.reset();
    } catch {
      // Nothing is playing any more either way.
    }
  }

  async function seek(seconds: number) {
    interruptListen();
    const requested = Number(seconds);
    if (!Number.isFinite(requested)) return;
    const remote = effectiveRemote();
    if (remote) return sendRemote(remote, 'seek', { time: Math.max(0, requested) });
    const duration = local.duration ?? 0;
    const limit = duration > 0 ? duration : requested;
    await player.seekTo(Math.max(0, Math.min(limit, requested))).catch(ignore);
  }

  async function setVolume(volume: number) {
    const requested = Number(volume);
    if (!Number.isFinite(requested)) return;
    const clamped = clamp01(requested);
    const remote = effectiveRemote();
    if (remote) return sendRemote(remote, 'volume', { volume: clamped });
    local.volume = clamped;
    publish();
    await locally(() => player.setVolume(clamped));
  }

  async function setQueue(songs: Song[]) {
    const list = (Array.isArray(songs) ? songs : []).filter((song) => song && typeof song === 'object' && song.file);
    local.queue = list;
    publish();
    await locally(async (live) => {
      const [active, progress, playWhenReady] = await Promise.all([
        player.getActiveTrack(),
        player.getProgress(),
        player.getPlayWhenReady(),
      ]);
      if (!live()) return;
      const activeId = active ? Number(active.id) : Number.NaN;
      const at = list.findIndex((song) => Number(song.id) === activeId);
      await player.reset();
      if (list.length === 0) return;
      await player.add(list.map(toNativeTrack));
      if (at >= 0) {
        transitions.mark();
        await player.skip(at);
        await player.seekTo(Math.max(0, numberOr(progress?.position, 0)));
      }
      if (playWhenReady) await player.play();
    });
  }

  async function addToQueue(song: Song) {
    if (!song || typeof song !== 'object' || !song.file) return;
    if (local.queue.some((item) => sameId(item, song))) return;
    local.queue = [...local.queue, song];
    publish();
    await locally(() => player.add(toNativeTrack(song)));
  }

  async function removeQueueItem(index: number) {
    if (!validIndex(index, local.queue.length)) return;
    if (local.queue.length === 1) return stop();
    const before = local.queue;
    const live = liveness();
    try {
      await player.remove(index);
    } catch (error) {
      alertError(live)(error);
      return;
    }
    if (!live()) return;
    local.queue = before.filter((_, i) => i !== index);
    if (index < local.index) local.index -= 1;
    publish();
  }

  async function moveQueueItem(from: number, to: number) {
    const length = local.queue.length;
    if (!validIndex(from, length) || !validIndex(to, length) || from === to) return;
    const before = local.queue;
    const live = liveness();
    try {
      await player.move(from, to);
    } catch (error) {
      alertError(live)(error);
      return;
    }
    if (!live()) return;
    const moved = [...before];
    const [song] = moved.splice(from, 1);
    moved.splice(to, 0, song);
    local.queue = moved;
    const index = local.index;
    if (index === from) local.index = to;
    else if (from < index && index <= to) local.index = index - 1;
    else if (to <= index && index < from) local.index = index + 1;
    publish();
  }

  const operations = {
    playSong,
    play: async () => {
      const remote = effectiveRemote();
      if (remote) return sendRemote(remote, 'play');
      await locally(() => player.play());
    },
    pause: async () => {
      const remote = effectiveRemote();
      if (remote) return sendRemote(remote, 'pause');
      await locally(() => player.pause());
    },
    togglePlayback: async () => {
      const remote = effectiveRemote();
      if (remote) return sendRemote(remote, effectiveState()?.playing === true ? 'pause' : 'play');
      if (!local.current) return;
      await locally(() => toggleLocal());
    },
    next,
    previous,
    stop,
    seek,
    setVolume,
    applyRemoteState,
    setConnectRemote(remote: PlaybackRemote | null | undefined) {
      connect = remoteOf(remote);
      publish();
    },
    setJamRemote(remote: PlaybackRemote | null | undefined) {
      jam = remoteOf(remote);
      if (jam) player.pause().catch(ignore);
      publish();
    },
    cycleRepeat: async () => {
      const order: Record<RepeatMode, RepeatMode> = { off: 'all', all: 'one', one: 'off' };
      const repeat = order[local.repeat];
      local.repeat = repeat;
      publish();
      await locally(() => player.setRepeatMode(toNativeRepeat(repeat)));
    },
    toggleShuffle() {
      local.shuffle = !local.shuffle;
      publish();
    },
    setFullPlayerOpen(open: boolean) {
      local.fullPlayerOpen = open === true;
      publish();
    },
    setQueue,
    addToQueue,
    removeQueueItem,
    moveQueueItem,
  } satisfies Omit<PlayerState, keyof PlayerValues>;

  const base = createStore<PlayerState>()(() => ({ ...localValues(local), ...operations }));

  const store: PlayerStore = Object.assign(base, {
    start() {
      if (running) return;
      running = true;
      run += 1;
      unsubscribe = [
        player.addListener('playbackState', ({ state }) => {
          if (!running) return;
          local.mediaState = state;
          publish();
        }),
        player.addListener('playWhenReadyChanged', ({ playWhenReady }) => {
          if (!running) return;
          local.playWhenReady = playWhenReady === true;
          publish();
        }),
        player.addListener('activeTrackChanged', ({ track, index }) => onTrackChanged(track, index)),
      ];
      pollTimer = setInterval(() => {
        void poll();
      }, POSITION_POLL_MS);
      locally(adopt).catch(ignore);
    },
    stop() {
      if (!running) return;
      running = false;
      for (const off of unsubscribe) off();
      unsubscribe = [];
      if (pollTimer !== null) clearInterval(pollTimer);
      pollTimer = null;
    },
  });
  return store;
}
