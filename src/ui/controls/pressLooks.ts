import { StyleSheet } from 'react-native';

import { colors, tint } from '../theme';

/** The fill of a row or card pressed as a whole: see-through, so it reads on the page, a card or a sheet. */
export const PRESSED_ROW_FILL = tint(colors.text, 0.08);
/** The disc behind a bare icon button (one without a fill of its own) that is pressed or hovered. */
export const PRESSED_BUTTON_FILL = tint(colors.text, 0.12);

/** How a control looks while pressed: the app's few named looks. */
export const pressLooks = StyleSheet.create({
  /** Every row in a list, a card or a sheet, and every card pressed as a whole without a fill of its own. */
  row: { backgroundColor: PRESSED_ROW_FILL },
  /** A bare icon button. */
  button: { backgroundColor: PRESSED_BUTTON_FILL },
  /** Buttons, cards and chips with a fill of their own: a little see-through. */
  fade: { opacity: 0.8 },
  /** Controls on a coloured fill (the round play and icon buttons): clearly dimmed. */
  dim: { opacity: 0.6 },
  /** The big play button: pressed in a little. */
  shrink: { transform: [{ scale: 0.96 }] },
});
