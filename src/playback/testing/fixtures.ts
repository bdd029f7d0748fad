import type { Song } from '../../service';
import type { PlaybackRemote, RemotePlaybackState } from '../playerTypes';

/** A playable song of album `albumId` (0: a single). */
export function song(id: number, fields: Partial<Song> = {}): Song {
  return {
    id,
    albumId: 0,
    title: `Song ${id}`,
    artist: 'Artist',
    album: '',
    cover: `https://media.test/cover/${id}.svg`,
    file: `https://media.test/audio/${id}.mp3`,
    plays: 0,
    ...fields,
  };
}

export const songs = (...ids: number[]): Song[] => ids.map((id) => song(id));

/** Lets pending promise continuations run (also under fake timers). */
export async function settle(rounds = 10): Promise<void> {
  for (let i = 0; i < rounds; i += 1) await Promise.resolve();
}

/**
 * Another device of the account that plays song 2 of songs 1 and 2 at `time`: a remote that records
 * every command sent to it in `sent`.
 */
export function recordingRemote(time: number, volume: number) {
  const sent: unknown[][] = [];
  const state: RemotePlaybackState = {
    song: song(2),
    queue: songs(1, 2),
    index: 1,
    time,
    duration: 240,
    playing: true,
    volume,
    shuffle: false,
    repeat: 'off',
    updatedAt: Date.now(),
  };
  const remote: PlaybackRemote = {
    active: true,
    state,
    sendCommand: async (command, payload) => void sent.push([command, payload]),
    transferState: async () => {},
  };
  return { remote, sent };
}
