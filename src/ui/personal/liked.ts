import type { Song } from '../../service';
import { useApp } from '../../session';

/** A song counts as liked when the member's liked ids hold it or its own record says so. */
export function isLiked(likedIds: readonly unknown[], song: Pick<Song, 'id' | 'liked'>): boolean {
  return song.liked === true || likedIds.some((id) => Number(id) === song.id);
}

export function useSongLiked(song: Pick<Song, 'id' | 'liked'> | null | undefined): boolean {
  const inList = useApp((s) => (song ? s.data.likedIds.some((id) => Number(id) === song.id) : false));
  return inList || song?.liked === true;
}
