// Android and iOS: react-native-track-player. This is the only file that imports it.
import TrackPlayer, {
  AppKilledPlaybackBehavior,
  Capability,
  Event,
  RepeatMode,
  State,
  type Track,
} from 'react-native-track-player';

import type {
  MediaControl,
  MediaPlayer,
  MediaPlayerEventName,
  MediaPlayerListener,
  MediaRepeatMode,
  MediaTrack,
  PlaybackStateName,
} from './types';

export type * from './types';
export { PLAYER_ALREADY_INITIALIZED } from './types';

const CAPABILITY: Record<MediaControl, Capability> = {
  play: Capability.Play,
  pause: Capability.Pause,
  previous: Capability.SkipToPrevious,
  next: Capability.SkipToNext,
  seek: Capability.SeekTo,
  stop: Capability.Stop,
  jumpForward: Capability.JumpForward,
  jumpBackward: Capability.JumpBackward,
};

const STATE: Record<State, PlaybackStateName> = {
  [State.None]: 'none',
  [State.Ready]: 'ready',
  [State.Playing]: 'playing',
  [State.Paused]: 'paused',
  [State.Stopped]: 'stopped',
  [State.Loading]: 'loading',
  [State.Buffering]: 'buffering',
  [State.Error]: 'error',
  [State.Ended]: 'ended',
};

function toRepeatMode(mode: MediaRepeatMode): RepeatMode {
  if (mode === 'track') return RepeatMode.Track;
  if (mode === 'queue') return RepeatMode.Queue;
  return RepeatMode.Off;
}

function fromRepeatMode(mode: RepeatMode): MediaRepeatMode {
  if (mode === RepeatMode.Track) return 'track';
  if (mode === RepeatMode.Queue) return 'queue';
  return 'off';
}

const toTrack = (track: MediaTrack): Track => track as Track;
const fromTrack = (track: Track | undefined | null): MediaTrack | null => (track ? (track as MediaTrack) : null);
const stateName = (state: State | undefined): PlaybackStateName => (state ? (STATE[state] ?? 'none') : 'none');

type Subscription = { remove(): void };

/** For each of our events, the subscription to the library's event of the same meaning. */
type Subscribers = { [K in MediaPlayerEventName]: (listener: MediaPlayerListener<K>) => Subscription };

// Each of our events over the library's event of the same meaning, with its payload translated.
const SUBSCRIBE: Subscribers = {
  playbackState: (listener) =>
    TrackPlayer.addEventListener(Event.PlaybackState, (event) => {
      const state = stateName(event.state);
      if (state !== 'error') return listener({ state });
      const code = 'error' in event ? String(event.error?.code ?? '') : '';
      listener({ state, offline: code.includes('network') });
    }),
  playWhenReadyChanged: (listener) =>
    TrackPlayer.addEventListener(Event.PlaybackPlayWhenReadyChanged, (event) =>
      listener({ playWhenReady: event.playWhenReady === true }),
    ),
  activeTrackChanged: (listener) =>
    TrackPlayer.addEventListener(Event.PlaybackActiveTrackChanged, (event) =>
      listener({ track: fromTrack(event.track), index: typeof event.index === 'number' ? event.index : null }),
    ),
  progress: (listener) =>
    TrackPlayer.addEventListener(Event.PlaybackProgressUpdated, (event) =>
      listener({ track: event.track, position: event.position, duration: event.duration }),
    ),
  queueEnded: (listener) => TrackPlayer.addEventListener(Event.PlaybackQueueEnded, () => listener({})),
  remotePlay: (listener) => TrackPlayer.addEventListener(Event.RemotePlay, () => listener({})),
  remotePause: (listener) => TrackPlayer.addEventListener(Event.RemotePause, () => listener({})),
  remoteStop: (listener) => TrackPlayer.addEventListener(Event.RemoteStop, () => listener({})),
  remoteNext: (listener) => TrackPlayer.addEventListener(Event.RemoteNext, () => listener({})),
  remotePrevious: (listener) => TrackPlayer.addEventListener(Event.RemotePrevious, () => listener({})),
  remoteSeek: (listener) =>
    TrackPlayer.addEventListener(Event.RemoteSeek, (event) => listener({ position: event.position })),
  remoteJumpForward: (listener) =>
    TrackPlayer.addEventListener(Event.RemoteJumpForward, (event) => listener({ interval: event.interval })),
  remoteJumpBackward: (listener) =>
    TrackPlayer.addEventListener(Event.RemoteJumpBackward, (event) => listener({ interval: event.interval })),
};

/**
 * The library moves on at a track's end by itself; a pause wanted at that end is made as the next
 * track begins, by going back to the end of the one that ended.
 */
let pauseAtEnd = false;
let pauseAtEndWatch: Subscription | null = null;

function watchForTrackEnd(on: boolean) {
  pauseAtEnd = on;
  if (!on || pauseAtEndWatch) return;
  pauseAtEndWatch = TrackPlayer.addEventListener(Event.PlaybackActiveTrackChanged, (event) => {
    if (!pauseAtEnd) return;
    pauseAtEnd = false;
    if (typeof event.lastIndex !== 'number' || typeof event.lastPosition !== 'number') return;
    const back = event.lastIndex;
    const at = event.lastPosition;
    void TrackPlayer.pause()
      .then(() => TrackPlayer.skip(back, at))
      .catch(() => {});
  });
}

export const mediaPlayer = {
  async setup(setup) {
    await TrackPlayer.setupPlayer({
      maxCacheSize: setup.maxCacheSize,
      minBuffer: setup.minBuffer,
      maxBuffer: setup.maxBuffer,
      playBuffer: setup.playBuffer,
      backBuffer: setup.backBuffer,
      autoHandleInterruptions: setup.autoHandleInterruptions,
    });
  },
  async updateOptions(options) {
    await TrackPlayer.updateOptions({
      android: {
        appKilledPlaybackBehavior: options.continueWhenTaskRemoved
          ? AppKilledPlaybackBehavior.ContinuePlayback
          : AppKilledPlaybackBehavior.StopPlaybackAndRemoveNotification,
      },
      capabilities: options.capabilities.map((control) => CAPABILITY[control]),
      notificationCapabilities: options.notificationCapabilities.map((control) => CAPABILITY[control]),
      progressUpdateEventInterval: options.progressUpdateInterval,
      forwardJumpInterval: options.jumpInterval,
      backwardJumpInterval: options.jumpInterval,
    });
  },

  getQueue: async () => (await TrackPlayer.getQueue()).map((track) => track as MediaTrack),
  getActiveTrack: async () => fromTrack(await TrackPlayer.getActiveTrack()),
  getActiveTrackIndex: async () => {
    const index = await TrackPlayer.getActiveTrackIndex();
    return typeof index === 'number' ? index : null;
  },
  getPlaybackState: async () => stateName((await TrackPlayer.getPlaybackState()).state),
  getPlayWhenReady: () => TrackPlayer.getPlayWhenReady(),
  getRepeatMode: async () => fromRepeatMode(await TrackPlayer.getRepeatMode()),
  getVolume: () => TrackPlayer.getVolume(),
  getProgress: async () => {
    const { position, duration } = await TrackPlayer.getProgress();
    return { position, duration };
  },

  // A change of track asked for spends a pause wanted at the end of the one playing.
  async reset() {
    pauseAtEnd = false;
    await TrackPlayer.reset();
  },
  async add(tracks) {
    await TrackPlayer.add(Array.isArray(tracks) ? tracks.map(toTrack) : [toTrack(tracks)]);
  },
  remove: (index) => TrackPlayer.remove(index),
  move: (fromIndex, toIndex) => TrackPlayer.move(fromIndex, toIndex),
  async skip(index, initialPosition) {
    pauseAtEnd = false;
    await TrackPlayer.skip(index, initialPosition);
  },
  async skipToNext() {
    pauseAtEnd = false;
    await TrackPlayer.skipToNext();
  },
  async skipToPrevious() {
    pauseAtEnd = false;
    await TrackPlayer.skipToPrevious();
  },
  async play() {
    // A track that failed to load (the network dropped) is loaded again, where it stood, first.
    if ((await TrackPlayer.getPlaybackState()).state === State.Error) await TrackPlayer.retry();
    await TrackPlayer.play();
  },
  pause: () => TrackPlayer.pause(),
  stop: () => TrackPlayer.stop(),
  seekTo: (seconds) => TrackPlayer.seekTo(seconds),
  setVolume: (volume) => TrackPlayer.setVolume(volume),
  async setRepeatMode(mode) {
    await TrackPlayer.setRepeatMode(toRepeatMode(mode));
  },
  async pauseAtTrackEnd(on) {
    watchForTrackEnd(on === true);
  },
  // The track player plays one track at a time: the next one follows gapless, never faded in.
  async setCrossfade(_seconds: number) {},

  // The notification belongs to the player's active track: another device's song is written over
  // it, and the track's own details put back afterwards. Without an active track there is no
  // notification to write on.
  async showNowPlaying(nowPlaying) {
    const shown = nowPlaying?.track ?? (nowPlaying ? null : fromTrack(await TrackPlayer.getActiveTrack()));
    if (!shown) return;
    await TrackPlayer.updateNowPlayingMetadata({
      title: typeof shown.title === 'string' ? shown.title : undefined,
      artist: typeof shown.artist === 'string' ? shown.artist : undefined,
      album: typeof shown.album === 'string' ? shown.album : undefined,
      artwork: typeof shown.artwork === 'string' ? shown.artwork : undefined,
      ...(nowPlaying ? { duration: nowPlaying.duration, elapsedTime: nowPlaying.position } : {}),
    });
  },

  addListener<K extends MediaPlayerEventName>(event: K, listener: MediaPlayerListener<K>) {
    const subscribe: (listener: MediaPlayerListener<K>) => Subscription = SUBSCRIBE[event];
    const subscription = subscribe(listener);
    return () => subscription.remove();
  },

  registerPlaybackService(service) {
    TrackPlayer.registerPlaybackService(() => service);
  },
} satisfies MediaPlayer;
