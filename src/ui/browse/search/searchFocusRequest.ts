// A request, from outside the search page, to put the focus in its search box (the "/" key). A
// request made before the page is on screen waits for it.
let pending = false;
const listeners = new Set<() => void>();

export function requestSearchFocus() {
  if (listeners.size === 0) pending = true;
  for (const listener of [...listeners]) listener();
}

/** Calls the listener on every request, and at once for one that waited; returns the unsubscribe function. */
export function onSearchFocusRequest(listener: () => void): () => void {
  listeners.add(listener);
  if (pending) {
    pending = false;
    listener();
  }
  return () => {
    listeners.delete(listener);
  };
}
