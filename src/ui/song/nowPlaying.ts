import { usePlayer } from '../../playback/PlayerProvider';

// What is playing now, read per item as one boolean each, so a change of song redraws only the
// items that stop or start being active, and play/pause only the active one.

export function useSongActive(songId: number): boolean {
  return usePlayer((s) => s.current !== null && s.current.id === songId);
}

export function useSongPlaying(songId: number): boolean {
  return usePlayer((s) => s.playing && s.current !== null && s.current.id === songId);
}

/** Both at once, for the rows of long lists: whether the song is current, and then whether it plays. */
export function useSongState(songId: number): 'other' | 'paused' | 'playing' {
  return usePlayer((s) => (s.current === null || s.current.id !== songId ? 'other' : s.playing ? 'playing' : 'paused'));
}

export function useAlbumActive(albumId: number): boolean {
  return usePlayer((s) => s.current !== null && s.current.albumId === albumId);
}

export function useAlbumPlaying(albumId: number): boolean {
  return usePlayer((s) => s.playing && s.current !== null && s.current.albumId === albumId);
}

export function useArtistActive(name: string): boolean {
  return usePlayer((s) => s.current !== null && s.current.artist === name);
}

export function useArtistPlaying(name: string): boolean {
  return usePlayer((s) => s.playing && s.current !== null && s.current.artist === name);
}
