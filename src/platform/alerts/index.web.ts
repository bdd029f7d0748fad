// Browser: react-native-web's Alert shows nothing, so alerts go to the in-app
// dialog host (AlertHost), which the root view renders.
import { appAlertQueue } from './alertQueue';
import type { Alerts } from './types';

export type { AlertButton, Alerts } from './types';
export { AlertHost } from './AlertHost';

export const alerts = appAlertQueue satisfies Alerts;
