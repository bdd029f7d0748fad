// Browser: navigator.share, else the clipboard (see webShare.ts).
import { alerts } from '../alerts';
import type { Share } from './types';
import { createWebShare } from './webShare';

export type { Share, ShareContent } from './types';

export const share = createWebShare(
  () => (typeof navigator === 'undefined' ? undefined : navigator),
  alerts,
) satisfies Share;
