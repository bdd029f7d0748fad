import { ApiError, fetchWithTimeout } from '../service';
import { asRecord } from './read';

export interface ExchangeMessages {
  notJson: string;
  failed: string;
}

/**
 * One POST exchange of the Connect or Jam envelope: JSON body, both token
 * headers; a reply that is not JSON, a status outside 2xx or `ok` false fails.
 */
export async function postExchange(
  url: string,
  token: string,
  body: Record<string, unknown>,
  messages: ExchangeMessages,
): Promise<unknown> {
  const response = await fetchWithTimeout(url, {
    method: 'POST',
    headers: {
      Accept: 'application/json',
      'Content-Type': 'application/json',
      Authorization: `Bearer ${token}`,
      'X-Native-Token': token,
    },
    body: JSON.stringify(body),
  });
  const text = await response.text();
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    throw new ApiError(messages.notJson, response.status);
  }
  const record = asRecord(parsed);
  const ok = response.status >= 200 && response.status <= 299 && record?.ok !== false;
  if (ok) return parsed;
  const message = typeof record?.message === 'string' && record.message !== '' ? record.message : messages.failed;
  throw new ApiError(message, response.status);
}

/** The message of a failure, or the fallback when it carries none. */
export function failureMessage(error: unknown, fallback: string): string {
  const message = error instanceof Error ? error.message : '';
  return message !== '' ? message : fallback;
}
