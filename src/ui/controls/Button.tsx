import type { ReactNode } from 'react';
import { Platform, Pressable, StyleSheet, type AccessibilityRole, type Insets, type StyleProp, type ViewStyle } from 'react-native';

import { colors } from '../language';
import { showsFocusRing } from './focusRing';

/** What a control looks like at a moment: hovered and focused are known on the web only. */
export interface ControlState {
  pressed: boolean;
  hovered?: boolean;
  focused?: boolean;
}

export interface ButtonProps {
  /** What a screen reader says; every control has one. */
  label: string;
  onPress?: () => void;
  disabled?: boolean;
  /** Extra words a screen reader says after the label. */
  hint?: string;
  role?: 'button' | 'tab' | 'radio' | 'switch' | 'link';
  /** For tabs: the selected state. For radios and switches: the checked state. */
  selected?: boolean;
  /** For buttons that show or hide something: whether it is shown. */
  expanded?: boolean;
  /** An older role name that the web maps to a landmark ("search"). */
  accessibilityRole?: AccessibilityRole;
  style?: StyleProp<ViewStyle> | ((state: ControlState) => StyleProp<ViewStyle>);
  hitSlop?: Insets | number;
  testID?: string;
  children?: ReactNode | ((state: ControlState) => ReactNode);
}

/**
 * The one pressable control of the app. Reachable with Tab and pressed with Enter or Space on
 * the web, where a focused control shows a ring in the accent colour; dimmed while disabled.
 */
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

const styles = StyleSheet.create({
  disabled: { opacity: 0.4 },
  focused: Platform.select({
    web: { outlineStyle: 'solid', outlineWidth: 2, outlineColor: colors.text, outlineOffset: 2 },
    default: {},
  }),
});
