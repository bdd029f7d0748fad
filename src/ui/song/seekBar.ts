// The arithmetic of the seek bar: its range, where a touch lands and where a key moves it.

/** How far one arrow key (or one screen-reader step) moves the bar, in seconds. */
export const SEEK_KEY_STEP_S = 5;

/** The bar's upper end: the given maximum, and never below 1 (a song of unknown length has 0). */
export function seekBarMax(maximumValue: number): number {
  return Number.isFinite(maximumValue) ? Math.max(1, maximumValue) : 1;
}

/** How much of the track is filled, 0 to 1. */
export function seekFraction(shown: number, max: number): number {
  if (!Number.isFinite(shown) || max <= 0) return 0;
  return Math.min(1, Math.max(0, shown / max));
}

/** The position of a touch `x` units into an area `width` wide; 0 while the width is not known. */
export function touchPosition(x: number, width: number, max: number): number {
  if (!(width > 0) || !Number.isFinite(x)) return 0;
  return (Math.min(width, Math.max(0, x)) / width) * max;
}

/** Where a key moves the bar from `shown` (an arrow by `step`), or null for a key the bar does not take. */
export function keyTarget(key: string, shown: number, max: number, step: number = SEEK_KEY_STEP_S): number | null {
  const clamp = (v: number) => Math.min(max, Math.max(0, v));
  switch (key) {
    case 'ArrowRight':
    case 'ArrowUp':
      return clamp(shown + step);
    case 'ArrowLeft':
    case 'ArrowDown':
      return clamp(shown - step);
    case 'Home':
      return 0;
    case 'End':
      return max;
    default:
      return null;
  }
}
