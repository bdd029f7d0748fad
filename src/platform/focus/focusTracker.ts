import type { FocusReturn } from './types';

/** The part of the document the tracker uses. */
export interface FocusDocument {
  activeElement: unknown;
  body: unknown;
  addEventListener(type: 'focusin', listener: (event: { target: unknown }) => void): void;
}

interface Focusable {
  isConnected: boolean;
  focus(options?: { preventScroll?: boolean }): void;
}

const isFocusable = (value: unknown): value is Focusable =>
  typeof value === 'object' && value !== null && typeof (value as Focusable).focus === 'function';

/**
 * Follows the focus through the document. A control hidden while it has the focus loses it to the
 * page's body, so the last control that took the focus is the one remembered.
 */
export function createFocusTracker(doc: FocusDocument | undefined): FocusReturn {
  let last: unknown = null;
  doc?.addEventListener('focusin', (event) => {
    last = event.target;
  });
  return {
    remember() {
      const active = doc?.activeElement;
      const control = active && active !== doc?.body ? active : last;
      return () => {
        if (isFocusable(control) && control.isConnected) control.focus({ preventScroll: true });
      };
    },
  };
}
