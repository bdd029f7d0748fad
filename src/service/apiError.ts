import { API_URL_SETTING } from './config';
import { NOT_CONFIGURED_PREFIX } from './messages';

/**
 * A failure of the service client: a Thai message fit to show as it is, and
 * the HTTP status of the answer (0 when no request was made, 408 for the
 * time-out, 404 when the action or page does not exist).
 */
export class ApiError extends Error {
  readonly status: number;

  constructor(message: string, status: number) {
    super(message);
    this.name = 'ApiError';
    this.status = status;
    Object.setPrototypeOf(this, new.target.prototype);
  }
}

/** The failure's own message, or the fallback when it carries none (or is no error object at all). */
export function messageOf(error: unknown, fallback: string): string {
  if (error && typeof error === 'object' && 'message' in error) {
    const { message } = error as { message: unknown };
    if (typeof message === 'string' && message !== '') return message;
  }
  return fallback;
}

export function isApiError(error: unknown): error is ApiError {
  return error instanceof ApiError;
}

/** The failure of every request made while the API URL is not configured. */
export function notConfiguredError(): ApiError {
  return new ApiError(NOT_CONFIGURED_PREFIX + API_URL_SETTING, 0);
}
