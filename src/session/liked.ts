import type { Song } from '../service';
import type { AppState } from './types';

/**
 * Whether a song shows as liked. For a song the member toggled since the records were loaded, the
 * liked ids alone decide (they hold the answer to the last toggle); for any other song, its own
 * record may say so too.
 */
export function songLiked(state: Pick<AppState, 'data' | 'toggledLikeIds'>, song: Pick<Song, 'id' | 'liked'>): boolean {
  if (state.data.likedIds.some((id) => Number(id) === song.id)) return true;
  return song.liked === true && !state.toggledLikeIds.includes(song.id);
}
