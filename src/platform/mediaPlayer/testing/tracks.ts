import type { MediaTrack } from '../types';

/** A queue entry whose addresses no test fetches. */
export const track = (id: number): MediaTrack => ({
  id: String(id),
  url: `https://media.test/${id}.mp3`,
  title: `Song ${id}`,
  artist: 'Artist',
  album: 'Album',
  artwork: `https://media.test/${id}.svg`,
});
