import type { ConnectState } from './connectRecords';
import type { PlayerRecord } from './playerTypes';

/** Where a player stands: its song, position (s) and whether it plays, at a moment (ms). */
export interface Place {
  songId: unknown;
  time: number;
  playing: boolean;
  at: number;
}

/** A jump of the position by more than this from where playback would have moved on is a seek. */
export const SEEK_JUMP_S = 2;

export function placeOf(player: Pick<PlayerRecord, 'current' | 'currentTime' | 'playing'>, now: number): Place {
  return { songId: player.current?.id, time: player.currentTime, playing: player.playing, at: now };
}

/** The jump (s) from `before` to `after` within one song when it is a seek, else null. */
export function movedBy(before: Place | null, after: Place): number | null {
  if (!before || before.songId === undefined || before.songId !== after.songId) return null;
  const expected = before.time + (before.playing ? Math.max(0, (after.at - before.at) / 1000) : 0);
  const jump = after.time - expected;
  return Math.abs(jump) > SEEK_JUMP_S ? jump : null;
}

/** The play the listen meter measures: its song, identity and heard seconds. */
export interface ListenPlay {
  songId: number;
  playId: string;
  seconds: number;
}

/**
 * This phone's playback as the player publishes it, taken at `now` (ms), with the play under way
 * when it is of the song shown (a device taking over goes on with it).
 */
export function snapshotPlayback(player: PlayerRecord, now: number, listen?: ListenPlay | null): ConnectState {
  const play =
    listen && player.current && Number(player.current.id) === listen.songId
      ? { playId: listen.playId, listened: listen.seconds }
      : {};
  return {
    ...play,
    song: player.current,
    queue: player.queue,
    index: player.queueIndex,
    time: player.currentTime,
    duration: player.duration,
    playing: player.playing,
    volume: player.volume,
    shuffle: player.shuffle,
    repeat: player.repeatMode,
    updatedAt: now,
  };
}
