import type { Song } from '../../service';
import { songLiked, useApp } from '../../session';

/** Whether the song shows as liked: the member's last choice, else its liked ids or its own record. */
export function useSongLiked(song: Pick<Song, 'id' | 'liked'> | null | undefined): boolean {
  return useApp((s) => (song ? songLiked(s, song) : false));
}
