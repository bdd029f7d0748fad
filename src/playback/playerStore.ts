// The player engine: the interface's view of playback over the device's media player, and the
// remote mode in which another device or a Jam host is in charge.
import { createStore, type StoreApi } from 'zustand/vanilla';

import type { Alerts } from '../platform/alerts/types';
import type { MediaPlayer } from '../platform/mediaPlayer/types';
import type { Preferences, Song } from '../service';
import { finiteNumberOr } from '../service/values';
import { getStoredPreferences } from '../service/storedPreferences';
import { buildPlayList, createQueueReader, fromNativeTrack, toNativeRepeat, toNativeTrack } from './nativeTrack';
import { playTakenState, replaceQueue, skipBack, skipForward, startInList, toggleActive } from './localEngine';
import {
  clearQueue,
  emptyLocalPlayback,
  readPlayer,
  takeActiveTrack,
  takeProgress,
  takeReading,
} from './localPlayback';
import { NO_AUDIO_FILE_MESSAGE, NO_AUDIO_FILE_TITLE, showLoadFailure, showPlayerError } from './playerErrors';
import { ensurePlayerReady } from './playerSetup';
import type { PlaybackRemote, PlayerState, PlayerValues, RemoteCommand, RemotePlaybackState } from './playerTypes';
import {
  continuePlay as processContinuePlay,
  interruptListenSample as processInterruptListenSample,
} from './playReports';
import { clamp01, localValues, remoteValues, valuesDiffer } from './publishedValues';
import {
  jumpTarget,
  moveEntry,
  playNextEdit,
  nextRepeatMode,
  removeEntry,
  sameId,
  validIndex,
  withAudioFile,
} from './queueEdits';
import { nowPlayingOf, remoteOf, remoteStartOf, transferStateFor, type Remote } from './remoteMode';
import { processSystemControls, type SystemControlTarget, type SystemControls } from './systemControls';
import { processTransitionWindow, type TransitionWindow } from './transitionWindow';

/**
 * None of the player events the store listens to carries a position, so the position moves only
 * with these reads, about twice a second.
 */
const POSITION_POLL_MS = 500;

/**
 * The media player, the alerts and the preference reader have to be given. The others fall back to
 * the process-wide instances, the wall clock and Math.random.
 */
interface PlayerStoreDeps {
  mediaPlayer: MediaPlayer;
  alerts: Alerts;
  /** The listener preferences in force (the application state's). */
  readPreferences(): Preferences | null | undefined;
  /** The preferences kept on the device, for the media player's set-up. */
  readStoredPreferences?: () => Promise<Preferences>;
  interruptListenSample?: () => void;
  /** A state taken over goes on with the play it carries (the listen meter's). */
  continuePlay?: (songId: number, playId: string, seconds: number) => void;
  /**
   * Tells a track change that was asked for from one the player made on its own; onTrackChanged
   * uses it for the autoplay rule.
   */
  transitionWindow?: TransitionWindow;
  /** The system's media controls, answered by this store while it runs. */
  systemControls?: SystemControls;
  /** Wall clock in milliseconds. */
  now?: () => number;
  random?: () => number;
}

/**
 * These two start and stop the engine that follows the player. The stop inside the state is a
 * different thing: it ends playback and clears the queue.
 */
export type PlayerStore = StoreApi<PlayerState> & { start(): void; stop(): void };

const ignore = () => {};

/**
 * Builds the store without following the player yet; that begins with start(). Operations and
 * player events change the one mutable record local and then call publish, which works out what
 * the interface sees from local or from the remote in charge. Until start() has run, steps passed
 * to locally are dropped, because the liveness check is false.
 */
export function createPlayerStore(deps: PlayerStoreDeps): PlayerStore {
  const player = deps.mediaPlayer;
  const transitions = deps.transitionWindow ?? processTransitionWindow;
  const interruptListen = deps.interruptListenSample ?? processInterruptListenSample;
  const continueListen = deps.continuePlay ?? processContinuePlay;
  const readStored = deps.readStoredPreferences ?? getStoredPreferences;
  const now = deps.now ?? Date.now;
  const random = deps.random ?? Math.random;

  // Player events keep this up to date while a remote is in charge too, so the local view is ready
  // when the remote goes.
  const local = emptyLocalPlayback();
  // Both remotes can be set at once. Jam then wins, and connect is in charge again as soon as jam
  // is cleared.
  let connect: Remote | null = null;
  let jam: Remote | null = null;
  // The song last shown, local or remote. onTrackChanged compares with it to tell a real change of
  // song from a repeated report.
  let lastPublishedCurrent: Song | null = null;
  const readQueue = createQueueReader();

  let running = false;
  // Counts the starts, because running alone cannot tell a restarted store from one that ran on.
  let run = 0;
  let unsubscribe: (() => void)[] = [];
  let pollTimer: ReturnType<typeof setInterval> | null = null;
  let polling = false;

  /** A check that stays true while the store runs the run it was taken in. */
  const liveness = () => {
    // Work begun in run 1 that resumes after a stop and a new start finds running true but run at
    // 2, so it still gives up.
    const taken = run;
    return () => running && run === taken;
  };

  const ready = () => ensurePlayerReady(player, readStored);
  const effectiveRemote = () => jam ?? connect;
  // A Jam remote without a state gives null here; the state of connect is not used in its place.
  const effectiveState = () => (jam ? jam.state : connect?.state) ?? null;

  // An error that arrives after the store stopped, or from an earlier run, is dropped without an
  // alert.
  const alertError = (live: () => boolean) => (error: unknown) => {
    if (live()) showPlayerError(deps.alerts, error);
  };

  /** The remote in charge does not let this listener steer it: its controls do nothing, silently. */
  const controlsLocked = () => effectiveRemote()?.handle.mayControl === false;
  // The volume has a permission of its own. With no remote, or with the flag not set, the
  // comparison with false leaves it unlocked.
  const volumeLocked = () => effectiveRemote()?.handle.mayChangeVolume === false;

  function values(): PlayerValues {
    const remote = effectiveRemote();
    // Until the remote has reported a state the local values stay on show, while its locks already
    // apply.
    const shown = remote?.state ? remoteValues(local, remote.state, remote.queue, now()) : localValues(local);
    return { ...shown, controlsLocked: controlsLocked(), volumeLocked: volumeLocked() };
  }

  function publish() {
    // Safe to call after any change of local: subscribers are woken only when a value differs, so
    // repeated calls with the same values cost no update.
    const next = values();
    lastPublishedCurrent = next.current;
    if (valuesDiffer(store.getState(), next)) store.setState(next);
    showInSystemControls();
  }

  /**
   * While a remote is in charge the system's controls show its song, not the local player's
   * stale track; they are told again only when the remote reports something new.
   */
  let shownRemote: RemotePlaybackState | null = null;
  function showInSystemControls() {
    const state = effectiveState();
    // Compared by reference, so each report has to be a new object. With no remote both sides are
    // null and the player is left alone; when a remote goes, null is sent once.
    if (state === shownRemote) return;
    shownRemote = state;
    const nowPlaying = state ? nowPlayingOf(state, now()) : null;
    player.showNowPlaying(nowPlaying).catch(ignore);
  }

  async function sendRemote(remote: Remote, command: RemoteCommand, payload: Record<string, unknown> = {}) {
    // A failed command ends as an alert and not as a rejection, so callers need no catch.
    // Permissions are not checked here: steer does that for transport commands, setVolume for the
    // volume.
    const live = liveness();
    try {
      await remote.handle.sendCommand(command, payload);
    } catch (error) {
      alertError(live)(error);
    }
  }

  /** A transport command for the remote, unless it does not let this listener steer it. */
  function steer(remote: Remote, command: RemoteCommand, payload: Record<string, unknown> = {}) {
    if (controlsLocked()) return Promise.resolve();
    return sendRemote(remote, command, payload);
  }

  /** Runs a local operation after the set-up; a failure shows the player error. */
  async function locally(step: (live: () => boolean) => Promise<void>) {
    // Taken before the set-up, which may be slow: if the store stops meanwhile, the step is not
    // run. The step gets the same check for its own awaits.
    const live = liveness();
    try {
      await ready();
      if (!live()) return;
      await step(live);
    } catch (error) {
      alertError(live)(error);
    }
  }

  // Following the media player.

  function onTrackChanged(track: unknown, index: number | null) {
    if (!running) return;
    const live = liveness();
    const song = fromNativeTrack(track as Parameters<typeof fromNativeTrack>[0]);
    // Asked for on each change before the rule below is tested, so the answer belongs to this
    // change even when no pause follows.
    const manual = transitions.consume();
    const autoplay = deps.readPreferences()?.autoplay_next;
    // When song 1 ends and the player moves to song 2 by itself, playback pauses there unless
    // autoplay_next is the text '1'; missing preferences count as off. A change that was asked
    // for, or a repeated report of the same song, plays on.
    if (song && lastPublishedCurrent && !sameId(song, lastPublishedCurrent) && !manual && autoplay !== '1') {
      player.pause().catch(ignore);
    }
    takeActiveTrack(local, song, index);
    publish();
    // The new song is already published; the queue is read afterwards and published separately, so
    // a slow read does not delay the title on show.
    player
      .getQueue()
      .then((tracks) => {
        if (!live()) return;
        // The old list goes in as well so that an unchanged queue keeps its array and subscribers
        // see no new one.
        local.queue = readQueue(Array.isArray(tracks) ? tracks : [], local.queue);
        publish();
      })
      .catch(ignore);
  }

  async function adopt(live: () => boolean) {
    // Playback that was going before the store started sends no event for it, so the whole state
    // is read once.
    const reading = await readPlayer(player);
    if (!live()) return;
    takeReading(local, reading, readQueue);
    publish();
    await poll();
  }

  async function poll() {
    // A slow read can outlast the 500 ms interval; overlapping reads could finish out of order and
    // move the position back.
    if (polling) return;
    polling = true;
    const live = liveness();
    try {
      const progress = await player.getProgress();
      if (!live()) return;
      takeProgress(local, progress);
    } catch {
      // Not set up yet, or the player is busy: keep the last reading.
    } finally {
      // Cleared even when the run is over or the read failed; otherwise no later poll would get
      // past the guard.
      polling = false;
    }
    // Runs after a failed read too, because the values of a remote are worked out with the current
    // time and change without the local player.
    if (live()) publish();
  }

  // Operations.

  async function playSong(song: Song, songs?: Song[] | null) {
    // Comes before the remote is looked at, so a song without a file is refused whichever device
    // would play it.
    if (!song || typeof song !== 'object' || !song.file) {
      deps.alerts.alert(NO_AUDIO_FILE_TITLE, NO_AUDIO_FILE_MESSAGE);
      return;
    }
    const candidates = Array.isArray(songs) && songs.length > 0 ? songs : [song];
    const remote = effectiveRemote();
    if (remote && controlsLocked()) return;
    if (remote) {
      // The remote gets the song and its list as one state, not as a command. The local player and
      // queue stay as they are.
      const transfer = transferStateFor(song, candidates, effectiveState(), now());
      const live = liveness();
      try {
        await remote.handle.transferState(transfer);
      } catch (error) {
        alertError(live)(error);
      }
      return;
    }
    await locally(async (live) => {
      // The player itself is asked, since local may lag behind it. Asking for its active song
      // toggles that song and leaves the queue alone, whatever list came along.
      const active = await player.getActiveTrack();
      if (!live()) return;
      if (sameId(active, song)) {
        await toggleActive(player, local);
        return;
      }
      const { songs: list, startIndex } = buildPlayList(candidates, song);
      if (!(await startInList(player, transitions, list, startIndex, live))) return;
      // Marks the song as just started: positions left over from the former song are held back
      // until the player reports one near 0.
      local.pendingStartId = String(song.id);
      local.queue = list;
      local.index = startIndex;
      local.current = song;
      // The new song is on show before play is awaited, so the interface does not wait for the
      // player.
      publish();
      await player.play();
    });
  }

  async function applyRemoteState(state: RemotePlaybackState) {
    // Unlike the operations run through locally, this one lets a failed set-up or player call
    // reject to its caller.
    const live = liveness();
    await ready();
    if (!live()) return;
    const start = remoteStartOf(state);
    // A state with no song to start from empties the local player and queue.
    if (!start) {
      await player.reset();
      if (!live()) return;
      clearQueue(local);
      publish();
      return;
    }
    // Without a play id the listen count is left alone; an unusable listened value counts as 0
    // seconds.
    if (state.playId) continueListen(Number(start.song.id), state.playId, finiteNumberOr(state.listened, 0));
    const taken = await playTakenState(player, transitions, state, start, live);
    if (!taken) return;
    local.queue = start.queue;
    local.index = start.index;
    local.current = start.song;
    // The song starts where the state stands, not at its beginning: the position is the taken one
    // until the player reports its own (a start awaited "near 0" would show 0:00 for good).
    local.pendingStartId = null;
    local.position = Math.max(0, finiteNumberOr(state.time, 0));
    // Repeat and volume are taken from the result of playTakenState, not straight from the state
    // received.
    local.repeat = taken.repeat;
    local.shuffle = state.shuffle === true;
    local.volume = taken.volume;
    publish();
  }

  async function next() {
    const remote = effectiveRemote();
    // The remote decides what comes next; local shuffle and queue play no part.
    if (remote) return steer(remote, 'next');
    try {
      await ready();
      await skipForward(player, transitions, local, random);
    } catch {
      // A refused skip (the end of the queue) is no failure worth telling.
    }
  }

  async function previous() {
    const remote = effectiveRemote();
    if (remote) return steer(remote, 'prev');
    try {
      await ready();
      await skipBack(player, transitions);
    } catch {
      // At the first song the player refuses to go back, so the song restarts instead: at 3 s the
      // skip fails and the position becomes 0.
      await player.seekTo(0).catch(ignore);
    }
  }

  async function stop() {
    const remote = effectiveRemote();
    if (remote) return steer(remote, 'stop');
    // Cleared and published before the player is reset, so the interface is empty at once and
    // stays so even if the reset fails.
    clearQueue(local);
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
    if (controlsLocked()) return;
    // Comes before the number is checked, so an unusable value still interrupts the listen sample,
    // while a locked control does not.
    interruptListen();
    const requested = Number(seconds);
    if (!Number.isFinite(requested)) return;
    const remote = effectiveRemote();
    // Only the lower bound is applied: the local duration belongs to this device's song, not to
    // the remote's.
    if (remote) return steer(remote, 'seek', { time: Math.max(0, requested) });
    const duration = local.duration ?? 0;
    // With a duration of 200 a request for 500 becomes 200. With an unknown duration the request
    // is its own limit, so only negative values are raised to 0.
    const limit = duration > 0 ? duration : requested;
    await player.seekTo(Math.max(0, Math.min(limit, requested))).catch(ignore);
  }

  async function setVolume(volume: number) {
    const requested = Number(volume);
    if (!Number.isFinite(requested)) return;
    const clamped = clamp01(requested);
    const remote = effectiveRemote();
    // Checked apart from the transport lock and sent without steer, so a listener who may not
    // steer can still be allowed to change the volume.
    if (remote && volumeLocked()) return;
    if (remote) return sendRemote(remote, 'volume', { volume: clamped });
    local.volume = clamped;
    publish();
    await locally(() => player.setVolume(clamped));
  }

  async function pauseAtSongEnd(songId: number | null) {
    // Null, 0, negative and fractional ids all become null, which withdraws the request; the
    // remote is told so with 0.
    const wanted = Number.isInteger(songId) && Number(songId) > 0 ? Number(songId) : null;
    const remote = effectiveRemote();
    if (remote) return steer(remote, 'pause_at_end', { song_id: wanted ?? 0 });
    await locally(async (live) => {
      const active = await player.getActiveTrack();
      if (!live()) return;
      // The request counts only for the song that is active now: asked for song 5 while song 6
      // plays, the player gets false.
      await player.pauseAtTrackEnd(wanted !== null && sameId(active, { id: wanted }));
    });
  }

  async function setQueue(songs: Song[]) {
    const list = withAudioFile(songs);
    // Published before the player has followed, so the new order shows at once.
    local.queue = list;
    publish();
    await locally((live) => replaceQueue(player, transitions, list, live));
  }

  async function addToQueue(song: Song) {
    if (!song || typeof song !== 'object' || !song.file) return;
    if (local.queue.some((item) => sameId(item, song))) return;
    // A new array is made instead of a push, because the published queue is this same array and a
    // change inside it would go unnoticed.
    local.queue = [...local.queue, song];
    publish();
    await locally(() => player.add(toNativeTrack(song)));
  }

  async function playNext(song: Song) {
    if (!song || typeof song !== 'object' || !song.file) return;
    const before = local.queue;
    // Worked out before the first await, from the queue and index the listener saw. A null edit
    // means there is nothing to change.
    const edit = playNextEdit(before, local.index, song);
    if (!edit) return;
    const live = liveness();
    try {
      await ready();
      // A new song can only be appended, so it is added at the end and then moved. In a queue of
      // four with index 0 it arrives at 4 and moves to 1; if 4 is already its place, the move is
      // left out.
      if (edit.from === null) {
        await player.add(toNativeTrack(song));
        if (edit.to !== before.length) await player.move(before.length, edit.to);
      } else await player.move(edit.from, edit.to);
    } catch (error) {
      alertError(live)(error);
      return;
    }
    // The player is changed first and local after it, so a refused edit leaves the published queue
    // as it was.
    if (!live()) return;
    local.queue = edit.queue;
    local.index = edit.index;
    publish();
  }

  async function removeQueueItem(index: number) {
    if (!validIndex(index, local.queue.length)) return;
    // The last song goes by way of stop, which also resets the index and closes the full player.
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
    // The new queue and the new index are written together, so no publication can pair one with
    // the old other. Removing index 0 while index 2 plays gives index 1.
    Object.assign(local, removeEntry(before, index, local.index));
    publish();
  }

  async function moveQueueItem(from: number, to: number) {
    const length = local.queue.length;
    // The target has to be an existing place: in a queue of four, 3 is the last one allowed and 4
    // does nothing.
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
    // The index follows the playing song, not its old place: moving 0 to 2 in 1, 2, 3, 4 while
    // song 2 plays gives 2, 3, 1, 4 and index 0.
    Object.assign(local, moveEntry(before, from, to, local.index));
    publish();
  }

  // These functions go into the state once and keep their identity, since publish merges values
  // only. The satisfies clause makes a missing operation a type error.
  const operations = {
    playSong,
    play: async () => {
      const remote = effectiveRemote();
      if (remote) return steer(remote, 'play');
      await locally(() => player.play());
    },
    pause: async () => {
      const remote = effectiveRemote();
      if (remote) return steer(remote, 'pause');
      await locally(() => player.pause());
      // Where it stopped, read now: a device handed away from reports it to the one taking over.
      await poll();
    },
    togglePlayback: async () => {
      const remote = effectiveRemote();
      // The remote's own report decides; without a state it counts as not playing, so play is
      // sent.
      if (remote) return steer(remote, effectiveState()?.playing === true ? 'pause' : 'play');
      if (!local.current) return;
      await locally(() => toggleActive(player, local));
    },
    next,
    previous,
    stop,
    seek,
    setVolume,
    pauseAtSongEnd,
    // The device's own player only: a remote in charge plays with its own setting.
    async setCrossfade(seconds: number) {
      await player.setCrossfade(seconds).catch(ignore);
    },
    applyRemoteState,
    setConnectRemote(remote: PlaybackRemote | null | undefined) {
      // Read before connect is overwritten: only the change from no remote to one pauses this
      // device, not each later update of the same remote.
      const takingOver = connect === null;
      connect = remoteOf(remote);
      // Another device plays now: this one falls silent first, as for a Jam host.
      if (connect && takingOver && local.playWhenReady) player.pause().catch(ignore);
      publish();
    },
    setJamRemote(remote: PlaybackRemote | null | undefined) {
      jam = remoteOf(remote);
      if (jam) player.pause().catch(ignore);
      publish();
    },
    cycleRepeat: async () => {
      const repeat = nextRepeatMode(local.repeat);
      // Changed and published before the player is told, so a quick second press goes on from the
      // new mode.
      local.repeat = repeat;
      publish();
      await locally(() => player.setRepeatMode(toNativeRepeat(repeat)));
    },
    toggleShuffle() {
      // The player is not told: shuffle lives in the store and takes effect when next picks a
      // song.
      local.shuffle = !local.shuffle;
      publish();
    },
    setFullPlayerOpen(open: boolean) {
      local.fullPlayerOpen = open === true;
      publish();
    },
    setQueue,
    addToQueue,
    playNext,
    removeQueueItem,
    moveQueueItem,
  } satisfies Omit<PlayerState, keyof PlayerValues>;

  /**
   * The system's controls, through the same operations as the in-app buttons. Stop from the
   * system stops this device's sound and keeps its queue; it never stops a device this one steers.
   */
  const systemTarget: SystemControlTarget = {
    play: () => void operations.play(),
    pause: () => void operations.pause(),
    stop: () => {
      if (effectiveRemote()) return;
      player.stop().catch(ignore);
    },
    next: () => void next(),
    previous: () => void previous(),
    seek: (position) => void seek(position),
    jump: (seconds) => {
      // Starts from the position on show, which is the remote's while one is in charge, and goes
      // through seek so that its locks and limits apply.
      const { currentTime, duration } = store.getState();
      void seek(jumpTarget(currentTime, duration, seconds));
    },
  };
  const systemControls = deps.systemControls ?? processSystemControls;
  // Holds a function that does nothing while no claim is held, so it can be called without a
  // check.
  let releaseSystemControls = ignore;
  /** Takes down the alert of the media player's last failure to load, while it is up. */
  let closeLoadFailure: () => void = ignore;

  const base = createStore<PlayerState>()(() => ({
    ...localValues(local),
    controlsLocked: false,
    volumeLocked: false,
    ...operations,
  }));

  // The functions above refer to store before this line is reached; that works because none of
  // them runs until it has been assigned.
  const store: PlayerStore = Object.assign(base, {
    start() {
      if (running) return;
      running = true;
      run += 1;
      // The listeners are in place before the player is read, so a change during that first read
      // is not missed.
      unsubscribe = [
        player.addListener('playbackState', ({ state, offline }) => {
          if (!running) return;
          // Only the step into the error state alerts, which is why mediaState is updated further
          // down. An error followed by loading and another error closes the first alert before the
          // second opens.
          if (state === 'error' && local.mediaState !== 'error') {
            closeLoadFailure();
            closeLoadFailure = showLoadFailure(deps.alerts, offline === true);
          }
          // Playing again: the failure is over, and so is its alert.
          if (state === 'playing') {
            closeLoadFailure();
            closeLoadFailure = ignore;
          }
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
      releaseSystemControls = systemControls.claim(systemTarget);
      pollTimer = setInterval(() => {
        void poll();
      }, POSITION_POLL_MS);
      // Comes last: it waits for the set-up and then takes over whatever the player is already
      // doing.
      locally(adopt).catch(ignore);
    },
    stop() {
      if (!running) return;
      // Set first, so that work still waiting on the player gives up when it resumes. The player
      // itself is not stopped: its sound goes on, and a later start picks it up again.
      running = false;
      for (const off of unsubscribe) off();
      unsubscribe = [];
      releaseSystemControls();
      releaseSystemControls = ignore;
      if (pollTimer !== null) clearInterval(pollTimer);
      pollTimer = null;
    },
  });
  return store;
}
