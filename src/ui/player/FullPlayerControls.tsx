import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { usePlayer } from '../../playback';
import { useRemoteInCharge } from '../../remote';
import { Button, Icon, IconButton, Spinner, pressLooks } from '../controls';
import { Text, colors } from '../language';
import { playPauseIcon, playPauseLabel } from '../song/PlayPauseIcon';
import { useJamControlLock } from '../song/useJamControlLock';

const REPEAT_LABELS = { off: 'เล่นซ้ำ: ปิด', all: 'เล่นซ้ำ: ทั้งคิว', one: 'เล่นซ้ำ: เพลงเดียว' } as const;

/** Shuffle, previous, play or pause, next and repeat; each reads only its own value. */
export const FullPlayerControls = memo(function FullPlayerControls() {
  const previous = usePlayer((s) => s.previous);
  const next = usePlayer((s) => s.next);
  // A Jam guest without control sees the transport dimmed, as on the Jam page.
  const locked = useJamControlLock();
  return (
    <View style={styles.row}>
      <ShuffleButton />
      <IconButton icon="play-skip-back" label="เพลงก่อนหน้า" size={52} iconSize={30} disabled={locked} onPress={() => void previous()} />
      <PlayPauseButton disabled={locked} />
      <IconButton icon="play-skip-forward" label="เพลงถัดไป" size={52} iconSize={30} disabled={locked} onPress={() => void next()} />
      <RepeatButton />
    </View>
  );
});

function ShuffleButton() {
  const shuffle = usePlayer((s) => s.shuffle);
  const toggleShuffle = usePlayer((s) => s.toggleShuffle);
  // Another device plays: the commands it takes carry no shuffle or repeat.
  const elsewhere = useRemoteInCharge();
  return (
    <Button label="สุ่มเพลง" role="switch" selected={shuffle} disabled={elsewhere} onPress={toggleShuffle} style={({ pressed }) => [styles.side, pressed && pressLooks.dim]}>
      <Icon name="shuffle" size={25} color={shuffle ? colors.accent : colors.text} />
    </Button>
  );
}

function RepeatButton() {
  const repeatMode = usePlayer((s) => s.repeatMode);
  const cycleRepeat = usePlayer((s) => s.cycleRepeat);
  const elsewhere = useRemoteInCharge();
  const lit = repeatMode !== 'off';
  return (
    <Button label={REPEAT_LABELS[repeatMode]} disabled={elsewhere} onPress={() => void cycleRepeat()} style={({ pressed }) => [styles.side, pressed && pressLooks.dim]}>
      <Icon name="repeat" size={25} color={lit ? colors.accent : colors.text} />
      {repeatMode === 'one' ? (
        <View style={styles.oneBadge} pointerEvents="none">
          <Text style={styles.oneText}>1</Text>
        </View>
      ) : null}
    </Button>
  );
}

function PlayPauseButton({ disabled }: { disabled: boolean }) {
  const playing = usePlayer((s) => s.playing);
  const buffering = usePlayer((s) => s.buffering);
  const togglePlayback = usePlayer((s) => s.togglePlayback);
  return (
    <Button
      label={playPauseLabel(playing)}
      disabled={disabled}
      onPress={() => void togglePlayback()}
      style={({ pressed }) => [styles.main, pressed && pressLooks.shrink]}
    >
      {buffering ? (
        <Spinner color={colors.background} />
      ) : (
        <Icon name={playPauseIcon(playing)} size={34} color={colors.background} style={playing ? undefined : styles.playNudge} />
      )}
    </Button>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginTop: 6 },
  side: { width: 48, height: 48, borderRadius: 24, alignItems: 'center', justifyContent: 'center' },
  main: { width: 72, height: 72, borderRadius: 36, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.text },
  playNudge: { marginLeft: 4 },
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
  oneText: { color: colors.background, fontSize: 10, fontWeight: '900', lineHeight: 13 },
});
