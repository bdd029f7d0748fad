// Remote mode: the handle of the device or Jam host in charge, the state handed to it when a song
// is chosen here, and the place in a taken-over state where this device starts playing.
import type { NowPlaying } from '../platform/mediaPlayer/types';
import type { Song } from '../service';
import { finiteNumberOr } from '../service/values';
import { buildPlayList, keepPlayable, toNativeTrack } from './nativeTrack';
import type { PlaybackRemote, RemotePlaybackState } from './playerTypes';
import { clamp01, isRepeatMode, remotePosition, remoteQueueOf } from './publishedValues';
import { sameId, validIndex, type QueueAt } from './queueEdits';

export interface Remote {
  handle: PlaybackRemote;
  state: RemotePlaybackState | null;
  queue: Song[];
}

/** The remote a handle stands for; an inactive or missing handle is none. */
export function remoteOf(handle: PlaybackRemote | null | undefined): Remote | null {
  if (!handle || handle.active !== true) return null;
  const state = handle.state ?? null;
  return { handle, state, queue: state ? remoteQueueOf(state) : [] };
}

/** The state that starts `song` from `candidates` on the remote, keeping its volume, shuffle and repeat. */
export function transferStateFor(
  song: Song,
  candidates: Song[],
  state: RemotePlaybackState | null,
  now: number,
): RemotePlaybackState {
  const { songs: list, startIndex } = buildPlayList(candidates, song);
  return {
    song,
    queue: list,
    index: startIndex,
    time: 0,
    duration: 0,
    playing: true,
    volume: state ? clamp01(finiteNumberOr(state.volume, 1)) : 1,
    shuffle: state ? state.shuffle === true : false,
    repeat: state && isRepeatMode(state.repeat) ? state.repeat : 'off',
    updatedAt: now,
  };
}

/**
 * The playable queue of a taken-over state and the position of its song in it (the song joins the
 * front when the queue lacks it); null when there is nothing to play.
 */
export function remoteStartOf(state: RemotePlaybackState): (QueueAt & { song: Song }) | null {
  const song = state?.song ?? null;
  const candidates = Array.isArray(state?.queue) && state.queue.length > 0 ? state.queue : song ? [song] : [];
  const kept = keepPlayable(candidates);
  if (!song || kept.length === 0) return null;
  const list = kept.some((item) => sameId(item, song)) ? kept : [song, ...kept];
  const given = Number(state.index);
  const found = list.findIndex((item) => sameId(item, song));
  const index = validIndex(given, list.length) && sameId(list[given], song) ? given : Math.max(0, found);
  return { song, queue: list, index };
}

/** What the system's media controls show of a remote's playback. */
export function nowPlayingOf(state: RemotePlaybackState, now: number): NowPlaying {
  const { currentTime, duration } = remotePosition(state, now);
  return {
    track: state.song ? toNativeTrack(state.song) : null,
    playing: state.playing === true,
    position: currentTime,
    duration,
  };
}
