// Android and iOS: the system's alert dialog.
import { Alert } from 'react-native';
import { DEFAULT_BUTTON_TEXT } from './alertQueue';
import type { AlertButton, Alerts } from './types';

export type { AlertButton, Alerts } from './types';
export { AlertHost } from './AlertHost';

export const alerts = {
  alert(title: string, message?: string, buttons?: AlertButton[]) {
    const shown = buttons && buttons.length > 0 ? buttons : [{ text: DEFAULT_BUTTON_TEXT }];
    Alert.alert(title, message, shown);
    // The system's dialog cannot be taken down by the app; the listener closes it.
    return () => {};
  },
} satisfies Alerts;
