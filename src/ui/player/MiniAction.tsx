import { memo } from 'react';
import { StyleSheet } from 'react-native';

import type { IconName } from '../controls';
import { Button } from '../controls/Button';
import { Icon } from '../controls/Icon';
import { Spinner } from '../controls/Spinner';
import { pressLooks } from '../controls/pressLooks';
import { colors } from '../theme';

interface MiniActionProps {
  icon: IconName;
  /** What screen readers say. */
  label: string;
  onPress: () => void;
  /** A small spinner in place of the icon; the button still answers. */
  busy?: boolean;
  /** Dimmed and not answering. */
  disabled?: boolean;
}

/** A small round button of the mini player; it sits beside the bar's own press, never inside it. */
export const MiniAction = memo(function MiniAction({
  icon,
  label,
  onPress,
  busy = false,
  disabled = false,
}: MiniActionProps) {
  return (
    <Button
      tooltip
      label={label}
      onPress={onPress}
      disabled={disabled}
      hitSlop={4}
      style={({ pressed, hovered }) => [styles.button, (pressed || hovered) && pressLooks.button]}
    >
      {busy ? <Spinner size="small" color={colors.text} /> : <Icon name={icon} size={21} color={colors.text} />}
    </Button>
  );
});

const styles = StyleSheet.create({
  button: { width: 36, height: 36, borderRadius: 18, alignItems: 'center', justifyContent: 'center' },
});
