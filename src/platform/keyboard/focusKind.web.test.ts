/*
 * Builds single elements from HTML and checks the kind each one gives, with one row or more for
 * every result and a separate case for no element.
 */
import { focusKind } from './focusKind';

function element(html: string): Element {
  const host = document.createElement('div');
  host.innerHTML = html;
  // Only the first element is returned, and it is never attached to the page or focused: the kind
  // depends on the element itself, not on where the focus is.
  return host.firstElementChild as Element;
}

describe('what holds the focus', () => {
  test.each([
    ['a text field', '<input type="text">', 'text'],
    ['a field without a type', '<input>', 'text'],
    ['a search field', '<input type="search">', 'text'],
    ['a text area', '<textarea></textarea>', 'text'],
    ['an editable block', '<div contenteditable="true"></div>', 'text'],
    ['a slider', '<div role="slider" tabindex="0"></div>', 'arrows'],
    ['a radio', '<div role="radio" tabindex="0"></div>', 'arrows'],
    ['a button', '<div role="button" tabindex="0"></div>', 'button'],
    ['a link', '<a href="#/x">x</a>', 'button'],
    ['a checkbox input', '<input type="checkbox">', 'button'],
    ['the page', '<div></div>', 'none'],
  ])('%s', (_name, html, kind) => {
    expect(focusKind(element(html))).toBe(kind);
  });

  test('nothing focused', () => {
    expect(focusKind(null)).toBe('none');
  });
});
