import { useCallback, useState, type ReactNode } from 'react';

import type { Song } from '../../service';
import { PlaylistPickerModal, SongActionsModal } from '../lazyShellViews';

interface SongDialogLists {
  /** The list a song's actions play within; given the song whose actions are open. */
  listOf?: (song: Song) => Song[] | null;
}

interface SongDialogs {
  /** Opens the playlist picker for the song (a row's "+"). */
  openPicker: (song: Song) => void;
  /** Opens the song's actions (a row's "⋯"). */
  openActions: (song: Song) => void;
  /** The two dialogs, to be put once in the page. */
  dialogs: ReactNode;
}

/**
 * The playlist picker and the song actions of a page: which song each is open for, and both
 * dialogs. Their code comes with the later file (home's own does not carry it), and each is put
 * in the page from its first opening on.
 */
export function useSongDialogs({ listOf }: SongDialogLists = {}): SongDialogs {
  const [pickerSong, setPickerSong] = useState<Song | null>(null);
  const [actionsSong, setActionsSong] = useState<Song | null>(null);
  const [pickerUsed, setPickerUsed] = useState(false);
  const [actionsUsed, setActionsUsed] = useState(false);
  if (pickerSong !== null && !pickerUsed) setPickerUsed(true);
  if (actionsSong !== null && !actionsUsed) setActionsUsed(true);
  const closePicker = useCallback(() => setPickerSong(null), []);
  const closeActions = useCallback(() => setActionsSong(null), []);
  const dialogs = (
    <>
      {pickerUsed || pickerSong !== null ? (
        <PlaylistPickerModal visible={pickerSong !== null} song={pickerSong} onClose={closePicker} />
      ) : null}
      {actionsUsed || actionsSong !== null ? (
        <SongActionsModal
          visible={actionsSong !== null}
          song={actionsSong}
          songs={actionsSong && listOf ? listOf(actionsSong) : null}
          onClose={closeActions}
        />
      ) : null}
    </>
  );
  return { openPicker: setPickerSong, openActions: setActionsSong, dialogs };
}
