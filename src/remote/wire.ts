import type { AnswerMessages } from '../service';
import { fetchWithTimeout, readServiceAnswer } from '../service/transport';

/**
 * One POST exchange of the Connect or Jam envelope: JSON body, both token
 * headers; a reply that is not JSON, a status outside 2xx or `ok` false fails.
 */
export async function postExchange(
  url: string,
  token: string,
  body: Record<string, unknown>,
  messages: AnswerMessages,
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
  return (await readServiceAnswer(response, messages)).value;
}
