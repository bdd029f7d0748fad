/**
 * Which layout the app draws for a window: the phone's (below 600 units), the phone's navigation
 * with pages using the width (600 up to 900), or the wide one with a side navigation, a page of
 * readable width and a player bar (from 900).
 */
type ScreenLayout = 'phone' | 'tablet' | 'wide';

const TABLET_FROM = 600;
const WIDE_FROM = 900;

/** Width of the side navigation of the wide layout. */
export const SIDE_NAV_WIDTH = 232;
/** Width of the side panel (queue, lyrics) beside the page. */
export const SIDE_PANEL_WIDTH = 360;
/** The widest a page grows in the wide layout; beyond it the page stays centred. */
export const PAGE_MAX_WIDTH = 1120;

export function screenLayout(windowWidth: number): ScreenLayout {
  // An unknown width (0 before the first measure, or nonsense) draws the phone's layout.
  if (!Number.isFinite(windowWidth) || windowWidth < TABLET_FROM) return 'phone';
  return windowWidth < WIDE_FROM ? 'tablet' : 'wide';
}

/**
 * The width a page has to lay itself out in: the window's on a phone or tablet; in the wide layout
 * what the side navigation and an open side panel leave, up to the readable maximum.
 */
export function pageWidth(windowWidth: number, sidePanelOpen: boolean): number {
  const width = Number.isFinite(windowWidth) ? Math.max(0, windowWidth) : 0;
  if (screenLayout(width) !== 'wide') return width;
  const left = width - SIDE_NAV_WIDTH - (sidePanelOpen ? SIDE_PANEL_WIDTH : 0);
  return Math.max(0, Math.min(PAGE_MAX_WIDTH, left));
}
