import type { FocusReturn } from './types';

export type { FocusReturn } from './types';

/** Phones (and tests) leave the focus to the screen reader, which keeps its own place. */
export const focusReturn: FocusReturn = { remember: () => () => undefined };
