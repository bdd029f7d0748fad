/*
 * Writes the browser tab's title, or nothing without a document.
 */
import type { PageTitle } from './types';

export const pageTitle = {
  set(text) {
    if (typeof document !== 'undefined') document.title = text;
  },
} satisfies PageTitle;
