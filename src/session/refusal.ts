import { NOT_JSON } from '../service/messages';
import { isApiError } from '../service/apiError';

/**
 * Whether the service itself turned the request's session token down: an
 * answer of 401 or 403, or an answer in the 2xx range whose envelope says
 * `ok` false. A time-out, an aborted request, a network failure, a 5xx, or an
 * answer that is not the record the app reads says nothing about the token.
 */
export function refusesToken(error: unknown): boolean {
  if (!isApiError(error)) return false;
  if (error.status === 401 || error.status === 403) return true;
  return error.status >= 200 && error.status <= 299 && error.message !== NOT_JSON;
}
