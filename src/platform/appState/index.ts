/*
 * One app-state switch, created with "active", shared by its importers.
 */
import { createAppStateSwitch } from './memory';

export type { AppStateSignal } from './types';
export const appState = createAppStateSwitch('active');
