import type { ReactNode } from 'react';
import { StyleSheet } from 'react-native';

import { colors, tint } from '../theme';

export interface SheetProps {
  visible: boolean;
  onClose: () => void;
  /** The label of the dimmed backdrop, which closes the sheet. */
  closeLabel: string;
  /** What screen readers call the sheet. */
  title: string;
  minHeight?: number;
  /** A share of the screen (0..1) or layout units. */
  maxHeight?: number;
  testID?: string;
  children: ReactNode;
}

export const SHEET_SLIDE_MS = 240;
/** How far below its place the sheet starts its slide, as a share of the screen's height. */
export const SHEET_START_SHARE = 0.6;

/** The sheet's height limit in layout units. */
export function sheetLimit(maxHeight: number, screenHeight: number): number {
  return maxHeight <= 1 ? screenHeight * maxHeight : maxHeight;
}

export const sheetStyles = StyleSheet.create({
  root: { flex: 1, justifyContent: 'flex-end' },
  backdrop: { flex: 1, backgroundColor: tint(colors.background, 0.72) },
  sheet: {
    backgroundColor: colors.surfaceRaised,
    borderTopLeftRadius: 22,
    borderTopRightRadius: 22,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderColor: colors.line,
    paddingTop: 8,
    width: '100%',
    maxWidth: 720,
    alignSelf: 'center',
    overflow: 'hidden',
  },
  handle: { alignSelf: 'center', width: 40, height: 4, borderRadius: 2, backgroundColor: colors.line, marginBottom: 8 },
});
