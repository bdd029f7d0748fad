import Ionicons from '@expo/vector-icons/Ionicons';

import type { IconProps } from './iconTypes';

export type { IconName } from './iconTypes';

/** An Ionicons glyph. Decorative: the control around it carries the label. */
export function Icon({ name, size = 22, color, style }: IconProps) {
  return <Ionicons name={name} size={size} color={color} style={style} aria-hidden importantForAccessibility="no" />;
}
