import type { ReactNode } from 'react';
import { View } from 'react-native';

import { joinList, onRowFocus, onRowKeyDown } from './rowKeys';

/**
 * A row of a song list, in a browser: one of the rows that make the list a single stop for Tab,
 * walked with the arrow keys (see rowKeys). Its controls are out of the Tab order themselves.
 */
export function RovingRow({ children }: { children: ReactNode }) {
  const rowProps = {
    dataSet: { songRow: '' },
    onKeyDown: onRowKeyDown,
    onFocus: onRowFocus,
    ref: (node: unknown) => joinList(node as HTMLElement | null),
  };
  return <View {...(rowProps as object)}>{children}</View>;
}

/** Whether a row's controls stand in the Tab order each (the phone's), or the list holds one stop (the web's). */
export const ROW_CONTROLS_TAB_STOPS = false;
