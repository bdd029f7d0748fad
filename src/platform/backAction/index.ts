import { createBackStack } from './backStack';

export type { BackAction } from './types';
export type { BackStack } from './backStack';
/** Tests press it themselves. */
export const backAction = createBackStack();
