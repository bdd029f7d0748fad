/*
 * Checks how a page's name becomes the window's title, and that the stack shows its top entry
 * after a push, a change and a removal.
 */
import { createTitleStack, windowTitle } from './titleStack';

test.each([
  ['ค้นหา', 'ค้นหา · Kestrune'],
  ['  Moonlit Avenue ', 'Moonlit Avenue · Kestrune'],
  ['', 'Kestrune'],
  [null, 'Kestrune'],
])('the window title for %j is %j', (name, title) => {
  expect(windowTitle(name)).toBe(title);
});

test('the newest page names the window; when it goes, the page under it names it again', () => {
  const shown: string[] = [];
  const stack = createTitleStack((title) => shown.push(title));
  stack.push('คลัง');
  // A null name still covers the page beneath it, so the app's name shows alone.
  const route = stack.push(null);
  route.change('ฤดูฝน');
  route.remove();
  expect(shown).toEqual(['คลัง · Kestrune', 'Kestrune', 'ฤดูฝน · Kestrune', 'คลัง · Kestrune']);
});
