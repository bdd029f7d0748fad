/*
 * Shows a mute button and a slider for the volume control, or nothing when there is no control or
 * a remote device is in charge. Both inputs work alike: a helper computes the next setting and
 * control.change receives it. The row subscribes to control.state, so a change made elsewhere
 * redraws it too.
 */
import { StyleSheet, View } from 'react-native';
import { useStore } from 'zustand';

import { useRemoteInCharge } from '../../remote';
import { Icon, IconButton } from '../controls';
import { colors } from '../theme';
import { VolumeSlider } from '../song/VolumeSlider';
import { useVolumeControl } from './volumeContext';
import { heardVolume, volumeAt, volumeMuteToggled, type VolumeControl } from './volumeSetting';

/** The web player's mute button and volume slider; nothing on a phone or while another device plays. */
export function VolumeControls() {
  const control = useVolumeControl();
  const remoteInCharge = useRemoteInCharge();
  return control && !remoteInCharge ? <VolumeRow control={control} /> : null;
}

function VolumeRow({ control }: { control: VolumeControl }) {
  // Used for drawing only; the mute press reads the state again, so it toggles the setting of that
  // moment and not the one last rendered.
  const setting = useStore(control.state);
  return (
    <View style={styles.row}>
      <IconButton
        icon={setting.muted ? 'volume-mute' : 'volume-low'}
        label={setting.muted ? 'เปิดเสียง' : 'ปิดเสียง'}
        size={40}
        iconSize={22}
        color={colors.textMuted}
        onPress={() => control.change(volumeMuteToggled(control.state.getState()))}
      />
      <View style={styles.bar}>
        <VolumeSlider value={heardVolume(setting)} onChange={(level) => control.change(volumeAt(level))} />
      </View>
      <Icon name="volume-high" size={20} color={colors.textMuted} />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 8, marginTop: 8, paddingRight: 10 },
  bar: { flex: 1 },
});
