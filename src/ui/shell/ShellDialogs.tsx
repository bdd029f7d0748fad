import { useStore } from 'zustand';

import type { Playlist } from '../../service';
import { CreatePlaylistModal } from '../personal/CreatePlaylistModal';
import { AuthModal } from './AuthModal';
import type { ShellStore } from './shellStore';

/** The full player and the shell's two dialogs, over every page. */
export function ShellDialogs({ shell }: { shell: ShellStore }) {
  const authOpen = useStore(shell, (s) => s.authOpen);
  const closeAuth = useStore(shell, (s) => s.closeAuth);
  const createPlaylistOpen = useStore(shell, (s) => s.createPlaylistOpen);
  const nav = shell.getState();
  // A new playlist closes the card and opens its page.
  const created = (playlist: Playlist) => {
    nav.closeCreatePlaylist();
    nav.openPlaylist(playlist.id);
  };
  return (
    <>
      <AuthModal open={authOpen} close={closeAuth} />
      <CreatePlaylistModal visible={createPlaylistOpen} onClose={nav.closeCreatePlaylist} onCreated={created} />
    </>
  );
}
