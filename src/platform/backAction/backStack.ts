import type { BackAction } from './types';

export interface BackStack extends BackAction {
  /** Runs the handlers newest first until one handles the action; tells whether one did. */
  press(): boolean;
}

export function createBackStack(): BackStack {
  let handlers: (() => boolean)[] = [];
  return {
    subscribe(handler) {
      handlers = [...handlers, handler];
      return () => {
        handlers = handlers.filter((h) => h !== handler);
      };
    },
    press() {
      for (const handler of [...handlers].reverse()) if (handler()) return true;
      return false;
    },
  };
}
