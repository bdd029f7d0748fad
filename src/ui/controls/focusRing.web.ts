// The ring around a focused control is for those who move through the page with the keyboard: a
// press with the mouse or a finger focuses the control too, and draws none.
let keyboard = false;

if (typeof document !== 'undefined') {
  document.addEventListener('keydown', () => (keyboard = true), true);
  for (const type of ['pointerdown', 'mousedown', 'touchstart'])
    document.addEventListener(type, () => (keyboard = false), true);
}

/** Whether a control that has just taken the focus should show its ring. */
export function showsFocusRing(): boolean {
  return keyboard;
}
