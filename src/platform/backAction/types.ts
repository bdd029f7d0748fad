/**
 * The system's back action: Android's back button, Escape in a browser. Handlers run newest first
 * until one returns true (handled); when none does, the system does its own (Android leaves the app).
 */
export interface BackAction {
  subscribe(handler: () => boolean): () => void;
}
