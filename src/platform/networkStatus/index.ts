/*
 * Shares one in-memory switch, so listeners hear of a reconnect only when code calls reconnect().
 */
import { createNetworkSwitch } from './memory';

export type { NetworkStatus } from './types';
export const networkStatus = createNetworkSwitch();
