/*
 * Binds links to one shared in-memory recorder, which opens nothing.
 */
import { createLinksRecorder } from './memory';

export type { Links } from './types';
export const links = createLinksRecorder();
