import type { ReactNode } from 'react';
import {
  Platform,
  StyleSheet,
  type AccessibilityRole,
  type Insets,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { colors } from '../theme';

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
  /**
   * For a control that shows more words than its label: on an English page it is named by the
   * words it shows instead (see `controlName`).
   */
  namedByContent?: boolean;
  role?: 'button' | 'tab' | 'radio' | 'switch' | 'link';
  /** For tabs: the selected state. For radios and switches: the checked state. */
  selected?: boolean;
  /** For buttons that show or hide something: whether it is shown. */
  expanded?: boolean;
  /** On the web, whether Tab stops on it (true unless told): a radio group keeps its checked radio alone. */
  tabStop?: boolean;
  /** An older role name that the web maps to a landmark ("search"). */
  accessibilityRole?: AccessibilityRole;
  style?: StyleProp<ViewStyle> | ((state: ControlState) => StyleProp<ViewStyle>);
  hitSlop?: Insets | number;
  testID?: string;
  /** On the web, a right-click or the context-menu key: the control's actions instead of the browser's menu. */
  onContextMenu?: () => void;
  /** On the web, the control's name shown when the pointer rests on it (icon-only controls). */
  tooltip?: boolean;
  children?: ReactNode | ((state: ControlState) => ReactNode);
}

/** The accessibility attributes a control carries on every platform: its role, name and states. */
export function controlAria({
  label,
  disabled = false,
  role = 'button',
  selected,
  expanded,
  accessibilityRole,
}: Omit<ButtonProps, 'label'> & { label: string | undefined }) {
  const checkable = role === 'radio' || role === 'switch';
  return {
    ...(accessibilityRole ? { accessibilityRole } : { role }),
    'aria-label': label,
    'aria-disabled': disabled || undefined,
    'aria-selected': role === 'tab' ? Boolean(selected) : undefined,
    'aria-checked': checkable ? Boolean(selected) : undefined,
    'aria-expanded': expanded,
  };
}

export const buttonStyles = StyleSheet.create({
  pointer: Platform.select({ web: { cursor: 'pointer', userSelect: 'none' } as object, default: {} }),
  disabled: Platform.select({ web: { opacity: 0.4, cursor: 'default' } as object, default: { opacity: 0.4 } }),
  focused: Platform.select({
    web: { outlineStyle: 'solid', outlineWidth: 2, outlineColor: colors.text, outlineOffset: 2 },
    default: {},
  }),
});
