import { ApiError, notConfiguredError } from '../apiError';
import { SITE_BASE_URL, apiConfigured } from '../config';
import { formEncodeQuery } from '../formEncoding';
import { NOT_JSON } from '../messages';
import { fetchWithTimeout } from '../transport';

/**
 * GET of one of the public site's JSON feeds, anonymous. A status outside 2xx
 * fails with the feed's own message and that status; an answer that is not
 * JSON fails as well. The request is bounded by the same time-out as the main
 * endpoint, so a feed that never answers cannot leave a page loading forever.
 */
export async function fetchFeed(path: string, failure: string): Promise<unknown> {
  if (!apiConfigured) throw notConfiguredError();
  const response = await fetchWithTimeout(SITE_BASE_URL + path, {
    method: 'GET',
    headers: { Accept: 'application/json' },
  });
  if (response.status < 200 || response.status > 299) throw new ApiError(failure, response.status);
  const text = await response.text();
  try {
    return JSON.parse(text);
  } catch {
    throw new ApiError(NOT_JSON, response.status);
  }
}

export function songsFeedPath(beforeId: number): string {
  return `songs_feed.php?limit=60&before_id=${beforeId}`;
}

/** The suggestions feed for a search text; the newest entries for an empty one. */
export function suggestionsFeedPath(text: string): string {
  return `search_suggestions.php?${formEncodeQuery(text === '' ? [['latest', '1']] : [['q', text]])}`;
}
