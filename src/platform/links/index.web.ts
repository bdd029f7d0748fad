// Browser: the page address and window.open (see webLinks.ts).
import type { Links } from './types';
import { createWebLinks } from './webLinks';

export type { Links } from './types';

export const links = createWebLinks(() => (typeof window === 'undefined' ? undefined : window)) satisfies Links;
