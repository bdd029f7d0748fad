import { ApiError, notConfiguredError } from './apiError';
import { API_URL, GOOGLE_NATIVE_API_URL, apiConfigured } from './config';
import type { QueryValue } from './formEncoding';
import { formEncodeQuery } from './formEncoding';
import {
  GOOGLE_NOT_JSON,
  GOOGLE_REQUEST_FAILED,
  NOT_JSON,
  REQUEST_FAILED,
  TIMED_OUT,
  TOO_MANY_TRIES,
  UNREACHABLE,
} from './messages';
import { carriesToken, discardBody, fetchWithinOrigin, isUnfollowedRedirect } from './originRedirects';
import { isRecord } from './values';

/** How long a request may wait for the answer's status and headers. */
export const REQUEST_TIMEOUT_MS = 12000;

export interface ApiRequestOptions {
  /** Query entries after `action`, in this order; absent and null values are left out. */
  params?: Record<string, QueryValue>;
  /** Sent as JSON; its presence (an empty record too) makes the request a POST. */
  body?: Record<string, unknown>;
  /** Session token; an empty text counts as none. */
  token?: string | null;
}

/**
 * Sends the request, cancelling it when no answer (status and headers) has
 * arrived within `REQUEST_TIMEOUT_MS`; that failure is an `ApiError` with
 * status 408. Reading the body afterwards is not bounded. A cancellation by
 * the caller's own signal is passed on unchanged. Any other failure of the
 * HTTP client (no network, refused connection) stays a plain error, not an
 * `ApiError`, but carries a Thai message fit to show, with the platform's own
 * error as its cause: the platform's text ("Failed to fetch") is English.
 *
 * A request that carries the session token follows redirects only within its
 * own origin; a redirect elsewhere comes back unfollowed (see
 * `fetchWithinOrigin`), and `readServiceAnswer` fails it.
 */
export async function fetchWithTimeout(url: string, request: RequestInit = {}): Promise<Response> {
  const controller = new AbortController();
  let timedOut = false;
  const timer = setTimeout(() => {
    timedOut = true;
    controller.abort();
  }, REQUEST_TIMEOUT_MS);
  const outer = request.signal;
  const forwardAbort = () => controller.abort(outer?.reason);
  if (outer?.aborted) forwardAbort();
  else outer?.addEventListener('abort', forwardAbort);
  try {
    const send = { ...request, signal: controller.signal };
    return await (carriesToken(request.headers) ? fetchWithinOrigin(url, send) : fetch(url, send));
  } catch (error) {
    if (timedOut) throw new ApiError(TIMED_OUT, 408);
    if (outer?.aborted) throw error;
    throw new Error(UNREACHABLE, { cause: error });
  } finally {
    clearTimeout(timer);
    outer?.removeEventListener('abort', forwardAbort);
  }
}

export interface AnswerMessages {
  notJson: string;
  failed: string;
}

/** The parsed answer together with its HTTP status. */
export interface ServiceAnswer {
  status: number;
  value: unknown;
}

/**
 * Reads the whole body, parses it and applies the envelope's success rule. A
 * redirect that was not followed fails with the generic message: its body is
 * not the answer.
 */
export async function readServiceAnswer(response: Response, messages: AnswerMessages): Promise<ServiceAnswer> {
  if (isUnfollowedRedirect(response)) {
    discardBody(response);
    throw new ApiError(messages.failed, response.status);
  }
  const text = await response.text();
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    throw new ApiError(messages.notJson, response.status);
  }
  const record = isRecord(value) ? value : undefined;
  const success = response.status >= 200 && response.status <= 299 && record?.ok !== false;
  if (success) return { status: response.status, value };
  const fallback = response.status === 429 ? TOO_MANY_TRIES : messages.failed;
  const message = typeof record?.message === 'string' && record.message !== '' ? record.message : fallback;
  throw new ApiError(message, response.status);
}

/** One request of the main action endpoint; the answer comes with its status. */
/** The address of one action of the main endpoint (the same text every time for the same action and values). */
export function actionUrl(action: string, params: ApiRequestOptions['params'] = {}): string {
  return `${API_URL}?${formEncodeQuery([['action', action], ...Object.entries(params ?? {})])}`;
}

export async function sendAction(action: string, options: ApiRequestOptions = {}): Promise<ServiceAnswer> {
  if (!apiConfigured) throw notConfiguredError();
  const hasBody = options.body !== undefined;
  const headers: Record<string, string> = { Accept: 'application/json' };
  if (hasBody) headers['Content-Type'] = 'application/json';
  const token = options.token;
  if (typeof token === 'string' && token !== '') {
    headers.Authorization = `Bearer ${token}`;
    headers['X-Native-Token'] = token;
  }
  const response = await fetchWithTimeout(actionUrl(action, options.params), {
    method: hasBody ? 'POST' : 'GET',
    headers,
    ...(hasBody ? { body: JSON.stringify(options.body) } : {}),
  });
  return readServiceAnswer(response, { notJson: NOT_JSON, failed: REQUEST_FAILED });
}

/**
 * One request of the main action endpoint; resolves with the parsed JSON
 * answer as it came (the caller normalises it, `T` is only the caller's view
 * of it), fails with `ApiError`.
 */
export async function apiRequest<T = unknown>(action: string, options: ApiRequestOptions = {}): Promise<T> {
  const answer = await sendAction(action, options);
  return answer.value as T;
}

/** One request of the native Google sign-in endpoint ("begin" or "exchange"); never carries a token. */
export async function googleNativeRequest<T = unknown>(action: string, body: Record<string, unknown>): Promise<T> {
  if (!apiConfigured) throw notConfiguredError();
  const response = await fetchWithTimeout(`${GOOGLE_NATIVE_API_URL}?${formEncodeQuery([['action', action]])}`, {
    method: 'POST',
    headers: { Accept: 'application/json', 'Content-Type': 'application/json' },
    body: JSON.stringify(body ?? {}),
  });
  const answer = await readServiceAnswer(response, { notJson: GOOGLE_NOT_JSON, failed: GOOGLE_REQUEST_FAILED });
  return answer.value as T;
}
