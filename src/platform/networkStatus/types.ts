/** Tells when the device's network comes back, so work that failed for want of it can try again. */
export interface NetworkStatus {
  /** Calls the listener each time the network comes back; returns the unsubscribe function. */
  onReconnect(listener: () => void): () => void;
  /** Calls the listener each time the network goes away; returns the unsubscribe function. */
  onDisconnect(listener: () => void): () => void;
  /** False while the device knows it has no network; true when it has one or cannot tell. */
  isOnline(): boolean;
}
