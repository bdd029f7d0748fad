// What the player publishes, from what it knows locally and from the remote in charge.
import type { PlaybackStateName } from '../platform/mediaPlayer/types';
import type { Song } from '../service';
import { finiteNumberOr } from '../service/values';
import type { RepeatMode } from './nativeTrack';
import type { PlayerValues, RemotePlaybackState } from './playerTypes';

/** The values that show the playback itself, without the remote's permissions. */
type ShownPlayback = Omit<PlayerValues, 'controlsLocked' | 'volumeLocked'>;

export interface LocalPlayback {
  current: Song | null;
  queue: Song[];
  index: number;
  mediaState: PlaybackStateName | null;
  playWhenReady: boolean;
  repeat: RepeatMode;
  shuffle: boolean;
  volume: number;
  fullPlayerOpen: boolean;
  /** Song id (as text) whose start has been asked for and not yet reported by the player. */
  pendingStartId: string | null;
  /** Last polled position and duration, or null before the first poll. */
  position: number | null;
  duration: number | null;
}

const NOT_PLAYING: readonly (PlaybackStateName | null)[] = [null, 'none', 'stopped', 'ended', 'error'];

const isBufferingState = (state: PlaybackStateName | null) => state === 'loading' || state === 'buffering';

export function isPlayingState(playWhenReady: boolean, state: PlaybackStateName | null): boolean {
  return playWhenReady && !NOT_PLAYING.includes(state);
}

export const clamp01 = (value: number) => Math.min(1, Math.max(0, value));

export const isRepeatMode = (value: unknown): value is RepeatMode =>
  value === 'off' || value === 'all' || value === 'one';

/** The queue a remote state shows: its queue, else its song alone, else nothing. */
export function remoteQueueOf(state: RemotePlaybackState): Song[] {
  if (Array.isArray(state.queue) && state.queue.length > 0) return state.queue;
  return state.song ? [state.song] : [];
}

function progressOf(currentTime: number, duration: number): number {
  return duration > 0 ? clamp01(currentTime / duration) : 0;
}

/** Where a remote stands now: its reported time moved on by the time since, while it plays. */
export function remotePosition(remote: RemotePlaybackState, now: number): { currentTime: number; duration: number } {
  const duration = Math.max(0, finiteNumberOr(remote.duration, 0));
  const time = finiteNumberOr(remote.time, 0);
  const updatedAt = finiteNumberOr(remote.updatedAt, 0);
  const elapsed = remote.playing === true && updatedAt !== 0 ? Math.max(0, (now - updatedAt) / 1000) : 0;
  const cap = duration > 0 ? duration : time;
  return { currentTime: Math.max(0, Math.min(cap, Math.max(0, time + elapsed))), duration };
}

export function remoteValues(
  local: LocalPlayback,
  remote: RemotePlaybackState,
  remoteQueue: Song[],
  now: number,
): ShownPlayback {
  const playing = remote.playing === true;
  const { currentTime, duration } = remotePosition(remote, now);
  return {
    current: remote.song ?? null,
    queue: remoteQueue,
    queueIndex: remoteQueue.length > 0 ? Math.max(0, finiteNumberOr(remote.index, 0)) : -1,
    playing,
    buffering: isBufferingState(local.mediaState),
    currentTime,
    duration,
    volume: clamp01(finiteNumberOr(remote.volume, local.volume)),
    progress: progressOf(currentTime, duration),
    repeatMode: isRepeatMode(remote.repeat) ? remote.repeat : local.repeat,
    shuffle: typeof remote.shuffle === 'boolean' ? remote.shuffle : local.shuffle,
    fullPlayerOpen: local.fullPlayerOpen,
  };
}

export function localValues(local: LocalPlayback): ShownPlayback {
  const duration = local.duration !== null && local.duration > 0 ? local.duration : 0;
  const starting =
    local.pendingStartId !== null && local.current !== null && String(local.current.id) === local.pendingStartId;
  const currentTime = starting ? 0 : Math.max(0, local.position ?? 0);
  return {
    current: local.current,
    queue: local.queue,
    queueIndex: local.index,
    playing: isPlayingState(local.playWhenReady, local.mediaState),
    buffering: isBufferingState(local.mediaState),
    currentTime,
    duration,
    volume: local.volume,
    progress: progressOf(currentTime, duration),
    repeatMode: local.repeat,
    shuffle: local.shuffle,
    fullPlayerOpen: local.fullPlayerOpen,
  };
}

/** Whether two publications differ in any value (records are compared by identity). */
export function valuesDiffer(a: PlayerValues, b: PlayerValues): boolean {
  for (const key of Object.keys(b) as (keyof PlayerValues)[]) {
    if (!Object.is(a[key], b[key])) return true;
  }
  return false;
}
