import { memo, useCallback, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { usePlayer } from '../../playback/PlayerProvider';
import { useRemoteInCharge } from '../../remote/useRemoteInCharge';
import type { Song } from '../../service';
import { PressArea } from '../controls/PressArea';
import { pressLooks } from '../controls/pressLooks';
import { useTranslation } from '../language';
import { colors } from '../theme';
import { ConnectModal, PlaylistPickerModal } from '../lazyShellViews';
import { Artwork } from '../song/Artwork';
import { NowPlayingTexts } from './NowPlayingTexts';
import { MiniAction } from './MiniAction';
import { playPauseIcon, playPauseLabel } from '../song/PlayPauseIcon';
import { useJamControlLock } from '../song/useJamControlLock';
import { ProgressLine } from './ProgressLine';

const BAR_HEIGHT = 66;
/** The bar's bottom edge lies this far above the bottom safe-area edge: just over the tabs. */
const ABOVE_TABS = 58;

/** The bar above the tabs while a song is current: a tap opens the full player. */
export function MiniPlayer() {
  const current = usePlayer((s) => s.current);
  const stop = usePlayer((s) => s.stop);
  const remoteInCharge = useRemoteInCharge();
  const insets = useSafeAreaInsets();
  const [connectOpen, setConnectOpen] = useState(false);
  // The song whose bar was closed while another device plays it: hidden here, playing on there.
  const [hiddenId, setHiddenId] = useState<string | null>(null);
  const openConnect = useCallback(() => setConnectOpen(true), []);
  const closeConnect = useCallback(() => setConnectOpen(false), []);
  const close = useCallback(() => {
    if (remoteInCharge && current) setHiddenId(String(current.id));
    else void stop();
  }, [remoteInCharge, current, stop]);
  const hidden = remoteInCharge && current !== null && hiddenId === String(current.id);
  return (
    <>
      {/* The playlist picker goes with the bar when no song is current. */}
      {current && !hidden ? (
        <MiniPlayerBar song={current} bottom={ABOVE_TABS + insets.bottom} onConnect={openConnect} onClose={close} />
      ) : null}
      {/*
        The device picker stays until it is closed: the song can go away under it (leaving Connect
        on a device that followed another one, or while playback moves to this one), and the picker
        is where the listener rejoins or sees the song arrive.
      */}
      {connectOpen ? <ConnectModal visible songTitle={current?.title ?? ''} onClose={closeConnect} /> : null}
    </>
  );
}

interface BarProps {
  song: Song;
  bottom: number;
  onConnect: () => void;
  onClose: () => void;
}

/** The mini player's test id: the skip link and the focus clearance find it by it. */
export const MINI_PLAYER_ID = 'mini-player';

const MiniPlayerBar = memo(function MiniPlayerBar({ song, bottom, onConnect, onClose }: BarProps) {
  const setFullPlayerOpen = usePlayer((s) => s.setFullPlayerOpen);
  const [pickerOpen, setPickerOpen] = useState(false);
  const { translate } = useTranslation();
  return (
    <View
      style={[styles.frame, { bottom }]}
      testID={MINI_PLAYER_ID}
      role="region"
      aria-label={translate('เครื่องเล่น')}
    >
      <PressArea
        label={`กำลังเล่น ${song.title}`}
        onPress={() => setFullPlayerOpen(true)}
        style={styles.bar}
        contentStyle={styles.content}
        pressedStyle={pressLooks.row}
      >
        <View pointerEvents="none">
          <Artwork uri={song.cover} title={song.title} style={styles.cover} />
        </View>
        <NowPlayingTexts song={song} style={styles.texts} />
        <MiniAction icon="add" label="เพิ่มเพลงปัจจุบันลงเพลย์ลิสต์" onPress={() => setPickerOpen(true)} />
        <MiniAction icon="phone-portrait-outline" label="Kestrune Connect" onPress={onConnect} />
        <MiniPlayPause />
        <MiniAction icon="close" label="ปิดเพลง" onPress={onClose} />
        <ProgressLine />
      </PressArea>
      {pickerOpen ? <PlaylistPickerModal visible song={song} onClose={() => setPickerOpen(false)} /> : null}
    </View>
  );
});

function MiniPlayPause() {
  const playing = usePlayer((s) => s.playing);
  const buffering = usePlayer((s) => s.buffering);
  const togglePlayback = usePlayer((s) => s.togglePlayback);
  const locked = useJamControlLock();
  return (
    <MiniAction
      icon={playPauseIcon(playing)}
      label={playPauseLabel(playing)}
      busy={buffering}
      disabled={locked}
      onPress={() => void togglePlayback()}
    />
  );
}

const styles = StyleSheet.create({
  frame: { position: 'absolute', left: 7, right: 7, height: BAR_HEIGHT },
  bar: {
    flex: 1,
    borderRadius: 12,
    backgroundColor: colors.surfaceSoft,
    overflow: 'hidden',
    shadowColor: colors.background,
    shadowOpacity: 0.5,
    shadowRadius: 12,
    shadowOffset: { width: 0, height: 4 },
    elevation: 8,
  },
  content: { flexDirection: 'row', alignItems: 'center', paddingLeft: 8, paddingRight: 4, gap: 2 },
  cover: { width: 50, height: 50, borderRadius: 8 },
  texts: { flex: 1, minWidth: 0, marginLeft: 10, marginRight: 4 },
});
