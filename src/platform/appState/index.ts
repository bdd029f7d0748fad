/*
 * Shares one switch that starts as "active" and changes only through `set`.
 */
import { createAppStateSwitch } from './memory';

export type { AppStateSignal, AppStateStatus } from './types';
export const appState = createAppStateSwitch('active');
