import { Pressable } from 'react-native';

import { buttonStyles as styles, type ButtonProps, type ControlState } from './buttonParts';
import { showsFocusRing } from './focusRing';

export type { ButtonProps, ControlState } from './buttonParts';

/** The one pressable control of the app (on a phone, over react-native's Pressable); dimmed while disabled. */
export function Button({
  label,
  onPress,
  disabled = false,
  hint,
  role = 'button',
  selected,
  expanded,
  accessibilityRole,
  style,
  hitSlop,
  testID,
  children,
}: ButtonProps) {
  const checkable = role === 'radio' || role === 'switch';
  return (
    <Pressable
      onPress={onPress}
      disabled={disabled}
      {...(accessibilityRole ? { accessibilityRole } : { role })}
      aria-label={label}
      aria-disabled={disabled || undefined}
      aria-selected={role === 'tab' ? Boolean(selected) : undefined}
      aria-checked={checkable ? Boolean(selected) : undefined}
      aria-expanded={expanded}
      accessibilityHint={hint}
      hitSlop={hitSlop}
      testID={testID}
      style={(state) => {
        const controlState = state as ControlState;
        return [
          typeof style === 'function' ? style(controlState) : style,
          disabled && styles.disabled,
          controlState.focused && showsFocusRing() && styles.focused,
        ];
      }}
    >
      {(state) => (typeof children === 'function' ? children(state as ControlState) : children)}
    </Pressable>
  );
}
