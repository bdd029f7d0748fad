import type { Song } from '../service';
import type { ConnectState, RepeatMode } from './connectRecords';

/** The handle through which a remote takes over the player's controls. */
export interface RemoteHandle {
  active: boolean;
  state: ConnectState | null;
  /** False while this listener may not steer the playback (a Jam guest without guest controls). */
  mayControl?: boolean;
  /** False while this listener may not change the volume. */
  mayChangeVolume?: boolean;
  sendCommand(command: string, payload?: Record<string, unknown>): Promise<void>;
  transferState(state: ConnectState): Promise<void>;
}

/** What the remote stores read of the player's published record. */
export interface PlayerRecord {
  current: Song | null;
  queue: Song[];
  queueIndex: number;
  currentTime: number;
  duration: number;
  playing: boolean;
  volume: number;
  shuffle: boolean;
  repeatMode: RepeatMode;
}

/** The player operations that Connect commands drive. */
export interface PlayerControls {
  play(): unknown;
  pause(): unknown;
  next(): unknown;
  previous(): unknown;
  stop(): unknown;
  seek(seconds: number): unknown;
  setVolume(volume: number): unknown;
  pauseAtSongEnd(songId: number | null): unknown;
  applyRemoteState(state: ConnectState): Promise<unknown>;
}

export interface ConnectPlayerState extends PlayerRecord, PlayerControls {
  setConnectRemote(remote: RemoteHandle | null): unknown;
}

export interface JamPlayerState extends PlayerRecord {
  setJamRemote(remote: RemoteHandle | null): unknown;
}

/** The part of a zustand store that the remote stores use. */
export interface ReadableStore<T> {
  getState(): T;
  subscribe(listener: (state: T, previous: T) => void): () => void;
}

/** What the remote stores read of the application state. */
export interface SessionValues {
  token: string | null;
  member: unknown;
}
