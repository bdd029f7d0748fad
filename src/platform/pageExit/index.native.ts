import type { PageExit } from './types';

// An app is never unloaded like a page: going to the background is its last moment.
export const pageExit = { subscribe: () => () => {} } satisfies PageExit;
