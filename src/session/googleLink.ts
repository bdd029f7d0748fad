/** Every link of the Google browser sign-in begins with this. */
const GOOGLE_LINK_PREFIX = 'kestrune://auth/google';

export interface GoogleLinkQuery {
  error: string;
  status: string;
  code: string;
}

export function isGoogleLink(url: unknown): url is string {
  return typeof url === 'string' && url.startsWith(GOOGLE_LINK_PREFIX);
}

function decodePart(text: string): string {
  // A malformed escape throws a URIError; its English text is not for the listener.
  try {
    return decodeURIComponent(text.replace(/\+/g, ' '));
  } catch {
    throw new Error('');
  }
}

/**
 * Reads `error`, `status` and `code` from the query of a Google sign-in link
 * (absent keys give empty text). Throws on a query that does not decode.
 */
export function parseGoogleLink(url: string): GoogleLinkQuery {
  const result: GoogleLinkQuery = { error: '', status: '', code: '' };
  const start = url.indexOf('?');
  if (start < 0) return result;
  const hash = url.indexOf('#', start);
  const query = url.slice(start + 1, hash < 0 ? undefined : hash);
  for (const pair of query.split('&')) {
    if (!pair) continue;
    const eq = pair.indexOf('=');
    const key = decodePart(eq < 0 ? pair : pair.slice(0, eq));
    const value = eq < 0 ? '' : decodePart(pair.slice(eq + 1));
    // The first occurrence of a key wins.
    if ((key === 'error' || key === 'status' || key === 'code') && result[key] === '') {
      result[key] = value;
    }
  }
  return result;
}
