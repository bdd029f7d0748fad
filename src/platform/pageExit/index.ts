/*
 * Shares one in-memory trigger, so listeners run only when code calls leave().
 */
import { createPageExitTrigger } from './memory';

export type { PageExit } from './types';
export const pageExit = createPageExitTrigger();
