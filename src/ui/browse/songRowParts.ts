import type { Song } from '../../service';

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
