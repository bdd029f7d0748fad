import type { ReactNode } from 'react';
import { View } from 'react-native';

/** A row of a song list; on a phone simply its content (the screen reader moves through the rows). */
export function RovingRow({ children }: { children: ReactNode }) {
  return <View>{children}</View>;
}

/** Whether a row's controls stand in the Tab order each (the phone's), or the list holds one stop (the web's). */
export const ROW_CONTROLS_TAB_STOPS = true;
