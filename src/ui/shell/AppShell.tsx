import { useCallback, useEffect, useRef, useState } from 'react';
import { Platform, StyleSheet, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useStore } from 'zustand';

import { usePlayer, usePlayerStore } from '../../playback/PlayerProvider';
import { keyValueStore } from '../../platform/keyValueStore';
import { focusClearance } from '../../platform/focus';
import { useRemoteInCharge } from '../../remote/useRemoteInCharge';
import { useApp } from '../../session/AppProvider';
import { PAGE_MAX_WIDTH, pageWidth, screenLayout } from '../controls/screenLayout';
import { PageWidthContext } from '../controls/useScreenLayout';
import { useAfterFirstPaint } from '../controls/useAfterFirstPaint';
import { pageStyles } from '../controls/pageStyles';
import { PlayerBar, PlayerSidePanel } from '../lazyShellViews';
import { NavigationProvider, type Navigation } from '../page/navigation';
import { MiniPlayer } from '../player/MiniPlayer';
import { OfflineNotice } from '../downloads/OfflineNotice';
import type { SidePanelKind } from '../player/sidePanelKind';
import { useSleepTimerStore } from '../player/sleepTimerContext';
import { VolumeControlContext } from '../player/volumeContext';
import { CrossfadeSettingContext } from '../song/crossfadeContext';
import { useWebCrossfade } from '../song/useWebCrossfade';
import { createVolumeControl, type VolumeControl } from '../player/volumeSetting';
import { KeyboardShortcuts } from './shortcuts/KeyboardShortcuts';
import { BOTTOM_TABS_ID, BottomTabs } from './BottomTabs';
import { HiddenPlayerButton } from './HiddenPlayerButton';
import { LoadingView } from './LoadingView';
import { ShellDialogs } from './ShellDialogs';
import { ShellPage } from './ShellPage';
import { MAIN_CONTENT_ID } from './mainContent';
import { SideNav } from './SideNav';
import { SkipLinks } from './SkipLinks';
import { litTab, type ShellState, type ShellStore } from './shellStore';
import { useShellStore } from './useShellStore';

/** The bars that lie over the bottom of the page; a focused control is kept clear of them. */
const PAGE_BARS = [BOTTOM_TABS_ID, 'mini-player', 'hidden-player-button'] as const;

interface AppShellProps {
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
  const route = useStore(shell, (s) => s.route);
  const { width } = useWindowDimensions();
  const wide = screenLayout(width) === 'wide';
  const [panel, setPanel] = useState<SidePanelKind | null>(null);
  const togglePanel = useCallback((next: SidePanelKind) => setPanel((open) => (open === next ? null : next)), []);
  const closePanel = useCallback(() => setPanel(null), []);
  const shownPanel = wide && hasCurrent ? panel : null;
  // The full player and the two dialogs are closed when the shell first shows, and the player bar
  // and the keyboard shortcuts have nothing to do before a song is chosen: they join a frame later,
  // so the first page is on screen sooner.
  const later = useAfterFirstPaint();
  useEffect(() => focusClearance.keepClearOf(PAGE_BARS), []);
  const volume = useWebVolume();
  // Set on the settings page, which is one of the shell's pages.
  const crossfade = useWebCrossfade();
  // The shell's operations never change: the links of every page are these.
  const [navigation] = useState<Navigation>(() => linksOf(shell.getState()));
  return (
    <NavigationProvider navigation={navigation}>
      <VolumeControlContext.Provider value={volume}>
        <View style={pageStyles.page}>
          <SkipLinks player={hasCurrent && (wide || later)} />
          {/*
            The same views stand in the same places in every layout, so a resize (a tablet turned)
            keeps the page as it was: only the navigation and the player's views change.
          */}
          <View style={wide ? styles.wideBody : styles.body}>
            {/* The navigation comes first for the keyboard; on a phone the tabs are drawn at the bottom, over the page. */}
            {wide ? (
              <SideNav lit={lit} route={route} onChange={changeTab} />
            ) : (
              <BottomTabs lit={lit} playerVisible={hasCurrent && showNowPlaying} onChange={changeTab} />
            )}
            <View role="main" testID={MAIN_CONTENT_ID} style={[styles.page, { paddingTop: insets.top }]}>
              <OfflineNotice />
              <PageWidthContext.Provider value={pageWidth(width, shownPanel !== null)}>
                <View style={wide ? styles.column : styles.page}>
                  <CrossfadeSettingContext.Provider value={crossfade}>
                    <ShellPage shell={shell} />
                  </CrossfadeSettingContext.Provider>
                </View>
              </PageWidthContext.Provider>
            </View>
            {shownPanel ? <PlayerSidePanel panel={shownPanel} onClose={closePanel} /> : null}
          </View>
          {later ? (
            <>
              {wide ? (
                <PlayerBar panel={shownPanel} onPanel={togglePanel} />
              ) : showNowPlaying ? (
                <MiniPlayer />
              ) : (
                <HiddenPlayerButton />
              )}
              <ShellDialogs shell={shell} />
              <KeyboardShortcuts onSearch={() => shell.getState().openSearch(shell.getState().searchFilter)} />
            </>
          ) : null}
        </View>
      </VolumeControlContext.Provider>
    </NavigationProvider>
  );
}

/** The shell's operations that its pages and views are given. */
function linksOf(shell: ShellState): Navigation {
  return {
    openSong: shell.openSong,
    openAlbum: shell.openAlbum,
    openArtist: shell.openArtist,
    openPlaylist: shell.openPlaylist,
    openAllSongs: shell.openAllSongs,
    openNotifications: shell.openNotifications,
    openJam: shell.openJam,
    openSettings: shell.openSettings,
    openSearch: shell.openSearch,
    openLibrary: shell.openLibrary,
    changeTab: shell.changeTab,
    showProfile: shell.showProfile,
    openAuth: shell.openAuth,
    openCreatePlaylist: shell.openCreatePlaylist,
    openNotificationTarget: shell.openNotificationTarget,
    back: shell.back,
  };
}

/** In a browser, the player's volume and mute of this device, as they were left (none on a phone). */
function useWebVolume(): VolumeControl | null {
  const playerStore = usePlayerStore();
  const sleepTimer = useSleepTimerStore();
  const [volume] = useState(() =>
    Platform.OS === 'web'
      ? createVolumeControl(
          keyValueStore,
          (level) => playerStore.getState().setVolume(level),
          () => sleepTimer?.getState().fading === true,
        )
      : null,
  );
  const remoteInCharge = useRemoteInCharge();
  const local = useRef(!remoteInCharge);
  local.current = !remoteInCharge;
  useEffect(() => {
    if (!volume) return;
    let alive = true;
    let stop = () => undefined as void;
    void volume.restore().then(() => {
      if (!alive) return;
      stop = playerStore.subscribe((state, previous) => {
        if (!local.current) return;
        // A queue that comes to this device (put back after a reload, handed over) brings a level
        // of its own: it plays at this device's. A level set from elsewhere (a Jam guest) is kept.
        if (state.current !== previous.current) volume.apply();
        else if (state.volume !== previous.volume) volume.follow(state.volume);
      });
    });
    return () => {
      alive = false;
      stop();
    };
  }, [volume, playerStore]);
  return volume;
}

const styles = StyleSheet.create({
  body: { flex: 1 },
  wideBody: { flex: 1, flexDirection: 'row' },
  page: { flex: 1 },
  // The wide layout's page: a column of readable width, centred in what the navigation leaves.
  column: { flex: 1, width: '100%', maxWidth: PAGE_MAX_WIDTH, alignSelf: 'center' },
});
