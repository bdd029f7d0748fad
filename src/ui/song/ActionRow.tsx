import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { Button, Icon, Spinner, type IconName, pressLooks } from '../controls';
import { Text } from '../language';
import { colors } from '../theme';

interface ActionRowProps {
  icon: IconName;
  label: string;
  /** The shown text when it is not the label itself (a line with a name in it). */
  text?: string;
  onPress: () => void;
  /** Icon and label in the accent colour. */
  accent?: boolean;
  /** Icon and label in the danger colour; wins over `accent`. */
  danger?: boolean;
  /** A spinner instead of the icon; the row does not react meanwhile. */
  loading?: boolean;
  /** The action cannot be taken now: the row is dimmed and does not react. */
  disabled?: boolean;
}

/** One row of an action sheet: an icon and a label, highlighted while pressed. */
export const ActionRow = memo(function ActionRow({
  icon,
  label,
  text = label,
  onPress,
  accent = false,
  danger = false,
  loading = false,
  disabled = false,
}: ActionRowProps) {
  const color = danger ? colors.danger : accent ? colors.accent : colors.text;
  return (
    <Button
      label={label}
      onPress={onPress}
      disabled={loading || disabled}
      style={({ pressed, hovered }) => [styles.row, (pressed || hovered) && pressLooks.row]}
    >
      <View style={styles.icon}>
        {loading ? <Spinner size="small" color={color} /> : <Icon name={icon} size={22} color={color} />}
      </View>
      <Text style={[styles.label, { color }]} numberOfLines={1}>
        {text}
      </Text>
    </Button>
  );
});

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 52,
    paddingHorizontal: 20,
    borderRadius: 12,
    marginHorizontal: 8,
  },
  icon: { width: 28, alignItems: 'center', marginRight: 14 },
  label: { flex: 1, fontSize: 15, fontWeight: '600' },
});
