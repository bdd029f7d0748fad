/*
 * Renders the app's button as a `Pressable`, with ARIA props and shared styles from `buttonParts`
 * and spoken texts in the current language. Press, hover and focus state comes from `Pressable`
 * and is handed to the caller's `style` and `children` when these are functions.
 */
import { Pressable } from 'react-native';

import { controlName, translateComposed, useLanguage } from '../language';
import { buttonStyles as styles, controlAria, type ButtonProps, type ControlState } from './buttonParts';
import { showsFocusRing } from './focusRing';

export type { ButtonProps, ControlState } from './buttonParts';

/** The one pressable control of the app (on a phone, over react-native's Pressable); dimmed while disabled. */
export function Button(props: ButtonProps) {
  const { onPress, disabled = false, hint, style, hitSlop, testID, children } = props;
  const language = useLanguage();
  // Spread after `props` below, so `controlAria` gets this name instead of the caller's raw label.
  const label = controlName(props.label, props.namedByContent ?? false, language);
  return (
    <Pressable
      onPress={onPress}
      disabled={disabled}
      {...controlAria({ ...props, label })}
      accessibilityHint={hint === undefined ? undefined : translateComposed(hint, language)}
      hitSlop={hitSlop}
      testID={testID}
      style={(state) => {
        // Later entries win in a style array, so the disabled and focus looks override the
        // caller's style; false entries are ignored.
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
