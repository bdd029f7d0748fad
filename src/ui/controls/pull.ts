/** How far a page must be pulled down from its top before letting go refreshes it. */
const PULL_DISTANCE = 80;

export interface PullState {
  /** How far the page has been pulled past its top. */
  distance: number;
  /** Where a touch started while the page was at its top; null otherwise. */
  startY: number | null;
}

export function pullReleased(pull: PullState): boolean {
  return pull.distance >= PULL_DISTANCE;
}
