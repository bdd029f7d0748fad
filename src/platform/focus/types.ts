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
