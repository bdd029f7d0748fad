/*
 * Draws a small pill-shaped button with a label and an optional count, in one of two roles. The
 * look follows selected in both roles, but the state is passed on to Button only for a radio chip.
 */
import { StyleSheet } from 'react-native';

import { Button } from '../controls/Button';
import { pressLooks } from '../controls/pressLooks';
import { Text } from '../language';
import { colors } from '../theme';

interface ChipProps {
  /**
   * Joined to count with nothing in between, both on screen and in the spoken label: "Rock" and "
   * 12" give "Rock 12", so the count must bring its own space.
   */
  label: string;
  /** A second piece after the label (a count, as " 12"). */
  count?: string;
  selected?: boolean;
  /** Choices among chips announce their checked state; plain shortcuts are buttons. */
  role?: 'button' | 'radio';
  onPress?: () => void;
}

/** A rounded label, filled when selected. */
export function Chip({ label, count, selected = false, role = 'button', onPress }: ChipProps) {
  return (
    <Button
      label={count ? `${label}${count}` : label}
      role={role}
      selected={role === 'radio' ? selected : undefined}
      onPress={onPress}
      style={({ pressed }) => [styles.chip, selected && styles.selected, pressed && pressLooks.fade]}
    >
      <Text style={[styles.text, selected && styles.selectedText]} numberOfLines={1}>
        {label}
        {count ?? null}
      </Text>
    </Button>
  );
}

/**
 * Each chip carries its own right margin, so a row of them needs no gap.
 */
const styles = StyleSheet.create({
  chip: {
    paddingHorizontal: 16,
    paddingVertical: 8,
    borderRadius: 999,
    backgroundColor: colors.surface,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: colors.line,
    marginRight: 8,
  },
  selected: { backgroundColor: colors.text, borderColor: colors.text },
  text: { color: colors.text, fontSize: 13, fontWeight: '700' },
  selectedText: { color: colors.background },
});
