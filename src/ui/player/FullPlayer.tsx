/*
 * Draws the full-screen player as a modal and decides which of its sheets lies over it. The outer
 * component mounts the page only while the store's open flag is set and a song is current, so the
 * page's own state starts fresh at each opening. Inside the page a single panel value selects the
 * sheet, so two sheets can't be chosen at once. Links from the actions and device sheets go
 * through a wrapped navigation that closes the player before it follows them.
 */
import { useCallback, useMemo, useState } from 'react';
import { Modal, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { usePlayer } from '../../playback';
import type { Song } from '../../service';
import { modalLayerProps, screenLayout, useAlertShown, useBackLayer, pageStyles } from '../controls';
import { Text, useTranslation } from '../language';
import { colors } from '../theme';
import { NavigationProvider, useNavigation, type Navigation } from '../page/navigation';
import { ConnectModal } from './ConnectModal';
import { PlaylistPickerModal } from '../song/PlaylistPickerModal';
import { SongActionsModal, type SongActionsModalProps } from '../song/SongActionsModal';
import { Artwork } from '../song/Artwork';
import { FullPlayerControls } from './FullPlayerControls';
import { FullPlayerHeader } from './FullPlayerHeader';
import { FullPlayerSeek, useSeekTracker } from '../song/FullPlayerSeek';
import { FullPlayerSlide } from './FullPlayerSlide';
import { LikeButton } from './LikeButton';
import { LyricsModal } from './LyricsModal';
import { MarqueeText } from './MarqueeText';
import { QueueSheet } from './QueueSheet';
import { SecondaryControls, type FullPlayerPanel } from './SecondaryControls';
import { VolumeControls } from './VolumeControls';
import { SleepTimerRemaining } from './SleepTimerRemaining';
import { SleepTimerSheet } from './SleepTimerSheet';
import { useSleepTimerStore } from './sleepTimerContext';
import { useJamControlLock } from '../song/useJamControlLock';

/**
 * Upper limit for the side of the square cover. It also stands in for the height allowance on
 * phones, where it makes the height limit drop out of the calculation.
 */
const MAX_COVER = 420;
const SIDE_PADDING = 24;
/** The height of everything on the page but the cover: header, titles, seek bar, both rows of buttons. */
const ROOM_BESIDE_COVER = 470;

/** The full-screen player over everything, while it is open and a song is current. */
export function FullPlayer() {
  // Flag and song are selected separately, so this component redraws only when one of them
  // changes, not on every store update.
  const open = usePlayer((s) => s.fullPlayerOpen);
  const current = usePlayer((s) => s.current);
  // Returning null unmounts the page together with any sheet, so the player never reopens with an
  // old panel showing.
  if (!open || !current) return null;
  return <FullPlayerPage song={current} />;
}

/**
 * Takes the song as a prop, so the page needs no check for a missing one. It has no key by song:
 * when the current song changes while the player is open, the same page stays mounted and an open
 * sheet stays open with the new song.
 */
function FullPlayerPage({ song }: { song: Song }) {
  const setFullPlayerOpen = usePlayer((s) => s.setFullPlayerOpen);
  const alertShown = useAlertShown();
  const insets = useSafeAreaInsets();
  const { name } = useTranslation();
  const { width, height } = useWindowDimensions();
  // Null means that no sheet is open. SecondaryControls gets the setter itself and picks a panel
  // by its name.
  const [panel, setPanel] = useState<FullPlayerPanel | null>(null);
  const tracker = useSeekTracker();
  const controlsLocked = useJamControlLock();
  // May be absent. Then the actions sheet gets no sleep timer callback and the timer sheet isn't
  // rendered at all. When present, that sheet stays mounted and is shown through its visible prop,
  // unlike the other sheets, which mount on opening.
  const sleepTimer = useSleepTimerStore();

  // Keeps one identity between renders because the memoised navigation below depends on it; a new
  // function each time would rebuild that object on every render.
  const close = useCallback(() => setFullPlayerOpen(false), [setFullPlayerOpen]);
  useBackLayer(true, close, false);
  const closePanel = useCallback(() => setPanel(null), []);
  // Stable like close, so the memoised header is not redrawn just because a panel opens or closes.
  const openOptions = useCallback(() => setPanel('actions'), []);
  // The song actions and the device picker's Jam row leave the player for a page of the app.
  const shellNavigation = useNavigation();
  // Handed to the provider around the two sheets that can leave the player. Memoised so that its
  // consumers see the same value while the page redraws for other reasons.
  const leaving = useMemo(() => leavingFirst(shellNavigation, close), [shellNavigation, close]);

  // A 390 wide window gives a 390 wide page; a 1280 wide one gives 560, centred by the content
  // style.
  const pageWidth = Math.min(width, 560);
  // Beyond a phone the cover also leaves the window's height to the rest of the page, so every
  // control is in view without scrolling (a 768 unit high laptop window).
  const heightRoom =
    screenLayout(width) === 'phone' ? MAX_COVER : height - insets.top - insets.bottom - ROOM_BESIDE_COVER;
  // The smallest of the three limits wins, but never less than 120. With no insets, a 1280 by 768
  // window allows 560 - 48 = 512 by width and 768 - 470 = 298 by height, so the cover is 298. At a
  // height of 550 only 80 would remain, so 120 is used and the page scrolls.
  const cover = Math.max(120, Math.min(MAX_COVER, pageWidth - SIDE_PADDING * 2, heightRoom));

  return (
    // Named while it is the dialog on top; under one of its sheets or an alert it is hidden from
    // screen readers (the web then drops its dialog role too).
    <Modal
      visible
      transparent
      animationType="none"
      onRequestClose={close}
      statusBarTranslucent
      {...modalLayerProps(name('กำลังเล่น'), panel !== null || alertShown)}
    >
      <FullPlayerSlide testID="full-player-page" style={pageStyles.page}>
        <ScrollView
          contentContainerStyle={[
            styles.content,
            { paddingTop: insets.top + 4, paddingBottom: insets.bottom + 28, width: pageWidth },
          ]}
        >
          <FullPlayerHeader album={song.album} onClose={close} onOptions={openOptions} />
          <View style={styles.coverBox}>
            <Artwork uri={song.cover} title={song.title} style={{ width: cover, height: cover, borderRadius: 14 }} />
          </View>
          <View style={styles.titleRow}>
            <View style={styles.titleTexts}>
              <MarqueeText text={song.title} style={styles.title} />
              <Text style={styles.artist} numberOfLines={1}>
                {song.artist}
              </Text>
            </View>
            <LikeButton song={song} />
          </View>
          <FullPlayerSeek tracker={tracker} songId={song.id} disabled={controlsLocked} />
          <FullPlayerControls />
          <VolumeControls />
          <SecondaryControls song={song} onOpen={setPanel} />
          <SleepTimerRemaining />
        </ScrollView>
      </FullPlayerSlide>
      {panel === 'queue' ? <QueueSheet visible onClose={closePanel} /> : null}
      {panel === 'lyrics' ? (
        <LyricsModal
          visible
          song={song}
          onClose={closePanel}
          onLogin={() => {
            // Login does by hand what the wrapped navigation does for the other sheets: it clears
            // the panel and closes the player before the login page opens, as the modal would
            // otherwise lie over that page.
            setPanel(null);
            close();
            shellNavigation.openAuth();
          }}
        />
      ) : null}
      {panel === 'connect' ? (
        <NavigationProvider navigation={leaving}>
          <ConnectModal visible songTitle={song.title} onClose={closePanel} />
        </NavigationProvider>
      ) : null}
      {panel === 'playlist' ? <PlaylistPickerModal visible song={song} onClose={closePanel} /> : null}
      {panel === 'actions' ? (
        <NavigationProvider navigation={leaving}>
          <QueueSongActions
            song={song}
            onClose={closePanel}
            onSleepTimer={sleepTimer ? () => setPanel('sleep') : undefined}
          />
        </NavigationProvider>
      ) : null}
      {sleepTimer ? <SleepTimerSheet timer={sleepTimer} visible={panel === 'sleep'} onClose={closePanel} /> : null}
    </Modal>
  );
}

/** The navigation with each link closing the player first; back from the player only closes it. */
function leavingFirst(navigation: Navigation, close: () => void): Navigation {
  // Generic over the argument list, so each wrapped link keeps the parameters of the original. The
  // link's return value is dropped.
  const leave =
    <A extends unknown[]>(link: (...args: A) => void) =>
    (...args: A) => {
      close();
      link(...args);
    };
  // The links are read from the navigation here and later called as plain functions, so they must
  // not rely on being called as its methods. A required link added to Navigation fails to compile
  // until it is wrapped here too.
  return {
    openSong: leave(navigation.openSong),
    openAlbum: leave(navigation.openAlbum),
    openArtist: leave(navigation.openArtist),
    openPlaylist: leave(navigation.openPlaylist),
    openAllSongs: leave(navigation.openAllSongs),
    openNotifications: leave(navigation.openNotifications),
    openJam: leave(navigation.openJam),
    openSettings: leave(navigation.openSettings),
    openSearch: leave(navigation.openSearch),
    openLibrary: leave(navigation.openLibrary),
    changeTab: leave(navigation.changeTab),
    showProfile: leave(navigation.showProfile),
    openAuth: leave(navigation.openAuth),
    openCreatePlaylist: leave(navigation.openCreatePlaylist),
    openNotificationTarget: leave(navigation.openNotificationTarget),
    back: close,
  };
}

/** The song actions for the current song, with the queue as the list it plays within. */
function QueueSongActions(props: Omit<SongActionsModalProps, 'visible' | 'songs'>) {
  // The queue is read here and not in the page, so a queue change redraws this sheet while it is
  // open and leaves the page alone.
  const queue = usePlayer((s) => s.queue);
  // The spread comes last but can't replace visible or songs, since the props type leaves both
  // out.
  return <SongActionsModal visible songs={queue} {...props} />;
}

/**
 * The zero minWidth on titleTexts lets that column shrink below the width of a long title on the
 * web, which keeps the like button inside the row.
 */
const styles = StyleSheet.create({
  content: { alignSelf: 'center', paddingHorizontal: SIDE_PADDING, gap: 14 },
  coverBox: { alignItems: 'center', marginTop: 8 },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: 8, marginTop: 6 },
  titleTexts: { flex: 1, minWidth: 0 },
  title: { color: colors.text, fontSize: 22, fontWeight: '800' },
  artist: { color: colors.textMuted, fontSize: 15, marginTop: 2 },
});
