import { createFocusTracker } from './focusTracker';

export type { FocusReturn } from './types';

export const focusReturn = createFocusTracker(typeof document === 'undefined' ? undefined : document);
