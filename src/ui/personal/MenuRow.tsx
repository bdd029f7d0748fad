/*
 * Draws one pressable line of a menu, and the presence of onPress decides three things together:
 * whether PressArea is enabled, whether the row is dimmed, and whether the chevron appears. The
 * title and subtitle are drawn as text and also handed to PressArea as its label and hint, so
 * changing either string changes both uses.
 */
import { StyleSheet, View } from 'react-native';

import { Icon, PressArea, type IconName, pressLooks } from '../controls';
import { Text } from '../language';
import { colors } from '../theme';

interface MenuRowProps {
  icon: IconName;
  title: string;
  subtitle: string;
  /** Without one the row is shown disabled and has no chevron. */
  onPress?: () => void;
  /**
   * Recolours the icon and the title; the subtitle and the chevron keep their own colours.
   */
  danger?: boolean;
}

/** A row of the profile menu: icon, title over subtitle, and a chevron when it leads somewhere. */
const noop = () => {};

/**
 * With onPress left out, noop fills the handler so PressArea still gets a function, while disabled
 * keeps the row from acting.
 */
export function MenuRow({ icon, title, subtitle, onPress, danger = false }: MenuRowProps) {
  const tone = danger ? colors.danger : colors.text;
  return (
    <PressArea
      label={title}
      hint={subtitle}
      onPress={onPress ?? noop}
      disabled={!onPress}
      style={[styles.row, !onPress && styles.disabled]}
      pressedStyle={pressLooks.row}
    >
      <View style={styles.icon} pointerEvents="none">
        <Icon name={icon} size={21} color={tone} />
      </View>
      <View style={styles.texts} pointerEvents="none">
        <Text style={[styles.title, { color: tone }]} numberOfLines={1}>
          {title}
        </Text>
        <Text style={styles.subtitle} numberOfLines={1}>
          {subtitle}
        </Text>
      </View>
      {onPress ? (
        <View pointerEvents="none">
          <Icon name="chevron-forward" size={18} color={colors.textDim} />
        </View>
      ) : null}
    </PressArea>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 14, paddingHorizontal: 16, paddingVertical: 13 },
  disabled: { opacity: 0.4 },
  icon: {
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: colors.surfaceSoft,
    alignItems: 'center',
    justifyContent: 'center',
  },
  texts: { flex: 1 },
  title: { fontSize: 15, fontWeight: '800' },
  subtitle: { color: colors.textMuted, fontSize: 13, marginTop: 2 },
});
