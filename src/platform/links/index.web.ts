// Browser: the page address and window.open (see webLinks.ts).
import type { Links } from './types';
import { createWebLinks } from './webLinks';

export const links = createWebLinks(() => (typeof window === 'undefined' ? undefined : window)) satisfies Links;
