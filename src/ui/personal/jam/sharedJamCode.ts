import type { AddressBar } from '../../../platform/address';
import { cleanJamCode } from '../../../remote/jamStore';

// A shared Jam link opens the app at "?jam=AB12CD#/jam"; the code rides in the query.
const JAM_QUERY = 'jam';
/** As long as the join field takes. */
const JAM_CODE_MAX_LENGTH = 20;

/** The code a shared Jam link opened the page with, cleaned as a typed code is; empty for none. */
export function sharedJamCode(bar: AddressBar | null): string {
  return cleanJamCode(bar?.query(JAM_QUERY) ?? '').slice(0, JAM_CODE_MAX_LENGTH);
}

/** Takes the shared code out of the address, so a reload does not bring it back. */
export function forgetSharedJamCode(bar: AddressBar | null): void {
  bar?.dropQuery(JAM_QUERY);
}
