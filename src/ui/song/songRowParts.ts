import { rowSign, useDownloads } from '../../downloads';
import { UNAVAILABLE_LABEL, usePlayableNow } from './offlineSongs';
import { usePlayerStore } from '../../playback';
import type { Song } from '../../service';
import { useCompactRows } from '../language';
import { useOptionalNavigation } from '../page/navigation';
import { useSongState } from './nowPlaying';

export interface SongRowProps {
  song: Song;
  /** The list the row plays within. */
  songs: Song[];
  /** From 0; shown as index + 1. */
  index?: number;
  onAdd?: (song: Song) => void;
  onMore?: (song: Song) => void;
}

/** The row's second line: the artist, then the album when there is one. */
function songByline(song: Song): string {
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

/**
 * What a row reads: the layout preference, its song's state, its byline, its own press, and where
 * its artist line leads (the shell's artist page; nowhere for a row drawn without the shell).
 */
export function useSongRow(song: Song, songs: Song[]) {
  const compact = useCompactRows();
  const navigation = useOptionalNavigation();
  const state = useSongState(song.id);
  // Read when pressed: the row subscribes to nothing of the player but its own song's state.
  const player = usePlayerStore();
  const download = useDownloads((s) => rowSign(s, song.file));
  const playable = usePlayableNow();
  return {
    compact,
    active: state !== 'other',
    playing: state === 'playing',
    byline: songByline(song),
    download,
    openArtist: navigation ? () => navigation.openArtist(song.artist) : null,
    // Offline, a song that is not on the device is shown unavailable: its press does nothing, and
    // a kept one plays within the kept songs of its list.
    play: () => {
      if (download !== 'unavailable') void player.getState().playSong(song, playable(songs));
    },
  };
}

/** The row's download sign: its icon and what a screen reader says of it. */
export const ROW_SIGNS = {
  kept: { icon: 'arrow-down-circle', label: 'ดาวน์โหลดไว้ในอุปกรณ์แล้ว' },
  arriving: { icon: 'cloud-download-outline', label: 'กำลังดาวน์โหลด' },
  refused: { icon: 'alert-circle-outline', label: 'ดาวน์โหลดเพลงนี้ไม่ได้' },
  unavailable: { icon: 'cloud-offline-outline', label: UNAVAILABLE_LABEL },
} as const;
