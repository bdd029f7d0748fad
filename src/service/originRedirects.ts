// A request that carries the session token follows redirects only within the
// origin it was sent to: the token is for the configured service and nobody else.

/** The statuses fetch follows as redirects. */
const REDIRECT_STATUSES = new Set([301, 302, 303, 307, 308]);

/** fetch's own limit on a chain of redirects. */
const MAX_REDIRECTS = 20;

/** Header names that belong to a request body; they go when a redirect turns the request into a GET. */
const BODY_HEADERS = ['content-type', 'content-length', 'content-encoding', 'content-language', 'content-location'];

/** Whether the request's headers carry the session token (either of its two headers). */
export function carriesToken(headers: HeadersInit | undefined): boolean {
  if (!headers) return false;
  const read = new Headers(headers);
  return read.has('authorization') || read.has('x-native-token');
}

/**
 * A redirect that nobody followed: what `redirect: 'manual'` answers. Node and
 * the native fetch give the 3xx answer itself with its Location; a browser
 * hides it behind an opaque answer of status 0.
 */
export function isUnfollowedRedirect(response: Pick<Response, 'type' | 'status' | 'headers'>): boolean {
  if (response.type === 'opaqueredirect') return true;
  return REDIRECT_STATUSES.has(response.status) && response.headers.has('location');
}

/** The request to send on after a redirect with this status, rewritten as fetch rewrites it. */
export function requestAfterRedirect(request: RequestInit, status: number): RequestInit {
  const method = (request.method ?? 'GET').toUpperCase();
  const toGet =
    status === 303 ? method !== 'GET' && method !== 'HEAD' : (status === 301 || status === 302) && method === 'POST';
  if (!toGet) return request;
  const headers = new Headers(request.headers);
  for (const name of BODY_HEADERS) headers.delete(name);
  return { ...request, method: 'GET', headers, body: undefined };
}

function originOf(url: string): string | null {
  try {
    return new URL(url).origin;
  } catch {
    return null;
  }
}

/** Where a redirect answer points, resolved against the address it came from; null when it does not parse. */
function locationOf(response: Response, from: string): URL | null {
  try {
    return new URL(response.headers.get('location') ?? '', from);
  } catch {
    return null;
  }
}

/** Lets go of a body that will not be read. */
export function discardBody(response: Response): void {
  response.body?.cancel().catch(() => undefined);
}

/**
 * Sends the request without letting fetch follow redirects, and follows those
 * that stay within the request's origin itself. A redirect elsewhere (or one
 * a browser keeps opaque, or a chain past `MAX_REDIRECTS`) is not followed:
 * its answer comes back as it is, and `isUnfollowedRedirect` tells it apart.
 */
export async function fetchWithinOrigin(url: string, request: RequestInit): Promise<Response> {
  const origin = originOf(url);
  let target = url;
  let current: RequestInit = { ...request, redirect: 'manual' };
  for (let hop = 0; ; hop += 1) {
    const response = await fetch(target, current);
    if (response.type === 'opaqueredirect' || !isUnfollowedRedirect(response)) return response;
    const next = locationOf(response, target);
    if (origin === null || next === null || next.origin !== origin || hop >= MAX_REDIRECTS) return response;
    discardBody(response);
    current = requestAfterRedirect(current, response.status);
    target = next.href;
  }
}
