/** A rectangle on the page, as the browser measures it. */
export interface Box {
  top: number;
  bottom: number;
  left: number;
  right: number;
}

/** Room kept between a focused control and a bar over the page. */
export const CLEARANCE = 8;

/**
 * How far to scroll the page so that a focused control clears the bars that lie over the page's
 * bottom (the tab bar, the mini player): 0 when none covers any of it.
 */
export function scrollToClear(control: Box, bars: readonly Box[], margin = CLEARANCE): number {
  let needed = 0;
  for (const bar of bars) {
    const acrossBar = bar.left < control.right && bar.right > control.left;
    const reachesBar = control.bottom > bar.top - margin && control.top < bar.bottom;
    if (acrossBar && reachesBar) needed = Math.max(needed, control.bottom - bar.top + margin);
  }
  return needed;
}
