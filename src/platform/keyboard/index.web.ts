/*
 * Turns the document's keydown events into key presses for a listener, whose true answer
 * suppresses the browser's own action.
 */
import { focusKind } from './focusKind';
import type { Keyboard, KeyPress } from './types';

export const keyboard = {
  subscribe(listener) {
    if (typeof document === 'undefined') return () => {};
    const onKeyDown = (event: KeyboardEvent) => {
      // Keys already handled on the page, or still composing text in an input method, do not reach
      // the listener.
      if (event.defaultPrevented || event.isComposing) return;
      const press: KeyPress = {
        key: event.key,
        shift: event.shiftKey,
        modified: event.ctrlKey || event.metaKey || event.altKey,
        focus: focusKind(document.activeElement),
      };
      if (listener(press)) event.preventDefault();
    };
    document.addEventListener('keydown', onKeyDown);
    return () => document.removeEventListener('keydown', onKeyDown);
  },
} satisfies Keyboard;
