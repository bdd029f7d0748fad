/*
 * Ties the focus helpers to the browser's document and still loads where there is none. The two
 * trackers look for the document once, as the module loads; the other functions look at each call
 * and then do nothing or answer false.
 */
import { createFocusTracker } from './focusTracker';
import { keepFocusClear } from './keepClear';
import { focusInside, focusIsLost } from './focusInside';
import { createLayerFocus } from './layerFocus';
import type { FocusClearance, SkipFocus } from './types';

export const focusReturn = createFocusTracker(typeof document === 'undefined' ? undefined : document);

export const layerFocus = createLayerFocus(typeof document === 'undefined' ? undefined : document);

export const focusClearance = {
  keepClearOf: (barIds) => (typeof document === 'undefined' ? () => undefined : keepFocusClear(document, barIds)),
} satisfies FocusClearance;

export const skipFocus = {
  focusInside: (ids) => typeof document !== 'undefined' && focusInside(document, ids),
  focusIsLost: () => typeof document !== 'undefined' && focusIsLost(document),
} satisfies SkipFocus;
