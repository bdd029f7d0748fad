/*
 * Shares one in-memory recorder, so sharing opens nothing and only adds to its list.
 */
import { createShareRecorder } from './memory';

export type { Share, ShareContent } from './types';
export const share = createShareRecorder();
