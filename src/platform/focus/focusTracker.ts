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

/** Sheets and dialogs: a control in one goes with it. */
const DIALOG = '[role="dialog"], [aria-modal="true"]';

const inDialog = (value: unknown): boolean => {
  const closest = (value as { closest?: unknown } | null)?.closest;
  return typeof closest === 'function' && closest.call(value, DIALOG) !== null;
};

/**
 * Follows the focus through the document. A control hidden while it has the focus loses it to the
 * page's body, so the last control that took the focus is the one remembered; a control in a sheet
 * or dialog (a sheet's action that opens a page) goes with it, so the control of the page under it
 * that had the focus before (the one that opened the sheet) is remembered instead.
 */
export function createFocusTracker(doc: FocusDocument | undefined): FocusReturn {
  let last: unknown = null;
  let lastOnPage: unknown = null;
  doc?.addEventListener('focusin', (event) => {
    last = event.target;
    if (!inDialog(event.target)) lastOnPage = event.target;
  });
  return {
    remember() {
      const active = doc?.activeElement;
      const latest = active && active !== doc?.body ? active : last;
      const control = inDialog(latest) ? lastOnPage : latest;
      return () => {
        if (isFocusable(control) && control.isConnected) control.focus({ preventScroll: true });
      };
    },
  };
}
