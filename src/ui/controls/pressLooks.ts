import { StyleSheet } from 'react-native';

import { colors } from '../theme';

/** How a control looks while pressed: the app's few named looks. */
export const pressLooks = StyleSheet.create({
  /** Most buttons, cards and chips: a little see-through. */
  fade: { opacity: 0.8 },
  /** Controls on a coloured fill (the round play and icon buttons): clearly dimmed. */
  dim: { opacity: 0.6 },
  /** Rows in a list or a sheet: a lighter row behind. */
  highlight: { backgroundColor: colors.surfaceSoft },
  /** Rows and cards straight on the page's background: the surface colour behind. */
  onPage: { backgroundColor: colors.surface },
  /** Rows on a card or a bar of the surface colour: the raised colour behind. */
  onSurface: { backgroundColor: colors.surfaceRaised },
  /** The big play button: pressed in a little. */
  shrink: { transform: [{ scale: 0.96 }] },
});
