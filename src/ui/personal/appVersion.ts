/** The version the profile page and its about dialog show. */
export const APP_VERSION = '1.11.0';

/** The host name of the public site's base URL, for the about dialog; empty when it cannot be read. */
export function serviceHost(siteUrl: string): string {
  try {
    return new URL(siteUrl).hostname;
  } catch {
    return '';
  }
}
