/**
 * Where the play bar of a page stands against the scroll offset: pinned once the page has been
 * scrolled so far that the bar's top edge reaches the top of the visible area. It lives outside
 * React state; the page redraws only when `pinned` flips (each operation says whether it did).
 */
interface PageControlsTracker {
  readonly scrollOffset: number;
  /** The bar's top edge within the scrolling content. */
  readonly barPosition: number;
  readonly pinned: boolean;
  /** A scroll event's content offset. True when pinned flipped. */
  scroll(offsetY: number): boolean;
  /** The bar's layout: its top edge. True when pinned flipped. */
  barLaidOut(topY: number): boolean;
  /**
   * The page key and sign-in token in force; when either differs from the last ones, everything
   * returns to its start. True when pinned flipped.
   */
  follow(key: string, token: string | null): boolean;
}

/** The scrolling page's children that stick to the top edge: the play bar, right after the header. */
export const PAGE_CONTROLS_STICKY_INDICES: number[] = [1];

export function createPageControlsTracker(key: string, token: string | null): PageControlsTracker {
  let scrollOffset = 0;
  let barPosition = Number.POSITIVE_INFINITY;
  let pinned = false;
  let current = { key, token };

  const recompute = () => {
    const next = scrollOffset >= barPosition;
    const flipped = next !== pinned;
    pinned = next;
    return flipped;
  };

  return {
    get scrollOffset() {
      return scrollOffset;
    },
    get barPosition() {
      return barPosition;
    },
    get pinned() {
      return pinned;
    },
    scroll(offsetY) {
      // A broken event keeps what is known.
      if (!Number.isFinite(offsetY)) return false;
      scrollOffset = Math.max(0, offsetY);
      return recompute();
    },
    barLaidOut(topY) {
      if (!Number.isFinite(topY)) return false;
      barPosition = Math.ceil(topY);
      return recompute();
    },
    follow(nextKey, nextToken) {
      if (nextKey === current.key && nextToken === current.token) return false;
      current = { key: nextKey, token: nextToken };
      scrollOffset = 0;
      barPosition = Number.POSITIVE_INFINITY;
      const flipped = pinned;
      pinned = false;
      return flipped;
    },
  };
}
