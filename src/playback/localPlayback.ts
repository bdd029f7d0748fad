// The record of what this device's media player plays: its start, and what the player's readings
// change in it.
import type { MediaPlayer, MediaProgress } from '../platform/mediaPlayer/types';
import type { Song } from '../service';
import { finiteNumberOr } from '../service/values';
import { fromNativeRepeat, fromNativeTrack, type createQueueReader } from './nativeTrack';
import { clamp01, type LocalPlayback } from './publishedValues';

const PENDING_START_CLEARS_AT_S = 2;

type QueueReader = ReturnType<typeof createQueueReader>;

const indexOrNone = (index: unknown) => (typeof index === 'number' && Number.isInteger(index) ? index : -1);

export function emptyLocalPlayback(): LocalPlayback {
  return {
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
}

/** Nothing left to play. */
export function clearQueue(local: LocalPlayback) {
  local.current = null;
  local.queue = [];
  local.index = -1;
}

/** The player moved to `song` at `index`; its start is awaited until a poll sees it. */
export function takeActiveTrack(local: LocalPlayback, song: Song | null, index: unknown) {
  local.current = song;
  local.pendingStartId = song ? String(song.id) : null;
  local.index = indexOrNone(index);
}

/** Everything the player holds, read at once. */
export const readPlayer = (player: MediaPlayer) =>
  Promise.all([
    player.getQueue(),
    player.getActiveTrack(),
    player.getActiveTrackIndex(),
    player.getPlaybackState(),
    player.getPlayWhenReady(),
    player.getRepeatMode(),
    player.getVolume(),
  ]);

export function takeReading(
  local: LocalPlayback,
  [tracks, active, index, state, playWhenReady, repeat, volume]: Awaited<ReturnType<typeof readPlayer>>,
  readQueue: QueueReader,
) {
  local.queue = readQueue(Array.isArray(tracks) ? tracks : [], local.queue);
  local.current = fromNativeTrack(active);
  local.index = indexOrNone(index);
  local.mediaState = state;
  local.playWhenReady = playWhenReady === true;
  local.repeat = fromNativeRepeat(repeat);
  local.volume = clamp01(finiteNumberOr(volume, 1));
}

/** A polled position; the awaited start ends once the song is seen near its beginning. */
export function takeProgress(local: LocalPlayback, progress: MediaProgress | null | undefined) {
  local.position = finiteNumberOr(progress?.position, 0);
  local.duration = finiteNumberOr(progress?.duration, 0);
  if (
    local.pendingStartId !== null &&
    local.current &&
    String(local.current.id) === local.pendingStartId &&
    local.position <= PENDING_START_CLEARS_AT_S
  ) {
    local.pendingStartId = null;
  }
}
