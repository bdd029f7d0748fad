import type { PageTitle } from './types';

/** Phones show no page title; tests read the last one set. */
export const pageTitle: PageTitle & { current: string } = {
  current: '',
  set(text) {
    pageTitle.current = text;
  },
};
