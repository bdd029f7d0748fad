/*
 * Draws the row of transport buttons in one of two sizes and passes presses on to the playback
 * store. Two separate conditions disable parts of it: the Jam lock covers previous, play and next,
 * while another device being in charge covers shuffle and repeat. The chosen size table is handed
 * down as the same object, and the inner buttons compare it by identity to pick the offsets that
 * fit the compact row.
 */
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { usePlayer } from '../../playback';
import { useRemoteInCharge } from '../../remote';
import { Button, Icon, IconButton, Spinner, pressLooks } from '../controls';
import { Text } from '../language';
import { colors } from '../theme';
import { playPauseIcon, playPauseLabel } from '../song/PlayPauseIcon';
import { useJamControlLock } from '../song/useJamControlLock';

/**
 * Keyed by the store's repeat mode. The text names the mode that is on now, not the one the next
 * press leads to, and every mode needs an entry or the button would have no label.
 */
const REPEAT_LABELS = { off: 'เล่นซ้ำ: ปิด', all: 'เล่นซ้ำ: ทั้งคิว', one: 'เล่นซ้ำ: เพลงเดียว' } as const;

/** The sizes of the row: the full player's, or the smaller one of the wide layout's player bar. */
const SIZES = {
  full: { skip: 52, skipIcon: 30, side: 48, sideIcon: 25, main: 72, mainIcon: 34 },
  compact: { skip: 38, skipIcon: 22, side: 34, sideIcon: 19, main: 40, mainIcon: 20 },
} as const;
/**
 * Derived from the tables themselves, so both must hold the same keys for a button to read any of
 * them.
 */
type Sizes = (typeof SIZES)[keyof typeof SIZES];

/** Shuffle, previous, play or pause, next and repeat; each reads only its own value. */
export const FullPlayerControls = memo(function FullPlayerControls({ compact = false }: { compact?: boolean }) {
  // Must stay a reference to one of the two shared tables. A copy with equal numbers would fail
  // the identity checks below and get the full size badge and nudge.
  const sizes = compact ? SIZES.compact : SIZES.full;
  // The row selects only the two actions; playing, shuffle and repeat state are read in the inner
  // buttons, so their changes don't redraw the whole row.
  const previous = usePlayer((s) => s.previous);
  const next = usePlayer((s) => s.next);
  // A Jam guest without control sees the transport dimmed, as on the Jam page.
  const locked = useJamControlLock();
  return (
    <View style={compact ? styles.compactRow : styles.row}>
      <ShuffleButton sizes={sizes} />
      <IconButton
        icon="play-skip-back"
        label="เพลงก่อนหน้า"
        size={sizes.skip}
        iconSize={sizes.skipIcon}
        disabled={locked}
        onPress={() => void previous()}
      />
      <PlayPauseButton disabled={locked} sizes={sizes} />
      <IconButton
        icon="play-skip-forward"
        label="เพลงถัดไป"
        size={sizes.skip}
        iconSize={sizes.skipIcon}
        disabled={locked}
        onPress={() => void next()}
      />
      <RepeatButton sizes={sizes} />
    </View>
  );
});

/**
 * Half the side as radius makes a circle: a main button of 72 gets 36.
 */
const round = (size: number) => ({ width: size, height: size, borderRadius: size / 2 });

/**
 * Has the switch role with shuffle as its selected state, so the accent colour is not the only
 * sign that it is on.
 */
function ShuffleButton({ sizes }: { sizes: Sizes }) {
  const shuffle = usePlayer((s) => s.shuffle);
  const toggleShuffle = usePlayer((s) => s.toggleShuffle);
  // Another device plays: the commands it takes carry no shuffle or repeat.
  const elsewhere = useRemoteInCharge();
  return (
    <Button
      tooltip
      label="สุ่มเพลง"
      role="switch"
      selected={shuffle}
      disabled={elsewhere}
      onPress={toggleShuffle}
      style={({ pressed, hovered }) => [
        styles.side,
        round(sizes.side),
        hovered && pressLooks.button,
        pressed && pressLooks.dim,
      ]}
    >
      <Icon name="shuffle" size={sizes.sideIcon} color={shuffle ? colors.accent : colors.text} />
    </Button>
  );
}

/**
 * Three modes share one icon, so this is a plain button whose label carries the mode instead of a
 * switch with two states. The badge ignores pointer events, so a press on it still reaches the
 * button.
 */
function RepeatButton({ sizes }: { sizes: Sizes }) {
  const repeatMode = usePlayer((s) => s.repeatMode);
  const cycleRepeat = usePlayer((s) => s.cycleRepeat);
  const elsewhere = useRemoteInCharge();
  // Off shows the plain colour, all shows the accent, and one shows the accent plus the badge with
  // the 1.
  const lit = repeatMode !== 'off';
  return (
    <Button
      tooltip
      label={REPEAT_LABELS[repeatMode]}
      disabled={elsewhere}
      onPress={() => void cycleRepeat()}
      style={({ pressed, hovered }) => [
        styles.side,
        round(sizes.side),
        hovered && pressLooks.button,
        pressed && pressLooks.dim,
      ]}
    >
      <Icon name="repeat" size={sizes.sideIcon} color={lit ? colors.accent : colors.text} />
      {repeatMode === 'one' ? (
        <View style={[styles.oneBadge, sizes === SIZES.compact && styles.compactBadge]} pointerEvents="none">
          <Text style={styles.oneText}>1</Text>
        </View>
      ) : null}
    </Button>
  );
}

/**
 * Buffering wins over the play or pause icon, but the button stays pressable and its label still
 * follows playing. Only the play icon is nudged to the right, by 4 or, in the compact row, by 2,
 * because a triangle centred by its box looks too far left.
 */
function PlayPauseButton({ disabled, sizes }: { disabled: boolean; sizes: Sizes }) {
  const playing = usePlayer((s) => s.playing);
  const buffering = usePlayer((s) => s.buffering);
  const togglePlayback = usePlayer((s) => s.togglePlayback);
  return (
    <Button
      tooltip
      label={playPauseLabel(playing)}
      disabled={disabled}
      onPress={() => void togglePlayback()}
      style={({ pressed }) => [styles.main, round(sizes.main), pressed && pressLooks.shrink]}
    >
      {buffering ? (
        <Spinner color={colors.background} />
      ) : (
        <Icon
          name={playPauseIcon(playing)}
          size={sizes.mainIcon}
          color={colors.background}
          style={playing ? undefined : sizes === SIZES.compact ? styles.compactNudge : styles.playNudge}
        />
      )}
    </Button>
  );
}

/**
 * The compact badge style is laid over oneBadge and changes only place and size. The radius of 8
 * remains and is more than half of both 15 and 13, so the badge is round in either row.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginTop: 6 },
  compactRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 10 },
  side: { alignItems: 'center', justifyContent: 'center' },
  main: { alignItems: 'center', justifyContent: 'center', backgroundColor: colors.text },
  playNudge: { marginLeft: 4 },
  compactNudge: { marginLeft: 2 },
  oneBadge: {
    position: 'absolute',
    top: 6,
    right: 4,
    minWidth: 15,
    height: 15,
    borderRadius: 8,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.accent,
  },
  compactBadge: { top: 1, right: 0, minWidth: 13, height: 13 },
  oneText: { color: colors.background, fontSize: 10, fontWeight: '900', lineHeight: 13 },
});
