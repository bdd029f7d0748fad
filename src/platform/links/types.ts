/** The system's link handling. */
export interface Links {
  /** Opens a URL in the browser (or the app that owns it). */
  openURL(url: string): Promise<void>;
  /** The link that launched the app, if any. */
  getInitialURL(): Promise<string | null>;
  /** Calls the listener for every incoming link; returns the unsubscribe function. */
  subscribe(listener: (url: string) => void): () => void;
}
