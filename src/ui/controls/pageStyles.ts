import { StyleSheet } from 'react-native';

import { colors } from '../theme';

/**
 * The room a page's scrolling content keeps under its end, so its last row scrolls clear of the
 * tab bar, the mini player and the hidden-player button.
 */
const PAGE_BOTTOM_ROOM = 154;

/** What every page shares: its background, the room under the bars, and the tab pages' title. */
export const pageStyles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
  content: { paddingBottom: PAGE_BOTTOM_ROOM },
  /** Pages of text and settings: at most a readable width, centred, on a wide page. */
  readable: { paddingBottom: PAGE_BOTTOM_ROOM, width: '100%', maxWidth: 760, alignSelf: 'center' },
  title: { color: colors.text, fontSize: 30, fontWeight: '900', paddingHorizontal: 16, paddingTop: 14 },
});
