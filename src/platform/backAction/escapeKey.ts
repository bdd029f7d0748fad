/** The part of the document the Escape listener uses. */
export interface KeyDocument {
  addEventListener(type: 'keyup', listener: (event: { key: string; defaultPrevented?: boolean }) => void): void;
  querySelector(selector: string): unknown;
}

/**
 * Calls `press` when Escape is released on the page, unless a dialog, sheet or alert is open:
 * those are modal (`aria-modal`) and close themselves on the same key.
 */
export function listenForEscape(doc: KeyDocument | undefined, press: () => void): void {
  doc?.addEventListener('keyup', (event) => {
    if (event.key !== 'Escape' || event.defaultPrevented) return;
    if (doc.querySelector('[aria-modal="true"]')) return;
    press();
  });
}
