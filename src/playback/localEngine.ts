// The steps the local operations take on the device's media player, each over explicit inputs.
// A step handed `live` stops once it turns false and reports whether it is still true.
import type { MediaPlayer } from '../platform/mediaPlayer/types';
import type { Song } from '../service';
import { finiteNumberOr } from '../service/values';
import { sameNativeQueue, toNativeRepeat, toNativeTrack, type RepeatMode } from './nativeTrack';
import type { RemotePlaybackState } from './playerTypes';
import { clamp01, isPlayingState, type LocalPlayback } from './publishedValues';
import { shuffleTarget, type QueueAt } from './queueEdits';
import type { TransitionWindow } from './transitionWindow';

/** "Previous" restarts the song once it has played more than this. */
const PREVIOUS_RESTART_AFTER_S = 4;

type Live = () => boolean;

/**
 * The active song asked for again: pause it when it plays, else resume (from 0 after its end).
 * A player that ran to the end of its queue, or whose source failed to load, keeps play-when-ready
 * on, yet shows nothing playing: there the request plays again (the end from 0, a failed source
 * reloaded) instead of "pausing" what has already stopped.
 */
export async function toggleActive(player: MediaPlayer, local: Pick<LocalPlayback, 'mediaState' | 'playWhenReady'>) {
  if (isPlayingState(local.playWhenReady, local.mediaState)) {
    await player.pause();
    return;
  }
  if (local.mediaState === 'ended') await player.seekTo(0);
  await player.play();
}

/** Loads `list` unless the player holds it already, then skips to the start of `startIndex`. */
export async function startInList(
  player: MediaPlayer,
  transitions: TransitionWindow,
  list: Song[],
  startIndex: number,
  live: Live,
): Promise<boolean> {
  const tracks = await player.getQueue();
  if (!live()) return false;
  if (!sameNativeQueue(Array.isArray(tracks) ? tracks : [], list)) {
    await player.reset();
    await player.add(list.map(toNativeTrack));
    if (!live()) return false;
  }
  transitions.mark();
  await player.skip(startIndex, 0);
  return live();
}

/** Plays a taken-over state from `start`; the repeat and volume it set, or null once not live. */
export async function playTakenState(
  player: MediaPlayer,
  transitions: TransitionWindow,
  state: RemotePlaybackState,
  start: QueueAt,
  live: Live,
): Promise<{ repeat: RepeatMode; volume: number } | null> {
  const tracks = await player.getQueue();
  if (!live()) return null;
  if (!sameNativeQueue(Array.isArray(tracks) ? tracks : [], start.queue)) {
    await player.reset();
    await player.add(start.queue.map(toNativeTrack));
  }
  transitions.mark();
  await player.skip(start.index);
  await player.seekTo(Math.max(0, finiteNumberOr(state.time, 0)));
  const volume = clamp01(finiteNumberOr(state.volume, 1));
  await player.setVolume(volume);
  const repeat: RepeatMode = state.repeat === 'one' || state.repeat === 'all' ? state.repeat : 'off';
  await player.setRepeatMode(toNativeRepeat(repeat));
  if (state.playing === true) await player.play();
  else await player.pause();
  return live() ? { repeat, volume } : null;
}

/** Skips to the next entry, or with shuffle on to a random other one. */
export async function skipForward(
  player: MediaPlayer,
  transitions: TransitionWindow,
  local: Pick<LocalPlayback, 'queue' | 'index' | 'shuffle'>,
  random: () => number,
) {
  const length = local.queue.length;
  if (local.shuffle && length > 1) {
    const target = shuffleTarget(local.index, length, random);
    transitions.mark();
    await player.skip(target);
  } else {
    transitions.mark();
    await player.skipToNext();
  }
}

/** Back to the start of the song when it has played a while, else to the previous entry. */
export async function skipBack(player: MediaPlayer, transitions: TransitionWindow) {
  const { position } = await player.getProgress();
  if (position > PREVIOUS_RESTART_AFTER_S) await player.seekTo(0);
  else {
    transitions.mark();
    await player.skipToPrevious();
  }
}

/** Puts `list` in the player, keeping the active song and its position, and playing on if it played. */
export async function replaceQueue(player: MediaPlayer, transitions: TransitionWindow, list: Song[], live: Live) {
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
    await player.seekTo(Math.max(0, finiteNumberOr(progress?.position, 0)));
  }
  if (playWhenReady) await player.play();
}
