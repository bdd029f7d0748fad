/*
 * Draws a device from its prepared row view and reports a press with the device's token. What the
 * row says and whether it can be pressed is decided beforehand by the view.
 */
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { Button, Icon, pressLooks } from '../controls';
import { Text, useTranslation } from '../language';
import { colors } from '../theme';
import type { DeviceRowView } from './connectView';

interface DeviceRowProps {
  /**
   * Carries the device together with its `active`, `enabled` and `status` values.
   */
  row: DeviceRowView;
  /**
   * Receives the token rather than the device, as the hand-over needs nothing more.
   */
  onSelect: (token: string) => void;
}

/** One other device of the account: tap to hand playback to it. */
export const DeviceRow = memo(function DeviceRow({ row, onSelect }: DeviceRowProps) {
  const { device, active, enabled, status } = row;
  const { translate } = useTranslation();
  // Follows `online`, not `enabled`, as does the faded row style.
  const iconColor = device.online ? colors.accent : colors.textDim;
  // The label is a plain string, so the name and each status piece are translated here before
  // joining; the `Text` elements receive them untranslated.
  return (
    <Button
      label={`${translate(device.name)} — ${status.map(translate).join('')}`}
      namedByContent
      disabled={!enabled}
      onPress={() => onSelect(device.token)}
      style={({ pressed, hovered }) => [
        styles.row,
        (pressed || hovered) && pressLooks.row,
        !device.online && styles.offline,
      ]}
    >
      <View style={styles.icon}>
        <Icon
          name={device.type === 'phone' ? 'phone-portrait-outline' : 'desktop-outline'}
          size={20}
          color={iconColor}
        />
      </View>
      <View style={styles.texts}>
        <Text style={styles.name} numberOfLines={1}>
          {device.name}
        </Text>
        <Text style={styles.status} numberOfLines={1}>
          {status}
        </Text>
      </View>
      <Icon
        name={active ? 'checkmark-circle' : 'chevron-forward'}
        size={active ? 22 : 18}
        color={active ? colors.accent : colors.textMuted}
      />
    </Button>
  );
});

/**
 * `minWidth: 0` lets long names be cut to one line instead of pushing the trailing icon out.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingVertical: 10,
    paddingHorizontal: 8,
    borderRadius: 12,
  },
  offline: { opacity: 0.55 },
  icon: {
    width: 38,
    height: 38,
    borderRadius: 19,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.surfaceSoft,
  },
  texts: { flex: 1, minWidth: 0 },
  name: { color: colors.text, fontSize: 15, fontWeight: '700' },
  status: { color: colors.textMuted, fontSize: 13, marginTop: 1 },
});
