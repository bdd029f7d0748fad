import type { Keyboard } from './types';

export type { KeyFocus, Keyboard, KeyPress } from './types';
// A phone has no keyboard shortcuts.
export const keyboard: Keyboard = { subscribe: () => () => {} };
