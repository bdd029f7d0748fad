import { useStore } from 'zustand';

import type { Playlist } from '../../service';
import { CreatePlaylistModal } from '../personal/CreatePlaylistModal';
import { JamEndNotice } from '../personal/jam/JamEndNotice';
import { FullPlayer } from '../player/FullPlayer';
import { AuthModal } from './AuthModal';
import type { ShellStore } from './shellStore';

/** The full player, the shell's two dialogs and the notice of a Jam that ended, over every page. */
export function ShellDialogs({ shell }: { shell: ShellStore }) {
  const authOpen = useStore(shell, (s) => s.authOpen);
  const createPlaylistOpen = useStore(shell, (s) => s.createPlaylistOpen);
  const nav = shell.getState();
  // A new playlist closes the card and opens its page.
  const created = (playlist: Playlist) => {
    nav.closeCreatePlaylist();
    nav.openPlaylist(playlist.id);
  };
  return (
    <>
      <FullPlayer onSong={nav.openSong} onAlbum={nav.openAlbum} onArtist={nav.openArtist} onJam={nav.openJam} onLogin={nav.openAuth} />
      <AuthModal open={authOpen} close={nav.closeAuth} />
      <CreatePlaylistModal visible={createPlaylistOpen} onClose={nav.closeCreatePlaylist} onCreated={created} />
      <JamEndNotice />
    </>
  );
}
