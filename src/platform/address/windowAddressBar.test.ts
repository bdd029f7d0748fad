/*
 * Checks that the window-backed address bar reads a query parameter and removes it without
 * disturbing the rest of the address. A fake window stands in for the browser: its history calls
 * log what was written and change the address that later reads see, so a test can compare both the
 * log and the final address.
 */
import { createWindowAddressBar, type HistoryWindow } from './windowAddressBar';

// A window whose history records the addresses written into it.
function fakeWindow(href: string, state: unknown = null) {
  const written: { state: unknown; url?: string }[] = [];
  const win: HistoryWindow = {
    location: {
      get href() {
        // Reads the parameter that pushState and replaceState reassign, so it gives the latest
        // address and not the starting one.
        return href;
      },
      get hash() {
        return new URL(href).hash;
      },
    },
    history: {
      state,
      pushState: (next, _unused, url) => {
        written.push({ state: next, url });
        if (url) href = url;
      },
      replaceState: (next, _unused, url) => {
        written.push({ state: next, url });
        if (url) href = url;
      },
      go: () => {},
    },
    addEventListener: () => {},
    removeEventListener: () => {},
  };
  // href is handed out as a function because a plain string would stay at the address the window
  // was created with.
  return { win, written, href: () => href };
}

test('reads a query parameter of the address and drops it in place, keeping the rest, the page and its state', () => {
  // Holds a second parameter, a fragment and a stored state, so losing any of them while dropping
  // 'jam' would show.
  const page = fakeWindow('http://127.0.0.1:8080/?jam=AB12CD&lang=th#/jam', { kestrune: 'route', tab: 'home' });
  const bar = createWindowAddressBar(page.win);
  expect(bar.query('jam')).toBe('AB12CD');
  expect(bar.query('code')).toBeNull();

  bar.dropQuery('jam');
  expect(page.href()).toBe('http://127.0.0.1:8080/?lang=th#/jam');
  expect(page.written).toEqual([
    { state: { kestrune: 'route', tab: 'home' }, url: 'http://127.0.0.1:8080/?lang=th#/jam' },
  ]);
  expect(bar.query('jam')).toBeNull();
  expect(bar.current().path).toBe('/jam');

  // Nothing to drop: the history is left alone.
  bar.dropQuery('jam');
  // Still the single write of the first drop.
  expect(page.written).toHaveLength(1);
});

test('the last parameter leaves an address without a query', () => {
  const page = fakeWindow('http://127.0.0.1:8080/?jam=AB12CD#/jam');
  createWindowAddressBar(page.win).dropQuery('jam');
  // The '?' has to go along with its last parameter.
  expect(page.href()).toBe('http://127.0.0.1:8080/#/jam');
});
