import { useCallback, useState, type KeyboardEvent, type MouseEvent } from 'react';
import { View } from 'react-native';

import { controlName, translateComposed, useLanguage } from '../language';
import { buttonStyles as styles, controlAria, type ButtonProps, type ControlState } from './buttonParts';
import { showsFocusRing } from './focusRing';

export type { ButtonProps, ControlState } from './buttonParts';

const idle: ControlState = { pressed: false, hovered: false, focused: false };

/**
 * The one pressable control of the app, in a browser: one element that takes a click, and Enter
 * or Space once reached with Tab. It keeps only what it needs for its look (pressed, hovered,
 * focused), so long lists of rows, each with a few buttons, stay cheap to draw. A focused control
 * shows a ring when reached with the keyboard; a disabled one is dimmed and cannot be reached.
 */
export function Button(props: ButtonProps) {
  const {
    onPress,
    onContextMenu,
    disabled = false,
    tabStop = true,
    hint,
    style,
    testID,
    tooltip = false,
    children,
  } = props;
  const [state, setState] = useState(idle);
  const language = useLanguage();
  const label = controlName(props.label, props.namedByContent ?? false, language);
  // The browser's own tooltip: the name the control is announced by, in the interface language.
  const title = tooltip ? label : null;
  const titled = useCallback(
    (node: View | null) => {
      const element = node as unknown as HTMLElement | null;
      if (!element) return;
      if (title) element.setAttribute('title', title);
      else element.removeAttribute('title');
    },
    [title],
  );
  const change = (changes: Partial<ControlState>) =>
    setState((s) =>
      Object.entries(changes).every(([k, v]) => s[k as keyof ControlState] === v) ? s : { ...s, ...changes },
    );
  const press = () => {
    if (!disabled) onPress?.();
  };
  const onKeyDown = (event: KeyboardEvent) => {
    if (event.key !== 'Enter' && event.key !== ' ') return;
    // Space would scroll the page; Enter presses at once, Space when it is let go, as a button does.
    event.preventDefault();
    if (event.key === 'Enter') press();
  };
  const onKeyUp = (event: KeyboardEvent) => {
    if (event.key === ' ') press();
  };
  return (
    <View
      ref={titled}
      {...controlAria({ ...props, label })}
      aria-description={hint === undefined ? undefined : translateComposed(hint, language)}
      testID={testID}
      focusable={!disabled && tabStop}
      {...({
        onClick: press,
        onContextMenu: onContextMenu
          ? (event: MouseEvent) => {
              event.preventDefault();
              if (!disabled) onContextMenu();
            }
          : undefined,
        onKeyDown,
        onKeyUp,
        onPointerEnter: () => change({ hovered: true }),
        onPointerLeave: () => change({ hovered: false, pressed: false }),
        onPointerDown: () => change({ pressed: true }),
        onPointerUp: () => change({ pressed: false }),
        onPointerCancel: () => change({ pressed: false }),
      } as object)}
      onFocus={() => change({ focused: true })}
      onBlur={() => change({ focused: false, pressed: false })}
      style={[
        styles.pointer,
        typeof style === 'function' ? style(state) : style,
        disabled && styles.disabled,
        state.focused && showsFocusRing() && styles.focused,
      ]}
    >
      {typeof children === 'function' ? children(state) : children}
    </View>
  );
}
