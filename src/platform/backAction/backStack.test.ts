/*
 * Checks the order and result of the back stack, then the Escape listener against a small fake
 * document that hands its registered listener back to the test.
 */
import { createBackStack } from './backStack';
import { listenForEscape, type KeyDocument } from './escapeKey';

test('handlers run newest first until one handles the action; an unsubscribed one never runs', () => {
  const stack = createBackStack();
  const calls: string[] = [];
  // The comma expression logs the name first, then gives `true` as the handler's answer.
  stack.subscribe(() => (calls.push('page'), true));
  const dropDetail = stack.subscribe(() => (calls.push('detail'), true));
  stack.subscribe(() => (calls.push('passes'), false));

  expect(stack.press()).toBe(true);
  // "passes" is newest but returns false, so the action goes on to "detail", which takes it;
  // "page" is not reached.
  expect(calls).toEqual(['passes', 'detail']);

  dropDetail();
  // Emptied in place because the handlers push to this same array.
  calls.length = 0;
  expect(stack.press()).toBe(true);
  expect(calls).toEqual(['passes', 'page']);
});

test('with no handler that takes it, the action is left to the system', () => {
  const stack = createBackStack();
  stack.subscribe(() => false);
  expect(stack.press()).toBe(false);
});

describe('Escape on the web', () => {
  function fakeDocument(modalOpen: () => boolean) {
    let listener: ((event: { key: string; defaultPrevented?: boolean }) => void) | undefined;
    const doc: KeyDocument = {
      addEventListener: (_type, l) => (listener = l),
      // Answers only the exact selector the listener asks for; with another selector the
      // open-dialog case would count a press and fail.
      querySelector: (selector) => (selector === '[aria-modal="true"]' && modalOpen() ? {} : null),
    };
    // Before `listenForEscape` has registered a listener, `keyup` does nothing.
    return { doc, keyup: (key: string, defaultPrevented = false) => listener?.({ key, defaultPrevented }) };
  }

  test.each([
    ['Escape with nothing modal open', 'Escape', false, false, 1],
    ['another key', 'Enter', false, false, 0],
    ['Escape while a dialog is open (it closes itself)', 'Escape', true, false, 0],
    ['Escape already handled by the page', 'Escape', false, true, 0],
  ])('%s', (_name, key, modal, prevented, presses) => {
    const { doc, keyup } = fakeDocument(() => modal);
    const press = jest.fn();
    listenForEscape(doc, press);
    keyup(key, prevented);
    expect(press).toHaveBeenCalledTimes(presses);
  });
});
