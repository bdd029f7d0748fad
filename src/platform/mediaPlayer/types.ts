/** The playback states the client tells apart. */
export type PlaybackStateName =
  | 'none'
  | 'ready'
  | 'playing'
  | 'paused'
  | 'stopped'
  | 'loading'
  | 'buffering'
  | 'error'
  | 'ended';

/** The media player's own repeat modes. */
export type MediaRepeatMode = 'off' | 'track' | 'queue';

/** A queued track as the media player keeps it; fields it does not use travel along unchanged. */
export interface MediaTrack {
  url: string;
  id?: string;
  title?: string;
  artist?: string;
  album?: string;
  artwork?: string;
  [field: string]: unknown;
}

/** How much audio to cache and buffer (cache size in the player's own unit, times in seconds). */
export interface BufferProfile {
  maxCacheSize: number;
  minBuffer: number;
  maxBuffer: number;
  /** Buffered before play starts or resumes. */
  playBuffer: number;
  /** Kept behind the play position. */
  backBuffer: number;
}

export interface MediaPlayerSetup extends BufferProfile {
  /** Calls and other audio pause and resume playback without the app's help. */
  autoHandleInterruptions: boolean;
}

/** The controls offered to the system (notification, lock screen, headset). */
export type MediaControl = 'play' | 'pause' | 'previous' | 'next' | 'seek' | 'stop' | 'jumpForward' | 'jumpBackward';

export interface MediaPlayerOptions {
  /** Keep playing when the app's task is removed. */
  continueWhenTaskRemoved: boolean;
  capabilities: MediaControl[];
  /** Buttons of the notification, also in its compact form. */
  notificationCapabilities: MediaControl[];
  /** Seconds between progress events. */
  progressUpdateInterval: number;
  /** Seconds moved by the seek forward and back controls. */
  jumpInterval: number;
}

export interface MediaProgress {
  position: number;
  duration: number;
}

/** Events and their payloads. */
export interface MediaPlayerEvents {
  /** With the state "error", `offline` tells that the failure is the network's being gone. */
  playbackState: { state: PlaybackStateName; offline?: boolean };
  playWhenReadyChanged: { playWhenReady: boolean };
  /** `track` and `index` are null when no track is active any more. */
  activeTrackChanged: { track: MediaTrack | null; index: number | null };
  /** `track` is the queue index of the track the progress belongs to. */
  progress: { track: number; position: number; duration: number };
  queueEnded: Record<string, never>;
  remotePlay: Record<string, never>;
  remotePause: Record<string, never>;
  remoteStop: Record<string, never>;
  remoteNext: Record<string, never>;
  remotePrevious: Record<string, never>;
  remoteSeek: { position: number };
  /** Seek forward or back by `interval` seconds. */
  remoteJumpForward: { interval: number };
  remoteJumpBackward: { interval: number };
}

export type MediaPlayerEventName = keyof MediaPlayerEvents;

export type MediaPlayerListener<K extends MediaPlayerEventName> = (payload: MediaPlayerEvents[K]) => void;

/** What the system's media controls show while the app steers playback elsewhere. */
export interface NowPlaying {
  track: MediaTrack | null;
  playing: boolean;
  /** Seconds. */
  position: number;
  /** Seconds; 0 when unknown. */
  duration: number;
}

/** The code a second set-up in the same process fails with. */
export const PLAYER_ALREADY_INITIALIZED = 'player_already_initialized';

/** The device's media player: it keeps the real queue and plays on with the interface closed. */
export interface MediaPlayer {
  /** Once per process; a second call fails with the code `player_already_initialized`. */
  setup(setup: MediaPlayerSetup): Promise<void>;
  updateOptions(options: MediaPlayerOptions): Promise<void>;

  getQueue(): Promise<MediaTrack[]>;
  getActiveTrack(): Promise<MediaTrack | null>;
  getActiveTrackIndex(): Promise<number | null>;
  getPlaybackState(): Promise<PlaybackStateName>;
  getPlayWhenReady(): Promise<boolean>;
  getRepeatMode(): Promise<MediaRepeatMode>;
  getVolume(): Promise<number>;
  getProgress(): Promise<MediaProgress>;

  /** Empties the queue and stops. */
  reset(): Promise<void>;
  /** Appends one track or a list of tracks. */
  add(tracks: MediaTrack | MediaTrack[]): Promise<void>;
  remove(index: number): Promise<void>;
  move(fromIndex: number, toIndex: number): Promise<void>;
  skip(index: number, initialPosition?: number): Promise<void>;
  /** Fails when there is no next track. */
  skipToNext(): Promise<void>;
  /** Fails when there is no previous track. */
  skipToPrevious(): Promise<void>;
  play(): Promise<void>;
  pause(): Promise<void>;
  stop(): Promise<void>;
  seekTo(seconds: number): Promise<void>;
  setVolume(volume: number): Promise<void>;
  setRepeatMode(mode: MediaRepeatMode): Promise<void>;
  /**
   * The next song fades in over the last `seconds` (whole, 1 to 12) of the one ending; 0 (or any
   * other value) hands over at the end without a fade. Only a player with a second element for
   * the next song can fade: one without ignores it.
   */
  setCrossfade(seconds: number): Promise<void>;
  /**
   * While on, the active track's end pauses on that track (at its end) instead of moving on; the
   * next play then goes on as the end would have. Spent by that end; a change of track clears it.
   */
  pauseAtTrackEnd(on: boolean): Promise<void>;

  /**
   * Shows `nowPlaying` in the system's media controls in place of this player's own track (on a
   * device that steers another one); null shows the player's own track again.
   */
  showNowPlaying(nowPlaying: NowPlaying | null): Promise<void>;

  /** Returns the unsubscribe function. */
  addListener<K extends MediaPlayerEventName>(event: K, listener: MediaPlayerListener<K>): () => void;

  /** Registers the background service that the player runs beside the interface. */
  registerPlaybackService(service: () => Promise<void>): void;
}
