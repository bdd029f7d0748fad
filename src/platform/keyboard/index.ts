import type { Keyboard } from './types';

// A phone has no keyboard shortcuts.
export const keyboard: Keyboard = { subscribe: () => () => {} };
