/*
 * Shows the player's current song with its position, transport buttons and, when permitted, a
 * volume slider. State and actions come from the app's player, while the two permissions come in
 * as props and are independent of each other. With mayControl false and mayChangeVolume true, for
 * instance, the transport is disabled and a note explains why, yet the volume can still be moved.
 */
import { StyleSheet, View } from 'react-native';

import { usePlayer } from '../../../playback';
import { Icon, IconButton } from '../../controls';
import { Text } from '../../language';
import { colors } from '../../theme';
import { FullPlayerSeek, useSeekTracker } from '../../song/FullPlayerSeek';
import { VolumeSlider } from '../../song/VolumeSlider';
import { playPauseIcon, playPauseLabel } from '../../song/PlayPauseIcon';
import { SongLine } from '../../song/SongLine';

/** The song the Jam hears, its position and the transport; steering only for who may control. */
export function JamNowPlaying({ mayControl, mayChangeVolume }: { mayControl: boolean; mayChangeVolume: boolean }) {
  // Null while there is no song; the card then shows placeholder texts, and the seek bar gets 0 as
  // its song id.
  const current = usePlayer((s) => s.current);
  const playing = usePlayer((s) => s.playing);
  const previous = usePlayer((s) => s.previous);
  const next = usePlayer((s) => s.next);
  const togglePlayback = usePlayer((s) => s.togglePlayback);
  // Both conditions are needed. A host without a song has mayControl true but current null, so the
  // buttons are disabled, and no note appears because it depends on mayControl alone.
  const enabled = mayControl && current !== null;
  // The card keeps its buttons in place when they are disabled, so the layout does not jump when
  // permission or a song arrives; the note and the volume are the parts that come and go.
  return (
    <View style={styles.card}>
      <View style={styles.song}>
        <SongLine
          cover={current?.cover ?? ''}
          coverTitle={current?.title ?? 'Kestrune Jam'}
          title={current ? current.title : 'ยังไม่มีเพลงใน Jam'}
          artist={current ? current.artist : 'เลือกเพลงเพื่อเริ่มฟังด้วยกัน'}
          coverStyle={styles.cover}
          looks={looks}
        />
      </View>
      <JamPosition enabled={enabled} songId={current?.id ?? 0} />
      <View style={styles.controls}>
        <IconButton
          icon="play-skip-back"
          label="เพลงก่อนหน้า"
          disabled={!enabled}
          onPress={() => void previous()}
          size={48}
          background={colors.surfaceSoft}
        />
        <IconButton
          icon={playPauseIcon(playing)}
          label={playPauseLabel(playing)}
          disabled={!enabled}
          onPress={() => void togglePlayback()}
          size={64}
          iconSize={30}
          color={colors.background}
          background={colors.text}
        />
        <IconButton
          icon="play-skip-forward"
          label="เพลงถัดไป"
          disabled={!enabled}
          onPress={() => void next()}
          size={48}
          background={colors.surfaceSoft}
        />
      </View>
      {mayControl ? null : <Text style={styles.note}>ผู้จัดปิดการควบคุมเพลงสำหรับสมาชิก</Text>}
      {mayChangeVolume ? <JamVolume /> : null}
    </View>
  );
}

/** The position slider and its times, holding a released position as the full player's does. */
function JamPosition({ enabled, songId }: { enabled: boolean; songId: number }) {
  // Calling the hook here keeps whatever state it holds in this small component, apart from the
  // card around it.
  const tracker = useSeekTracker();
  return <FullPlayerSeek tracker={tracker} songId={songId} disabled={!enabled} />;
}

/**
 * Drawn just when the volume may be changed, so it needs no disabled state. Being its own
 * component, it subscribes to the volume itself, and the card does not have to follow each step of
 * a drag.
 */
function JamVolume() {
  const volume = usePlayer((s) => s.volume);
  const setVolume = usePlayer((s) => s.setVolume);
  return (
    <View style={styles.volume}>
      <Icon name="volume-low" size={20} color={colors.textMuted} />
      <View style={styles.volumeBar}>
        <VolumeSlider value={volume} onChange={(v) => void setVolume(v)} />
      </View>
      <Icon name="volume-high" size={20} color={colors.textMuted} />
    </View>
  );
}

/**
 * The title and artist entries are not used in the card's own markup; they reach SongLine through
 * looks.
 */
const styles = StyleSheet.create({
  card: {
    marginHorizontal: 16,
    marginTop: 16,
    padding: 18,
    borderRadius: 22,
    backgroundColor: colors.surface,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: colors.line,
  },
  song: { flexDirection: 'row', alignItems: 'center', gap: 14, marginBottom: 8 },
  cover: { width: 72, height: 72, borderRadius: 12 },
  title: { fontSize: 18, fontWeight: '900' },
  artist: { fontSize: 14, marginTop: 2 },
  controls: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 24, marginTop: 10 },
  note: { color: colors.textMuted, fontSize: 13, textAlign: 'center', marginTop: 12 },
  volume: { flexDirection: 'row', alignItems: 'center', gap: 10, marginTop: 12 },
  volumeBar: { flex: 1 },
});

/**
 * Built once for the module, so SongLine gets the same object on each render. It must stand after
 * styles, which it reads at once; the component above may refer to it because that happens at
 * render time, when the module has finished loading.
 */
const looks = { title: styles.title, artist: styles.artist };
