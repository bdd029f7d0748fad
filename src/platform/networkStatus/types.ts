/** Tells when the device's network comes back, so work that failed for want of it can try again. */
export interface NetworkStatus {
  /** Calls the listener each time the network comes back; returns the unsubscribe function. */
  onReconnect(listener: () => void): () => void;
}
