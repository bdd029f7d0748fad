// A list of song rows is one stop for Tab: the row that last had the focus (the first row until
// then). Up and Down move between the rows, Home and End to the first and the last, Left and
// Right between the buttons of a row. The rows are the children of one element marked as rows
// (the `kr-row` class or a `data-song-row` attribute); each row's buttons are its stops, the
// row's own press first.

const ROW = '.kr-row, [data-song-row]';
const BUTTONS = 'button, [role="button"][tabindex]';

type Control = HTMLElement;

function rowsOf(list: Element): HTMLElement[] {
  return Array.from(list.children).filter(
    (child): child is HTMLElement => child instanceof HTMLElement && child.matches(ROW),
  );
}

function buttonsOf(row: Element): Control[] {
  return Array.from(row.querySelectorAll<Control>(BUTTONS)).filter(
    (button) => !button.matches(':disabled, [aria-disabled="true"]'),
  );
}

/** The button of the list that Tab stops on, if one is. */
function stopOf(list: Element): Control | null {
  for (const row of rowsOf(list)) for (const button of buttonsOf(row)) if (button.tabIndex === 0) return button;
  return null;
}

/** Makes `button` the only stop of its list (called as a row's control takes the focus). */
function makeStop(button: Control): void {
  const row = button.closest(ROW);
  const list = row?.parentElement;
  if (!list) return;
  const stop = stopOf(list);
  if (stop === button) return;
  if (stop) stop.tabIndex = -1;
  button.tabIndex = 0;
}

/**
 * Called with a row's element when it is drawn: the list's first row to appear becomes its stop.
 * Gives what to call when the row goes: a list that lost its stop with it gets its first row.
 */
export function joinList(row: HTMLElement | null): (() => void) | undefined {
  if (!row) return undefined;
  const list = row.parentElement;
  const first = buttonsOf(row)[0];
  if (list && first && !stopOf(list)) first.tabIndex = 0;
  return () => {
    if (!list) return;
    // The row is taken out of the page after this is called.
    queueMicrotask(() => {
      const rows = rowsOf(list);
      if (rows.length === 0 || stopOf(list)) return;
      const button = buttonsOf(rows[0])[0];
      if (button) button.tabIndex = 0;
    });
  };
}

/**
 * The button that a key pressed on `from` moves the focus to, or null when the key is not one of
 * the list's (or there is nowhere to go).
 */
function keyTarget(from: Control, key: string): Control | null {
  const row = from.closest(ROW);
  const list = row?.parentElement;
  if (!row || !list) return null;
  const buttons = buttonsOf(row);
  const column = buttons.indexOf(from);
  if (key === 'ArrowLeft' || key === 'ArrowRight') {
    return buttons[column + (key === 'ArrowRight' ? 1 : -1)] ?? null;
  }
  const rows = rowsOf(list);
  const at = rows.indexOf(row as HTMLElement);
  const to = { ArrowDown: at + 1, ArrowUp: at - 1, Home: 0, End: rows.length - 1 }[key];
  const target = to === undefined ? undefined : rows[to];
  if (!target || target === row) return null;
  const targetButtons = buttonsOf(target);
  // Up and Down keep the column (the same action of the next song); Home and End go to the row.
  const keep = key === 'ArrowDown' || key === 'ArrowUp';
  return (keep ? targetButtons[Math.min(column, targetButtons.length - 1)] : targetButtons[0]) ?? null;
}

/** The row's key handler: moves the focus as `keyTarget` says and keeps the key from scrolling. */
export function onRowKeyDown(event: {
  key: string;
  target: EventTarget;
  altKey: boolean;
  ctrlKey: boolean;
  metaKey: boolean;
  preventDefault: () => void;
}): void {
  if (event.altKey || event.ctrlKey || event.metaKey) return;
  if (!(event.target instanceof HTMLElement) || !event.target.matches(BUTTONS)) return;
  const target = keyTarget(event.target, event.key);
  if (!target) {
    // Within a list, the list's keys do not scroll the page from its first or last row either.
    if (['ArrowUp', 'ArrowDown', 'Home', 'End'].includes(event.key)) event.preventDefault();
    return;
  }
  event.preventDefault();
  target.focus();
}

/** The row's focus handler: the control that took the focus becomes the list's stop. */
export function onRowFocus(event: { target: EventTarget }): void {
  if (event.target instanceof HTMLElement && event.target.matches(BUTTONS)) makeStop(event.target);
}
