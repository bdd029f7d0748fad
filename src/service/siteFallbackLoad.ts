import { UNREACHABLE } from './messages';

/**
 * The public-site fallback, a file of its own on the web, loaded when it is first needed (the
 * first page's code does not carry it). A file that cannot be fetched reads as an unreachable
 * service, as a failed request does.
 */
export const loadSiteFallback = () =>
  import('./siteFallback').catch((error: unknown) => {
    throw new Error(UNREACHABLE, { cause: error });
  });
