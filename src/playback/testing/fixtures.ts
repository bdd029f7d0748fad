import type { Song } from '../../service';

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
