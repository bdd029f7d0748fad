import type { PageExit } from './types';

interface PageExitTrigger extends PageExit {
  /** Tells the listeners that the page is being left. */
  leave(): void;
}

export function createPageExitTrigger(): PageExitTrigger {
  const listeners = new Set<() => void>();
  return {
    subscribe(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    leave() {
      for (const listener of [...listeners]) listener();
    },
  };
}
