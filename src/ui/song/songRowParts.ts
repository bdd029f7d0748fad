import { usePlayerStore } from '../../playback';
import type { Song } from '../../service';
import { useCompactRows } from '../language';
import { useSongState } from './nowPlaying';

export interface SongRowProps {
  song: Song;
  /** The list the row plays within. */
  songs: Song[];
  /** From 0; shown as index + 1. */
  index?: number;
  onArtist?: (name: string) => void;
  onAdd?: (song: Song) => void;
  onMore?: (song: Song) => void;
}

/** The row's second line: the artist, then the album when there is one. */
export function songByline(song: Song): string {
  return song.album ? `${song.artist} • ${song.album}` : song.artist;
}

/** What a screen reader calls the row's own press. */
export function songRowLabel(song: Song): string {
  return `${song.title} — ${song.artist}`;
}

/** The row's measures, the same on the phone and in a browser. */
export const SONG_ROW = {
  height: 66,
  compactHeight: 52,
  radius: 12,
  cover: { width: 48, height: 48, borderRadius: 8 },
  compactCover: { width: 38, height: 38, borderRadius: 6 },
  indexWidth: 28,
  iconSize: 38,
} as const;

/** What a row reads: the layout preference, its song's state, its byline, and its own press. */
export function useSongRow(song: Song, songs: Song[]) {
  const compact = useCompactRows();
  const state = useSongState(song.id);
  // Read when pressed: the row subscribes to nothing of the player but its own song's state.
  const player = usePlayerStore();
  return {
    compact,
    active: state !== 'other',
    playing: state === 'playing',
    byline: songByline(song),
    play: () => void player.getState().playSong(song, songs),
  };
}
