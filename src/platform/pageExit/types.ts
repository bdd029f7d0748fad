/** The moment the page goes away (a reload, a closed tab): the last chance to keep something. */
export interface PageExit {
  /** Calls the listener when the page is being left; returns the unsubscribe function. */
  subscribe(listener: () => void): () => void;
}
