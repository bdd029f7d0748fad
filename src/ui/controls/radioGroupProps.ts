import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export interface RadioGroupProps {
  label: string;
  /** The checked radio's place among the group's radios. */
  checked: number;
  count: number;
  onChoose: (index: number) => void;
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
}
