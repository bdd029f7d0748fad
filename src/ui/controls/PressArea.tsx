import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { Button, type ButtonProps, type ControlState } from './Button';

interface PressAreaProps {
  /** The label of the whole area's press. */
  label: string;
  /** Extra words a screen reader says after the label. */
  hint?: string;
  role?: ButtonProps['role'];
  selected?: boolean;
  onPress: () => void;
  /** On the web, a right-click on the area (its actions). */
  onContextMenu?: () => void;
  disabled?: boolean;
  /** The area itself: its size, frame and fill. */
  style?: StyleProp<ViewStyle>;
  /** How the content is laid out inside it (drawn with `style`, on the same view). */
  contentStyle?: StyleProp<ViewStyle>;
  /** The look of the area while pressed, hovered or focused. */
  pressedStyle?: StyleProp<ViewStyle>;
  testID?: string;
  /** On the web, whether Tab stops on the area's press (true unless told). */
  tabStop?: boolean;
  children: ReactNode;
}

/**
 * A card or row that is pressed as a whole but holds buttons of its own. The press lies under the
 * content, not around it, so no control sits inside another (screen readers and the web need
 * them side by side). Content that is not a control must not take touches: give it
 * `pointerEvents="none"`, and the touch reaches the area below. A control whose content is more
 * than one line of text takes this form too: its name then need not hold every word it shows.
 */
export function PressArea({
  label,
  hint,
  role,
  selected,
  onPress,
  onContextMenu,
  disabled,
  style,
  contentStyle,
  pressedStyle,
  testID,
  tabStop,
  children,
}: PressAreaProps) {
  // One view holds the press (first, so it lies under the rest) and the content: long lists of
  // such rows draw as few elements as they can.
  return (
    <View style={[style, contentStyle]} pointerEvents="box-none">
      <Button
        label={label}
        hint={hint}
        role={role}
        selected={selected}
        onPress={onPress}
        onContextMenu={onContextMenu}
        disabled={disabled}
        testID={testID}
        tabStop={tabStop}
        style={({ pressed, hovered }: ControlState) => [StyleSheet.absoluteFill, (pressed || hovered) && pressedStyle]}
      />
      {children}
    </View>
  );
}
