/*
 * Uses the in-memory recorder where no platform's own links apply.
 */
import { createLinksRecorder } from './memory';

export const links = createLinksRecorder();
