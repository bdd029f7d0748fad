import { BUILD_API_URL, BUILD_SITE_URL } from './buildEnv';

/**
 * Build settings of the service client and the endpoint URLs derived from them.
 *
 * The settings come from `.env` as EXPO_PUBLIC_API_URL and EXPO_PUBLIC_SITE_URL
 * (see buildEnv.native.ts / buildEnv.web.ts, where Expo inlines them at build
 * time; buildEnv.ts reads the process environment under plain Node).
 *
 * Every setting is exported as a live binding (`export let`): an importer that
 * reads `API_URL` (or `apiConfigured`, `SITE_BASE_URL`, …) at the moment it
 * needs it always sees the current value. `configureService` replaces the
 * settings and re-derives everything; tests call it before each suite to point
 * the client at a server of their own. Do not copy a setting into a constant
 * at import time, or the copy keeps the old value.
 */

/** The name of the build setting, shown in the "not configured" message. */
export const API_URL_SETTING = 'EXPO_PUBLIC_API_URL';

export interface ServiceSettings {
  /** Full URL of the main action endpoint (`native_api.php`). */
  apiUrl: string;
  /** Base of the public site, for shared links; the site base of the API URL when empty or absent. */
  publicSiteUrl?: string;
}

export let API_URL = '';
export let apiConfigured = false;
export let SITE_BASE_URL = '';
export let GOOGLE_NATIVE_API_URL = '';
export let CONNECT_API_URL = '';
export let JAM_API_URL = '';
export let PUBLIC_SITE_URL = '';

/** The host part of a URL, without user info or port, in lower case. */
function hostOf(url: string): string {
  const afterScheme = url.replace(/^[a-z][a-z0-9+.-]*:\/\//i, '');
  const authority = afterScheme.split(/[/?#]/, 1)[0] ?? '';
  const host = authority.slice(authority.lastIndexOf('@') + 1).replace(/:\d*$/, '');
  return host.toLowerCase().replace(/\.$/, '');
}

/** True for a host under the reserved `.example` domain, the placeholder of the sample configuration. */
export function isPlaceholderUrl(url: string): boolean {
  const host = hostOf(url);
  return host === 'example' || host.endsWith('.example');
}

/**
 * The URL with its last path segment and any query removed, keeping the slash
 * before the segment: "https://host/dir/native_api.php?x=1" -> "https://host/dir/".
 */
export function siteBaseOf(apiUrl: string): string {
  if (apiUrl === '') return '';
  const withoutQuery = apiUrl.replace(/[?#][\s\S]*$/, '');
  const scheme = /^[a-z][a-z0-9+.-]*:\/\//i.exec(withoutQuery);
  const pathStart = scheme ? withoutQuery.indexOf('/', scheme[0].length) : 0;
  if (scheme && pathStart < 0) return `${withoutQuery}/`;
  const lastSlash = withoutQuery.lastIndexOf('/');
  if (lastSlash < pathStart) return '';
  return withoutQuery.slice(0, lastSlash + 1);
}

function withTrailingSlash(url: string): string {
  return url === '' || url.endsWith('/') ? url : `${url}/`;
}

/** Replaces the build settings and re-derives every endpoint URL. */
export function configureService(settings: ServiceSettings): void {
  API_URL = (settings.apiUrl ?? '').trim();
  apiConfigured = API_URL !== '' && !isPlaceholderUrl(API_URL);
  SITE_BASE_URL = siteBaseOf(API_URL);
  GOOGLE_NATIVE_API_URL = `${SITE_BASE_URL}native_google_api.php`;
  CONNECT_API_URL = `${SITE_BASE_URL}connect_api.php`;
  JAM_API_URL = `${SITE_BASE_URL}jam_api.php`;
  const publicSite = (settings.publicSiteUrl ?? '').trim();
  PUBLIC_SITE_URL = publicSite === '' ? SITE_BASE_URL : withTrailingSlash(publicSite);
}

configureService({ apiUrl: BUILD_API_URL, publicSiteUrl: BUILD_SITE_URL });
