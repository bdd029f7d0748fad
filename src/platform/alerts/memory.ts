import type { AlertButton, Alerts } from './types';

export interface ShownAlert {
  title: string;
  message?: string;
  buttons: AlertButton[];
  /** Set once the app took the alert down. */
  closed?: true;
}

export interface AlertsRecorder extends Alerts {
  readonly shown: ShownAlert[];
  /** Presses the button with this text on the latest alert. */
  press(text: string): void;
}

export function createAlertsRecorder(): AlertsRecorder {
  const shown: ShownAlert[] = [];
  return {
    shown,
    alert(title, message, buttons = []) {
      const entry: ShownAlert = { title, message, buttons };
      shown.push(entry);
      return () => {
        entry.closed = true;
      };
    },
    press(text) {
      const last = shown[shown.length - 1];
      const button = last?.buttons.find((b) => b.text === text);
      if (!button) throw new Error(`no button "${text}" on the latest alert`);
      button.onPress?.();
    },
  };
}
