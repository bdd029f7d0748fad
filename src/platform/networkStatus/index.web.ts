/*
 * Ties the network signal to the global window, which must exist at import.
 */
import { browserNetworkStatus } from './browser';
import type { NetworkStatus } from './types';

export type { NetworkStatus } from './types';
export const networkStatus = browserNetworkStatus(window) satisfies NetworkStatus;
