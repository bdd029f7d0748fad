import { PAGE_MAX_WIDTH, SIDE_NAV_WIDTH, SIDE_PANEL_WIDTH, pageWidth, screenLayout } from './screenLayout';

describe('screenLayout', () => {
  it.each([
    [0, 'phone'],
    [412, 'phone'],
    [599, 'phone'],
    [599.5, 'phone'],
    [600, 'tablet'],
    [820, 'tablet'],
    [899, 'tablet'],
    [900, 'wide'],
    [1366, 'wide'],
    [Number.NaN, 'phone'],
    [Number.POSITIVE_INFINITY, 'phone'],
    [-50, 'phone'],
  ])('a window %p wide gets the %s layout', (width, layout) => {
    expect(screenLayout(width)).toBe(layout);
  });
});

describe('pageWidth', () => {
  it.each([
    // The phone and the tablet give the page the whole window, panel or not.
    [412, false, 412],
    [820, true, 820],
    // Wide: what the side navigation and the panel leave, never more than the readable maximum.
    [900, false, 900 - SIDE_NAV_WIDTH],
    [900, true, 900 - SIDE_NAV_WIDTH - SIDE_PANEL_WIDTH],
    [1300, false, 1300 - SIDE_NAV_WIDTH],
    [1366, false, PAGE_MAX_WIDTH],
    [1366, true, 1366 - SIDE_NAV_WIDTH - SIDE_PANEL_WIDTH],
    [2560, false, PAGE_MAX_WIDTH],
    [2560, true, PAGE_MAX_WIDTH],
    [Number.NaN, false, 0],
  ])('a window %p wide with the panel open: %p gives a page %p wide', (width, panel, page) => {
    expect(pageWidth(width, panel)).toBe(page);
  });
});
