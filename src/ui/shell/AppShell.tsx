import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useStore } from 'zustand';

import { usePlayer } from '../../playback';
import { focusClearance } from '../../platform/focus';
import { useApp } from '../../session';
import { useAfterFirstPaint } from '../controls';
import { colors } from '../language';
import { NavigationProvider, type Navigation } from '../page/navigation';
import { MiniPlayer } from '../player/MiniPlayer';
import { KeyboardShortcuts } from './shortcuts/KeyboardShortcuts';
import { BOTTOM_TABS_ID, BottomTabs } from './BottomTabs';
import { HiddenPlayerButton } from './HiddenPlayerButton';
import { LoadingView } from './LoadingView';
import { ShellDialogs } from './ShellDialogs';
import { ShellPage } from './ShellPage';
import { litTab, type ShellStore } from './shellStore';
import { useShellStore } from './useShellStore';

/** The bars that lie over the bottom of the page; a focused control is kept clear of them. */
const PAGE_BARS = [BOTTOM_TABS_ID, 'mini-player', 'hidden-player-button'] as const;

export interface AppShellProps {
  /** A shell store made elsewhere (tests). */
  shell?: ShellStore;
}

/** The root screen: the loading view while start-up runs, then one page with the tabs, the player and the dialogs over it. */
export function AppShell({ shell }: AppShellProps) {
  const loading = useApp((s) => s.loading);
  return loading ? <LoadingView /> : <LoadedShell shell={shell} />;
}

function LoadedShell({ shell: given }: AppShellProps) {
  const shell = useShellStore(given);
  const insets = useSafeAreaInsets();
  const showNowPlaying = useApp((s) => s.preferences.show_now_playing === '1');
  const hasCurrent = usePlayer((s) => s.current !== null);
  const lit = useStore(shell, litTab);
  const changeTab = useStore(shell, (s) => s.changeTab);
  const openJam = useStore(shell, (s) => s.openJam);
  // The full player and the two dialogs are closed when the shell first shows, and the player bar
  // and the keyboard shortcuts have nothing to do before a song is chosen: they join a frame later,
  // so the first page is on screen sooner.
  const later = useAfterFirstPaint();
  useEffect(() => focusClearance.keepClearOf(PAGE_BARS), []);
  // The shell's operations never change: the links of every page are these.
  const [navigation] = useState<Navigation>(() => {
    const { openSong, openAlbum, openArtist, openPlaylist, openAllSongs } = shell.getState();
    return { openSong, openAlbum, openArtist, openPlaylist, openAllSongs };
  });
  return (
    <NavigationProvider navigation={navigation}>
      <View style={styles.root}>
        {/* The tabs come first for the keyboard; they are drawn at the bottom, over the page. */}
        <BottomTabs lit={lit} playerVisible={hasCurrent && showNowPlaying} onChange={changeTab} />
        <View role="main" style={[styles.page, { paddingTop: insets.top }]}>
          <ShellPage shell={shell} />
        </View>
        {later ? (
          <>
            {showNowPlaying ? <MiniPlayer onJam={openJam} /> : <HiddenPlayerButton />}
            <ShellDialogs shell={shell} />
            <KeyboardShortcuts onSearch={() => shell.getState().openSearch(shell.getState().searchFilter)} />
          </>
        ) : null}
      </View>
    </NavigationProvider>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.background },
  page: { flex: 1 },
});
