import { SITE_BASE_URL } from './config';
import { toText } from './values';

const ABSOLUTE = /^(https?|file|content|data):/i;

/**
 * An absolute media URL: absolute web, file, content and data URLs are kept
 * (trimmed); any other text is a path on the public site, put after
 * `SITE_BASE_URL` without its leading slashes. Empty or absent gives empty text.
 */
export function resolveMediaUrl(value: unknown): string {
  const url = toText(value).trim();
  if (url === '') return '';
  if (ABSOLUTE.test(url)) return url;
  return SITE_BASE_URL + url.replace(/^\/+/, '');
}
