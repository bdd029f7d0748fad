/*
 * Runs the focus tracker against jsdom's real document, where focusing an attached button fires
 * the focusin event the tracker listens to. Each test makes the tracker before it focuses
 * anything, since earlier focus changes would go unseen, then calls `remember`, moves the focus or
 * removes the control, and checks where the restoring function puts it.
 */
import { createFocusTracker } from './focusTracker';

// Removes the controls only. The trackers' listeners stay on the document, but each tracker keeps
// its own state, so older ones don't disturb the next test.
afterEach(() => {
  document.body.replaceChildren();
});

function button(label: string, parent: HTMLElement = document.body): HTMLButtonElement {
  const element = document.createElement('button');
  element.textContent = label;
  parent.appendChild(element);
  return element;
}

/**
 * Makes a sheet marked in one of the two ways the tracker knows: by its role or by `aria-modal`.
 */
function dialog(role: 'dialog' | 'modal'): HTMLElement {
  const element = document.createElement('div');
  if (role === 'dialog') element.setAttribute('role', 'dialog');
  else element.setAttribute('aria-modal', 'true');
  document.body.appendChild(element);
  return element;
}

/** The label of the control with the focus; '' while the page itself has it. */
const focused = () =>
  document.activeElement && document.activeElement !== document.body ? document.activeElement.textContent : '';

test('the control that had the focus gets it back once the focus has moved on', () => {
  const tracker = createFocusTracker(document);
  const opener = button('เปิด');
  const other = button('อื่น');
  opener.focus();
  const restore = tracker.remember();
  other.focus();
  restore();
  expect(focused()).toBe('เปิด');
});

test('a control that lost the focus to the page (hidden while focused) is still the one given it back', () => {
  const tracker = createFocusTracker(document);
  const opener = button('เปิด');
  opener.focus();
  // A blur fires no focusin, so the tracker still holds the opener while the body is the active
  // element.
  opener.blur();
  expect(document.activeElement).toBe(document.body);
  const restore = tracker.remember();
  button('อื่น').focus();
  restore();
  expect(focused()).toBe('เปิด');
});

test.each(['dialog', 'modal'] as const)(
  'a control in a sheet (%s) is passed over for the page control that opened the sheet',
  (kind) => {
    const tracker = createFocusTracker(document);
    const opener = button('ตัวเลือก');
    opener.focus();
    const sheet = dialog(kind);
    button('ไปที่อัลบั้ม', sheet).focus();
    // Called while the focus is inside the sheet: the control to go back to is settled here,
    // before the sheet is removed.
    const restore = tracker.remember();
    sheet.remove();
    restore();
    expect(focused()).toBe('ตัวเลือก');
  },
);

test('a control no longer on the page is not focused; the focus stays where it is', () => {
  const tracker = createFocusTracker(document);
  const opener = button('เปิด');
  opener.focus();
  const restore = tracker.remember();
  opener.remove();
  button('อื่น').focus();
  // The spy is set after the opener's own first focus, so it counts only what `restore` does.
  const focus = jest.spyOn(opener, 'focus');
  restore();
  expect(focus).not.toHaveBeenCalled();
  expect(focused()).toBe('อื่น');
});

test('the focus is given back without scrolling the page', () => {
  const tracker = createFocusTracker(document);
  const opener = button('เปิด');
  opener.focus();
  const restore = tracker.remember();
  button('อื่น').focus();
  const focus = jest.spyOn(opener, 'focus');
  restore();
  expect(focus).toHaveBeenCalledWith({ preventScroll: true });
});

test('without a document nothing is remembered and giving back does nothing', () => {
  const restore = createFocusTracker(undefined).remember();
  expect(() => restore()).not.toThrow();
});
