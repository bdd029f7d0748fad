const CONTROLS = 'button, input, textarea, select, a[href], [tabindex]';

/**
 * Focuses the first control that Tab reaches in the part of the page with this test id (the
 * first that is shown, of the ids given in turn); true when one took the focus.
 */
export function focusInside(doc: Document, ids: readonly string[]): boolean {
  for (const id of ids) {
    const part = doc.querySelector(`[data-testid="${id}"]`);
    if (!part) continue;
    for (const control of Array.from(part.querySelectorAll<HTMLElement>(CONTROLS))) {
      if (control.tabIndex < 0 || control.matches(':disabled, [aria-disabled="true"]')) continue;
      if (!control.checkVisibility()) continue;
      control.focus();
      if (doc.activeElement === control) return true;
    }
  }
  return false;
}
