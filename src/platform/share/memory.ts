/*
 * Records shared contents in call order; the list holds the callers' own objects, not copies.
 */
import type { Share, ShareContent } from './types';

export interface ShareRecorder extends Share {
  readonly shared: ShareContent[];
}

export function createShareRecorder(): ShareRecorder {
  const shared: ShareContent[] = [];
  return {
    shared,
    async share(content) {
      shared.push(content);
    },
  };
}
