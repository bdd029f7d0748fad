/*
 * Gives the address bar over the browser's window, or null where none exists.
 */
import { createWindowAddressBar } from './windowAddressBar';

export type { AddressBar, AddressEntry } from './types';
export const addressBar = typeof window === 'undefined' ? null : createWindowAddressBar(window);
