/*
 * Sets a slide's duration to 280 ms and types the props its wrapper takes.
 */
import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export const FULL_PLAYER_SLIDE_MS = 280;

export interface FullPlayerSlideProps {
  style: StyleProp<ViewStyle>;
  testID?: string;
  children: ReactNode;
}
