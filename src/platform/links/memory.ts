/*
 * Keeps link traffic in memory: openURL appends to an array, and emit calls the subscribed
 * listeners in place of the system. The recorder's state lives as long as the object, so addresses
 * and listeners pile up across uses.
 */
import type { Links } from './types';

export interface LinksRecorder extends Links {
  readonly opened: string[];
  initialURL: string | null;
  /** While set, openURL rejects with this error. */
  failOpenWith(error: Error | null): void;
  /** Delivers an incoming link to the listeners. */
  emit(url: string): void;
  listenerCount(): number;
}

export function createLinksRecorder(initialURL: string | null = null): LinksRecorder {
  const listeners = new Set<(url: string) => void>();
  let openFailure: Error | null = null;
  const recorder: LinksRecorder = {
    opened: [],
    initialURL,
    failOpenWith(error) {
      openFailure = error;
    },
    async openURL(url) {
      if (openFailure) throw openFailure;
      // A refused URL is not recorded, as the throw above comes first.
      recorder.opened.push(url);
    },
    async getInitialURL() {
      return recorder.initialURL;
    },
    subscribe(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    emit(url) {
      // Iterates over a copy, so a listener may unsubscribe during delivery.
      for (const listener of [...listeners]) listener(url);
    },
    listenerCount: () => listeners.size,
  };
  return recorder;
}
