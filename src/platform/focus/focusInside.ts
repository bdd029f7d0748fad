const CONTROLS = 'button, input, textarea, select, a[href], [tabindex]';

/**
 * Focuses the first control that Tab reaches in the part of the page with this test id (the part
 * itself when it is a control; the first that is shown, of the ids given in turn); true when one
 * took the focus.
 */
export function focusInside(doc: Document, ids: readonly string[]): boolean {
  for (const id of ids) {
    const part = doc.querySelector(`[data-testid="${id}"]`);
    if (!part) continue;
    const controls = [
      ...(part.matches(CONTROLS) ? [part as HTMLElement] : []),
      ...Array.from(part.querySelectorAll<HTMLElement>(CONTROLS)),
    ];
    for (const control of controls) {
      if (control.tabIndex < 0 || control.matches(':disabled, [aria-disabled="true"]')) continue;
      if (!control.checkVisibility()) continue;
      control.focus();
      if (doc.activeElement === control) return true;
    }
  }
  return false;
}

/** Whether no control has the focus (the one that had it left the page). */
export function focusIsLost(doc: Document): boolean {
  return doc.activeElement === null || doc.activeElement === doc.body;
}
