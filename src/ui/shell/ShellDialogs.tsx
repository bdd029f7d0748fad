import { useEffect } from 'react';
import { useStore } from 'zustand';

import type { Playlist } from '../../service';
import { preloadWhenIdle } from '../controls/whenIdle';
import { AuthModal, CreatePlaylistModal, FullPlayer, LATER_CODE } from '../lazyShellViews';
import { JamEndNotice } from '../personal/jam/JamEndNotice';
import type { ShellStore } from './shellStore';

/**
 * The full player, the shell's two dialogs and the notice of a Jam that ended, over every page.
 * They join once the first page is on screen, and from then on the code of the pages and views
 * not yet used is loaded when idle.
 */
export function ShellDialogs({ shell }: { shell: ShellStore }) {
  useEffect(() => preloadWhenIdle(LATER_CODE), []);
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
      <FullPlayer />
      <AuthModal open={authOpen} close={nav.closeAuth} />
      <CreatePlaylistModal visible={createPlaylistOpen} onClose={nav.closeCreatePlaylist} onCreated={created} />
      <JamEndNotice />
    </>
  );
}
