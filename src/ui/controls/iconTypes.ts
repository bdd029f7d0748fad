/*
 * Types the props of an icon: its name and colour are required, its size optional.
 */
import type { ColorValue, StyleProp, TextStyle } from 'react-native';

import type { IconName } from './iconGlyphs';

export type { IconName } from './iconGlyphs';

export interface IconProps {
  name: IconName;
  size?: number;
  color: ColorValue;
  style?: StyleProp<TextStyle>;
}
