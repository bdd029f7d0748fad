import { StyleSheet, type ColorValue, type StyleProp, type ViewStyle } from 'react-native';
import { Spinner } from './Spinner';

import { colors } from '../theme';
import { Button, type ButtonProps } from './Button';
import { Icon, type IconName } from './Icon';
import { pressLooks } from './pressLooks';

interface IconButtonProps extends Omit<ButtonProps, 'children' | 'style'> {
  icon: IconName;
  /** Diameter of the round button. */
  size?: number;
  iconSize?: number;
  color?: ColorValue;
  /** Fill of the button; none by default. */
  background?: ColorValue;
  /** Shows a spinner instead of the icon (and the button does not react). */
  busy?: boolean;
  style?: StyleProp<ViewStyle>;
}

/** A round button showing one icon; its label is for screen readers. */
export function IconButton({
  icon,
  size = 40,
  iconSize = Math.round(size * 0.55),
  color = colors.text,
  background,
  busy = false,
  style,
  disabled,
  ...button
}: IconButtonProps) {
  return (
    <Button
      tooltip
      {...button}
      disabled={disabled || busy}
      hitSlop={size < 40 ? (40 - size) / 2 : undefined}
      style={({ pressed, hovered }) => [
        styles.base,
        { width: size, height: size, borderRadius: size / 2 },
        background !== undefined && { backgroundColor: background },
        // With a pointer: a faint disc under a bare icon, a lighter look on a filled one.
        hovered && (background === undefined ? pressLooks.button : styles.hoveredFilled),
        pressed && pressLooks.dim,
        style,
      ]}
    >
      {busy ? <Spinner color={color} size="small" /> : <Icon name={icon} size={iconSize} color={color} />}
    </Button>
  );
}

const styles = StyleSheet.create({
  base: { alignItems: 'center', justifyContent: 'center' },
  hoveredFilled: { opacity: 0.85 },
});
