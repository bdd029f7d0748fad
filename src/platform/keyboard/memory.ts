/*
 * Plays key presses to subscribed listeners without a browser and reports whether one used the
 * key.
 */
import type { Keyboard, KeyPress } from './types';

export interface KeyboardDouble extends Keyboard {
  /** Presses a key; true when a listener used it. */
  press(press: Partial<KeyPress> & { key: string }): boolean;
}

export function createKeyboardDouble(): KeyboardDouble {
  const listeners = new Set<(press: KeyPress) => boolean>();
  return {
    subscribe(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    press(press) {
      // Given fields override the defaults: `{ key: 'l' }` becomes an unmodified "l" with nothing
      // focused.
      const full: KeyPress = { shift: false, modified: false, focus: 'none', ...press };
      let used = false;
      // The listener is called before `|| used`; the other way round, later listeners would be
      // skipped after the first true.
      for (const listener of [...listeners]) used = listener(full) || used;
      return used;
    },
  };
}
