import type { FocusClearance, FocusReturn } from './types';

export type { FocusClearance, FocusReturn } from './types';

/** Phones (and tests) leave the focus to the screen reader, which keeps its own place. */
export const focusReturn: FocusReturn = { remember: () => () => undefined };

/** A phone's screen reader brings the control it reads into view itself. */
export const focusClearance: FocusClearance = { keepClearOf: () => () => undefined };
