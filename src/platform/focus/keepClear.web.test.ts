/*
 * Checks how far the page scrolls when a control takes the focus near a bar. Since jsdom has no
 * layout, boxes and scroll sizes are set by hand, while focus events and the search for the
 * scrolling parent are real. A test builds a page, starts `keepFocusClear`, focuses a control and
 * reads how far the page moved.
 */
import { CLEARANCE, type Box } from './clearance';
import { keepFocusClear } from './keepClear';

// jsdom lays nothing out: each element is given the box the browser would measure.
function placed<E extends HTMLElement>(element: E, box: Box): E {
  // The box is fixed: it does not move when the page scrolls, so a test should focus a control
  // once and read the result.
  element.getBoundingClientRect = () => ({
    ...box,
    x: box.left,
    y: box.top,
    width: box.right - box.left,
    height: box.bottom - box.top,
    toJSON: () => box,
  });
  return element;
}

/**
 * A scrolling page with one button, and the tab bar (top at 800) over the bottom of the window, drawn
 * in the same scrolling view, as a bar that stays in place over it.
 */
function page(buttonBox: Box, options: { scrolls?: boolean; barHeight?: number } = {}) {
  const scroller = document.createElement('div');
  scroller.style.overflowY = 'auto';
  // A parent counts as scrolling only when its content is higher than itself: 3000 against 600
  // does, 600 against 600 does not.
  Object.defineProperty(scroller, 'scrollHeight', { value: options.scrolls === false ? 600 : 3000 });
  Object.defineProperty(scroller, 'clientHeight', { value: 600 });
  let scrollTop = 100;
  Object.defineProperty(scroller, 'scrollTop', { get: () => scrollTop, set: (value: number) => (scrollTop = value) });
  const control = placed(document.createElement('button'), buttonBox);
  // The extra div makes the search for the scrolling parent climb past one that does not scroll.
  scroller.appendChild(document.createElement('div')).appendChild(control);
  const bar = placed(document.createElement('div'), {
    top: 800,
    bottom: 800 + (options.barHeight ?? 56),
    left: 0,
    right: 412,
  });
  bar.setAttribute('data-testid', 'tab-bar');
  const barButton = placed(document.createElement('button'), { top: 810, bottom: 850, left: 0, right: 100 });
  bar.appendChild(barButton);
  scroller.appendChild(bar);
  document.body.appendChild(scroller);
  return { control, barButton, scrolled: () => scrollTop - 100 };
}

const row = (bottom: number, left = 16, right = 396): Box => ({ top: bottom - 48, bottom, left, right });

let stop: () => void = () => undefined;
// The listener sits on the document and would outlive the removed elements. Stopping a second time
// does no harm.
afterEach(() => {
  stop();
  document.body.replaceChildren();
});

// The bar's top is 800 and the room kept is 8, so a control ending at 830 needs 38, one at 793
// needs 1 and one at 792 needs 0. The last row starts at 420, right of the bar's edge at 412.
test.each([
  ['under the bar', row(830), 830 - 800 + CLEARANCE],
  ['reaching just into the room kept above the bar', row(800 - CLEARANCE + 1), 1],
  ['ending where the room above the bar begins', row(800 - CLEARANCE), 0],
  ['well above the bar', row(500), 0],
  ['beside the bar, not across it', row(830, 420, 500), 0],
])('a control %s is scrolled by what it takes to clear the bar', (_name, box, expected) => {
  const { control, scrolled } = page(box);
  stop = keepFocusClear(document, ['tab-bar']);
  control.focus();
  expect(scrolled()).toBe(expected);
});

// By its box (810 to 850) this button would ask for a scroll of 58; it is left alone because the
// bar contains it.
test('a control inside the bar itself moves nothing', () => {
  const { barButton, scrolled } = page(row(500));
  stop = keepFocusClear(document, ['tab-bar']);
  barButton.focus();
  expect(scrolled()).toBe(0);
});

test('a bar of no height (hidden) covers nothing; a page that cannot scroll is left as it is', () => {
  const hidden = page(row(830), { barHeight: 0 });
  stop = keepFocusClear(document, ['tab-bar']);
  hidden.control.focus();
  expect(hidden.scrolled()).toBe(0);
  stop();
  // The first page has to go, or the search by test id would find its hidden bar before the new
  // one.
  document.body.replaceChildren();
  const still = page(row(830), { scrolls: false });
  stop = keepFocusClear(document, ['tab-bar']);
  still.control.focus();
  expect(still.scrolled()).toBe(0);
});

test('once stopped, a focus under the bar scrolls nothing', () => {
  const { control, scrolled } = page(row(830));
  keepFocusClear(document, ['tab-bar'])();
  control.focus();
  expect(scrolled()).toBe(0);
});
