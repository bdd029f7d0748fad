// The window that tells track changes asked for by the listener (or a remote) from the
// player's own advance at the end of a song. One deadline for the whole process.
const MANUAL_TRANSITION_WINDOW_MS = 3000;

export interface TransitionWindow {
  mark(): void;
  /** Whether the window is open; closes it whatever the answer. */
  consume(): boolean;
}

export function createTransitionWindow(now: () => number = Date.now): TransitionWindow {
  let deadline = 0;
  return {
    mark() {
      deadline = now() + MANUAL_TRANSITION_WINDOW_MS;
    },
    consume() {
      const open = now() <= deadline;
      deadline = 0;
      return open;
    },
  };
}

export const processTransitionWindow = createTransitionWindow();
