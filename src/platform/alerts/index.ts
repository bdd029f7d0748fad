/*
 * Shares one in-memory recorder, so alerts are kept in a list rather than displayed.
 */
import { createAlertsRecorder } from './memory';

export type { AlertButton, Alerts } from './types';
export const alerts = createAlertsRecorder();
