/*
 * Shares one hand-operated trigger, so code can fire the exit.
 */
import { createPageExitTrigger } from './memory';

export const pageExit = createPageExitTrigger();
