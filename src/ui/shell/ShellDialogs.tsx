import { useStore } from 'zustand';

import { FullPlayer } from '../player/FullPlayer';
import type { ShellStore } from './shellStore';

/** The full player and the two dialogs, over every page. */
export function ShellDialogs({ shell }: { shell: ShellStore }) {
  const openSong = useStore(shell, (s) => s.openSong);
  const openAlbum = useStore(shell, (s) => s.openAlbum);
  const openArtist = useStore(shell, (s) => s.openArtist);
  const openJam = useStore(shell, (s) => s.openJam);
  const openAuth = useStore(shell, (s) => s.openAuth);
  return <FullPlayer onSong={openSong} onAlbum={openAlbum} onArtist={openArtist} onJam={openJam} onLogin={openAuth} />;
}
