/*
 * Sorts the focused element by tag, then by editability, then by role; the first match decides.
 */
import type { KeyFocus } from './types';

/**
 * The empty entry is for an `input` without a `type` attribute, which browsers treat as a text
 * field.
 */
const TEXT_INPUT_TYPES = new Set(['text', 'search', 'email', 'password', 'url', 'tel', 'number', '']);
const ARROW_ROLES = new Set(['slider', 'radio', 'tab', 'listbox', 'menu', 'menuitem', 'spinbutton', 'combobox']);
const BUTTON_ROLES = new Set(['button', 'link', 'switch', 'checkbox']);

/** What kind of element holds the focus, for the keys it keeps for itself. */
export function focusKind(element: Element | null): KeyFocus {
  if (!element || typeof element.tagName !== 'string') return 'none';
  const tag = element.tagName.toLowerCase();
  if (tag === 'textarea' || tag === 'select') return 'text';
  if (tag === 'input') {
    const type = (element.getAttribute('type') ?? '').toLowerCase();
    if (TEXT_INPUT_TYPES.has(type)) return 'text';
    // Input types not listed above, such as "checkbox" or "submit", count as buttons.
    return type === 'range' || type === 'radio' ? 'arrows' : 'button';
  }
  // The property also covers elements inside an editable parent; the attribute serves a DOM that
  // lacks the property.
  if ((element as HTMLElement).isContentEditable || element.getAttribute('contenteditable') === 'true') return 'text';
  const role = (element.getAttribute('role') ?? '').toLowerCase();
  // Checked before the tag, so a `button` with role "tab" gives "arrows", not "button".
  if (ARROW_ROLES.has(role)) return 'arrows';
  if (tag === 'button' || tag === 'a' || BUTTON_ROLES.has(role)) return 'button';
  return 'none';
}
