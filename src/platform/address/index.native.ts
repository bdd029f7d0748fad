import type { AddressBar } from './types';

export type { AddressBar, AddressEntry } from './types';
/** Phones (and tests) have no address bar. */
export const addressBar: AddressBar | null = null;
