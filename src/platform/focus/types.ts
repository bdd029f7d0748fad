/** The control that has the keyboard focus, kept to be given the focus back later. */
export interface FocusReturn {
  /**
   * Notes the control that has (or last had) the focus and gives a function that focuses it
   * again, without scrolling, when it is still on the page.
   */
  remember(): () => void;
}

/** Keeps the focused control clear of the bars that lie over the page. */
export interface FocusClearance {
  /** From now on, a control focused under one of these bars (by test id) is scrolled clear of it; gives the function that stops. */
  keepClearOf(barIds: readonly string[]): () => void;
}

/** The focus around a sheet or a dialog. */
export interface LayerFocus {
  /** The control that has (or last had) the focus. */
  focused(): unknown;
  /**
   * Called as a layer opens, with the control `focused` gave as it was drawn (a field of the
   * layer may have taken the focus since); gives what to call when it closes, which returns the
   * focus to its opener.
   */
  opened(noted?: unknown): () => void;
}

/** Moves the focus into a part of the page: a skip link's target, or a control given its focus back. */
export interface SkipFocus {
  /** Focuses the first control of the first shown part of these test ids; true when one took it. */
  focusInside(ids: readonly string[]): boolean;
  /** Whether no control has the focus (the one that had it left the page). */
  focusIsLost(): boolean;
}
