export interface AlertButton {
  text: string;
  style?: 'default' | 'cancel' | 'destructive';
  onPress?: () => void;
}

/** Takes an alert down while it is shown or waits to be; nothing once it is gone. */
export type CloseAlert = () => void;

/** Modal alerts with a title, an optional message and buttons (one "OK" when none are given). */
export interface Alerts {
  alert(title: string, message?: string, buttons?: AlertButton[]): CloseAlert;
}
