import type { Song } from '../service';
import type { RepeatMode } from './nativeTrack';

/** A playback state as a remote device or a Jam session reports and takes it. */
export interface RemotePlaybackState {
  song: Song | null;
  queue: Song[];
  index: number;
  /** Seconds from the start of the song. */
  time: number;
  duration: number;
  playing: boolean;
  volume: number;
  shuffle: boolean;
  repeat: RepeatMode;
  /** Milliseconds since the epoch when the state was taken. */
  updatedAt: number;
  /** The play of `song` under way (its listen's identity), which a device taking over goes on with. */
  playId?: string;
  /** Seconds of that play heard so far. */
  listened?: number;
}

export type RemoteCommand = 'play' | 'pause' | 'next' | 'prev' | 'stop' | 'seek' | 'volume' | 'pause_at_end';

/** The handle through which another device, or a Jam host, takes over the player's controls. */
export interface PlaybackRemote {
  /** A handle whose `active` is not true counts as no remote. */
  active: boolean;
  state: RemotePlaybackState | null;
  /** False while this listener may not steer the remote's playback or choose its songs; absent means allowed. */
  mayControl?: boolean;
  /** False while this listener may not change the remote's volume; absent means allowed. */
  mayChangeVolume?: boolean;
  sendCommand(command: RemoteCommand, payload: Record<string, unknown>): Promise<unknown>;
  transferState(state: RemotePlaybackState): Promise<unknown>;
}

/** What the player publishes: the values every screen reads, and the operations. */
export interface PlayerState {
  current: Song | null;
  queue: Song[];
  /** Position of `current` in `queue`; -1 when there is none. */
  queueIndex: number;
  playing: boolean;
  buffering: boolean;
  /** Seconds. */
  currentTime: number;
  /** Seconds; 0 when unknown. */
  duration: number;
  volume: number;
  /** 0 to 1. */
  progress: number;
  repeatMode: RepeatMode;
  shuffle: boolean;
  fullPlayerOpen: boolean;
  /**
   * The remote in charge does not let this listener steer it: every control (buttons, rows,
   * shortcuts, the system's media keys) is disabled and does nothing.
   */
  controlsLocked: boolean;
  /** The remote in charge does not let this listener change its volume. */
  volumeLocked: boolean;

  playSong(song: Song, songs?: Song[] | null): Promise<void>;
  play(): Promise<void>;
  pause(): Promise<void>;
  togglePlayback(): Promise<void>;
  next(): Promise<void>;
  previous(): Promise<void>;
  stop(): Promise<void>;
  seek(seconds: number): Promise<void>;
  setVolume(volume: number): Promise<void>;
  /**
   * The end of the song `songId` pauses on it instead of moving on (null: no more). Only while that
   * song is the active one; the device in charge is told when there is one.
   */
  pauseAtSongEnd(songId: number | null): Promise<void>;
  /** The next song fades in over the last `seconds` of the one ending on this device (0: off). */
  setCrossfade(seconds: number): Promise<void>;
  /** Plays the given state on this device; a failure reaches the caller. */
  applyRemoteState(state: RemotePlaybackState): Promise<void>;
  setConnectRemote(remote: PlaybackRemote | null | undefined): void;
  setJamRemote(remote: PlaybackRemote | null | undefined): void;
  cycleRepeat(): Promise<void>;
  toggleShuffle(): void;
  setFullPlayerOpen(open: boolean): void;
  setQueue(songs: Song[]): Promise<void>;
  addToQueue(song: Song): Promise<void>;
  /** Puts the song right after the current one (moved there when the queue holds it); the current one plays on. */
  playNext(song: Song): Promise<void>;
  removeQueueItem(index: number): Promise<void>;
  moveQueueItem(from: number, to: number): Promise<void>;
}

/** The published values without the operations. */
export type PlayerValues = Omit<
  PlayerState,
  {
    [K in keyof PlayerState]: PlayerState[K] extends (...args: never[]) => unknown ? K : never;
  }[keyof PlayerState]
>;
