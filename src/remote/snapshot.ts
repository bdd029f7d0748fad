import type { ConnectState } from './connectRecords';
import type { PlayerRecord } from './playerTypes';

/** This phone's playback as the player publishes it, taken at `now` (ms). */
export function snapshotPlayback(player: PlayerRecord, now: number): ConnectState {
  return {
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
