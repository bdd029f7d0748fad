/** The control that has the keyboard focus, kept to be given the focus back later. */
export interface FocusReturn {
  /**
   * Notes the control that has (or last had) the focus and gives a function that focuses it
   * again, without scrolling, when it is still on the page.
   */
  remember(): () => void;
}
