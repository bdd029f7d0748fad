import type { AlertButton, Alerts } from './types';

/** The button an alert gets when it is given none. */
export const DEFAULT_BUTTON_TEXT = 'ตกลง';

interface QueuedAlert {
  readonly id: number;
  readonly title: string;
  readonly message?: string;
  readonly buttons: readonly AlertButton[];
}

/** Alerts waiting to be shown one at a time by the in-app dialog host. */
interface AlertQueue extends Alerts {
  /** The alert on screen (the oldest one still open), or null. */
  current(): QueuedAlert | null;
  subscribe(listener: () => void): () => void;
  /** Closes the alert, then runs the button's action; ignored unless that alert is on screen. */
  press(alertId: number, button: AlertButton): void;
}

export interface AlertHostProps {
  /** The queue to show; the app's own by default. */
  queue?: AlertQueue;
}

export function createAlertQueue(): AlertQueue {
  let queue: QueuedAlert[] = [];
  let nextId = 1;
  const listeners = new Set<() => void>();
  const notify = () => {
    for (const listener of [...listeners]) listener();
  };
  return {
    alert(title, message, buttons) {
      const shownButtons = buttons && buttons.length > 0 ? [...buttons] : [{ text: DEFAULT_BUTTON_TEXT }];
      const id = nextId;
      queue = [...queue, { id, title, message, buttons: shownButtons }];
      nextId += 1;
      notify();
      return () => {
        if (!queue.some((alert) => alert.id === id)) return;
        queue = queue.filter((alert) => alert.id !== id);
        notify();
      };
    },
    current: () => queue[0] ?? null,
    subscribe(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    press(alertId, button) {
      if (queue[0]?.id !== alertId) return;
      queue = queue.slice(1);
      notify();
      button.onPress?.();
    },
  };
}

/** The queue the web app's dialog host shows. */
export const appAlertQueue = createAlertQueue();
