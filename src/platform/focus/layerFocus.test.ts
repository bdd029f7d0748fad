/*
 * Tests who gets the focus when layers open and close, with a plain object for the document and a
 * queue for the timer. Focusing a control updates the active element and tells the listeners, as a
 * browser would; a close only queues its work, and `settle` runs it. What opens between the two
 * decides whether the focus moves.
 */
import { createLayerFocus } from './layerFocus';

/** A page of named controls, one of which has the focus. */
function page() {
  const focused: string[] = [];
  const listeners: ((event: { target: unknown }) => void)[] = [];
  const doc = {
    body: { name: 'body' },
    activeElement: null as unknown,
    addEventListener: (_type: 'focusin', listener: (event: { target: unknown }) => void) => listeners.push(listener),
  };
  doc.activeElement = doc.body;
  const control = (name: string) => {
    const element = {
      name,
      isConnected: true,
      // The active element is set before the listeners run, and the name is logged, so `focused`
      // holds every focus in order.
      focus: () => {
        focused.push(name);
        doc.activeElement = element;
        listeners.forEach((listener) => listener({ target: element }));
      },
    };
    return element;
  };
  const waiting: (() => void)[] = [];
  const layers = createLayerFocus(doc, (run) => waiting.push(run));
  // `splice(0)` empties the queue before running it, so work queued during a run waits for the
  // next `settle`.
  const settle = () => waiting.splice(0).forEach((run) => run());
  /** The focused control leaves the page (its sheet closed): the page's body has the focus. */
  const remove = (element: { isConnected: boolean }) => {
    // No event is fired, so the layer code still holds the removed control as the last focused one
    // and has to notice that it is disconnected.
    element.isConnected = false;
    doc.activeElement = doc.body;
  };
  return { control, layers, settle, remove, focused, doc };
}

test('closing a layer gives the focus back to the control that opened it', () => {
  const { control, layers, settle, focused } = page();
  const more = control('⋯');
  more.focus();
  const close = layers.opened();
  control('first action').focus();
  close();
  settle();
  expect(focused.at(-1)).toBe('⋯');
});

test('a layer opened as another closes returns the focus to the first opener', () => {
  const { control, layers, settle, remove, focused } = page();
  const more = control('⋯');
  more.focus();
  const closeActions = layers.opened();
  const add = control('เพิ่มลงเพลย์ลิสต์');
  add.focus();
  // The button goes with the actions' sheet, and the picker opens in the same moment.
  remove(add);
  closeActions();
  // The last focused control is gone, so the picker takes over '⋯' from the layer that just
  // closed. Opening before `settle` also raises the count from 1 to 2, which cancels the first
  // close's return of the focus.
  const closePicker = layers.opened();
  settle();
  // The picker is open: nothing takes its focus away.
  expect(focused.at(-1)).toBe('เพิ่มลงเพลย์ลิสต์');
  control('a playlist').focus();
  closePicker();
  settle();
  expect(focused.at(-1)).toBe('⋯');
});

test('a layer opened over an open one returns to the control inside it', () => {
  const { control, layers, settle, focused } = page();
  control('⋯').focus();
  // The outer layer stays open, so its closing function is not kept.
  layers.opened();
  control('เพิ่มลงเพลย์ลิสต์').focus();
  const closeInner = layers.opened();
  control('a playlist').focus();
  closeInner();
  settle();
  expect(focused.at(-1)).toBe('เพิ่มลงเพลย์ลิสต์');
});

test('an opener that has left the page is not focused', () => {
  const { control, layers, settle, remove, focused } = page();
  const row = control('row');
  row.focus();
  const close = layers.opened();
  remove(row);
  close();
  settle();
  // Only the row's own first focus is logged; the close added none.
  expect(focused).toEqual(['row']);
});

test('the opener noted as the layer was drawn wins over a field of the layer that took the focus first', () => {
  const { control, layers, settle, remove, focused } = page();
  const plus = control('+');
  plus.focus();
  const noted = layers.focused();
  const field = control('name');
  field.focus();
  // Without `noted` the field would count as the opener, and as it is removed before the close,
  // the focus would go nowhere.
  const close = layers.opened(noted);
  remove(field);
  close();
  settle();
  expect(focused.at(-1)).toBe('+');
});
