/*
 * Shows the wide layout's player bar, or nothing while no song is current. The outer component
 * reads the current song from the player store and hands it to a memoized row, which lays out the
 * song, the transport with its seek bar, and the panel buttons with the volume. Which side panel
 * is open belongs to the parent and comes in as a prop, while the Connect dialog's visibility is
 * state of the row. The volume part subscribes to the store by itself, so dragging the slider does
 * not re-render the row.
 */
import { memo, useCallback, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { usePlayer } from '../../playback';
import type { Song } from '../../service';
import { Icon, IconButton, PressArea, pressLooks } from '../controls';
import { useTranslation } from '../language';
import { colors } from '../theme';
import { ConnectModal } from './ConnectModal';
import { Artwork } from '../song/Artwork';
import { FullPlayerControls } from './FullPlayerControls';
import { DurationTime, FullPlayerSeekBar, ShownTime, useSeekTracker } from '../song/FullPlayerSeek';
import { VolumeSlider } from '../song/VolumeSlider';
import { LikeButton } from './LikeButton';
import { NowPlayingTexts } from './NowPlayingTexts';
import { useJamControlLock } from '../song/useJamControlLock';
import type { SidePanelKind } from './sidePanelKind';

/**
 * The parent owns the open panel. Both panel buttons call onPanel with their own kind whether that
 * panel is open or not, so telling opening from closing is the parent's work.
 */
interface PlayerBarProps {
  /** The side panel open beside the page, if any. */
  panel: SidePanelKind | null;
  /** Opens a panel, or closes it when it is the one open. */
  onPanel: (panel: SidePanelKind) => void;
}

const PLAYER_BAR_HEIGHT = 88;

/**
 * The wide layout's bar along the bottom while a song is current: everything the full player
 * steers (transport, shuffle, repeat, position, volume, queue, lyrics, devices) in one row.
 */
export function PlayerBar(props: PlayerBarProps) {
  // When the current song goes away the row unmounts and its state goes with it: a Connect dialog
  // left open does not come back with the next song.
  const current = usePlayer((s) => s.current);
  if (!current) return null;
  return <PlayerBarRow song={current} {...props} />;
}

/**
 * The memo compares song, panel and onPanel by reference, so it saves renders only while the
 * parent passes the same onPanel function each time.
 */
const PlayerBarRow = memo(function PlayerBarRow({ song, panel, onPanel }: PlayerBarProps & { song: Song }) {
  const [connectOpen, setConnectOpen] = useState(false);
  const closeConnect = useCallback(() => setConnectOpen(false), []);
  // Selecting the boolean and not the queue keeps the row still while songs come and go: 3 songs
  // or 4 both give false, and only a change to or from an empty queue re-renders.
  const queueEmpty = usePlayer((s) => s.queue.length === 0);
  const { translate } = useTranslation();
  // For the queue button an open panel wins over an empty queue: open and empty is accent, closed
  // and empty is dim, closed with songs is the text colour. Dim is a look only; the button can
  // still be pressed.
  return (
    <View style={styles.bar} testID={PLAYER_BAR_ID} role="region" aria-label={translate('เครื่องเล่น')}>
      <NowPlaying song={song} />
      <View style={styles.middle}>
        <FullPlayerControls compact />
        <BarSeek songId={song.id} />
      </View>
      <View style={styles.right}>
        <IconButton
          icon="list"
          label="เปิดคิวเพลง"
          expanded={panel === 'queue'}
          size={36}
          iconSize={21}
          color={panel === 'queue' ? colors.accent : queueEmpty ? colors.textDim : colors.text}
          onPress={() => onPanel('queue')}
        />
        <IconButton
          icon="document-text-outline"
          label="เปิดเนื้อเพลง"
          expanded={panel === 'lyrics'}
          size={36}
          iconSize={20}
          color={panel === 'lyrics' ? colors.accent : colors.text}
          onPress={() => onPanel('lyrics')}
        />
        <IconButton
          icon="phone-portrait-outline"
          label="Kestrune Connect"
          size={36}
          iconSize={20}
          onPress={() => setConnectOpen(true)}
        />
        <BarVolume />
      </View>
      {connectOpen ? <ConnectModal visible songTitle={song.title} onClose={closeConnect} /> : null}
    </View>
  );
});

/**
 * The like button sits beside the press area and not inside it, so liking a song does not also
 * open the full player. The cover and texts take no pointer events, which leaves their presses to
 * the area around them.
 */
function NowPlaying({ song }: { song: Song }) {
  const setFullPlayerOpen = usePlayer((s) => s.setFullPlayerOpen);
  return (
    <View style={styles.left}>
      <PressArea
        label={`กำลังเล่น ${song.title}`}
        onPress={() => setFullPlayerOpen(true)}
        style={styles.song}
        contentStyle={styles.songContent}
        pressedStyle={styles.songHovered}
      >
        <View pointerEvents="none">
          <Artwork uri={song.cover} title={song.title} style={styles.cover} />
        </View>
        <NowPlayingTexts song={song} style={styles.texts} />
      </PressArea>
      <LikeButton song={song} />
    </View>
  );
}

/** The position with both times beside it; it holds a released position as the full player's does. */
function BarSeek({ songId }: { songId: number }) {
  // The elapsed time and the seek bar share this one tracker, so both follow the same position; a
  // tracker for each would let the label and the bar disagree.
  const tracker = useSeekTracker();
  // The lock disables the seek bar alone; both times keep showing.
  const locked = useJamControlLock();
  return (
    <View style={styles.seek}>
      <View style={styles.time}>
        <ShownTime tracker={tracker} />
      </View>
      <View style={styles.seekBar}>
        <FullPlayerSeekBar tracker={tracker} songId={songId} disabled={locked} />
      </View>
      <View style={styles.time}>
        <DurationTime />
      </View>
    </View>
  );
}

function BarVolume() {
  // The icon changes strictly above one half: 0.51 shows the high icon, while 0.5 and 0 both show
  // the low one.
  const volume = usePlayer((s) => s.volume);
  const setVolume = usePlayer((s) => s.setVolume);
  return (
    <View style={styles.volume}>
      <Icon name={volume > 0.5 ? 'volume-high' : 'volume-low'} size={19} color={colors.textMuted} />
      <View style={styles.volumeBar}>
        <VolumeSlider value={volume} onChange={(v) => void setVolume(v)} />
      </View>
    </View>
  );
}

/** The bar's test id. */
const PLAYER_BAR_ID = 'player-bar';

/**
 * Equal flex on the left and right keeps the middle centred. At a width of 1600, padding (28) and
 * gaps (32) leave 1540; the middle's share of 1.6 in 3.6 would be about 684, so it stops at 640
 * and each side gets 450. The zero minimum widths let a long title shrink instead of pushing its
 * neighbours out.
 */
const styles = StyleSheet.create({
  bar: {
    height: PLAYER_BAR_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 14,
    gap: 16,
    backgroundColor: colors.surface,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.line,
  },
  left: { flex: 1, minWidth: 0, flexDirection: 'row', alignItems: 'center', gap: 4 },
  song: { flex: 1, minWidth: 0, borderRadius: 10 },
  songContent: { flexDirection: 'row', alignItems: 'center', padding: 6, gap: 12 },
  songHovered: { ...pressLooks.row, borderRadius: 10 },
  cover: { width: 56, height: 56, borderRadius: 8 },
  texts: { flex: 1, minWidth: 0 },
  middle: { flex: 1.6, maxWidth: 640, minWidth: 300, alignItems: 'stretch' },
  seek: { flexDirection: 'row', alignItems: 'center', gap: 8, height: 30 },
  seekBar: { flex: 1 },
  time: { minWidth: 40, alignItems: 'center' },
  right: { flex: 1, minWidth: 0, flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-end', gap: 4 },
  volume: { flexDirection: 'row', alignItems: 'center', gap: 6, width: 130 },
  volumeBar: { flex: 1 },
});
