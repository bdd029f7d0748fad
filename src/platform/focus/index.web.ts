/*
 * Binds the focus helpers to the page's document, with harmless fallbacks where no document
 * exists.
 */
import { createFocusTracker } from './focusTracker';
import { keepFocusClear } from './keepClear';
import type { FocusClearance } from './types';

export type { FocusClearance, FocusReturn } from './types';

export const focusReturn = createFocusTracker(typeof document === 'undefined' ? undefined : document);

export const focusClearance = {
  // Looked up on each call, unlike the tracker above, which takes the document once at load.
  keepClearOf: (barIds) => (typeof document === 'undefined' ? () => undefined : keepFocusClear(document, barIds)),
} satisfies FocusClearance;
