import type { FocusClearance, FocusReturn, LayerFocus, SkipFocus } from './types';

/** Phones (and tests) leave the focus to the screen reader, which keeps its own place. */
export const focusReturn: FocusReturn = { remember: () => () => undefined };

/** A phone's screen reader brings the control it reads into view itself. */
export const focusClearance: FocusClearance = { keepClearOf: () => () => undefined };

/** A phone's screen reader moves to a new window and back by itself. */
export const layerFocus: LayerFocus = { focused: () => null, opened: () => () => undefined };

/** Phones have no skip links: a screen reader moves by landmarks and headings. */
export const skipFocus: SkipFocus = { focusInside: () => false, focusIsLost: () => false };
