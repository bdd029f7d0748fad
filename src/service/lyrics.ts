// The lyrics of a song, for signed-in members: the site's song_lyrics.php answers only requests that
// carry the member's token.
import { ApiError, notConfiguredError } from './apiError';
import { SITE_BASE_URL, apiConfigured } from './config';
import { discardBody, isUnfollowedRedirect } from './originRedirects';
import { REQUEST_TIMEOUT_MS, fetchWithTimeout } from './transport';
import { isRecord, toNumber } from './values';

/** The answer's `lyrics` record as received, with the service's switch `disabled` added. */
export interface Lyrics {
  [member: string]: unknown;
  /** Plain text with line breaks; no timing. */
  text: string;
  available: boolean;
  /** "admin" when edited by the service's administrators; else read from the audio file. */
  source?: unknown;
  /** The administrators have switched lyrics off. */
  disabled: boolean;
}

export const LYRICS_MEMBERS_ONLY = 'เข้าสู่ระบบเพื่อดูเนื้อเพลง (สำหรับสมาชิกเท่านั้น)';
export const LYRICS_BAD_SONG_ID = 'รหัสเพลงไม่ถูกต้อง';
export const LYRICS_LOAD_FAILED = 'โหลดเนื้อเพลงไม่สำเร็จ กรุณาลองอีกครั้ง';

const LARGEST_SONG_ID = 2147483647;

/** The failure of a lyrics request that was cancelled by its caller or ran out of time. */
function cancelled(): Error {
  const error = new Error('cancelled');
  error.name = 'AbortError';
  return error;
}

/**
 * The whole body as text, given up when `signal` fires. The transport's own cancellation covers
 * only the wait for the answer's headers; here the body is cut off too (its stream cancelled where
 * the platform's fetch has one, so the connection is let go).
 */
async function readBody(response: Response, signal: AbortSignal): Promise<string> {
  let stop = () => {};
  const aborted = new Promise<never>((_, reject) => {
    stop = () => reject(cancelled());
  });
  aborted.catch(() => undefined);
  const reader = response.body && typeof response.body.getReader === 'function' ? response.body.getReader() : null;
  const read = async (): Promise<string> => {
    if (!reader) return response.text();
    const decoder = new TextDecoder();
    let text = '';
    for (;;) {
      const { done, value } = await reader.read();
      if (done) return text + decoder.decode();
      text += decoder.decode(value, { stream: true });
    }
  };
  const onAbort = () => {
    reader?.cancel().catch(() => undefined);
    stop();
  };
  if (signal.aborted) onAbort();
  else signal.addEventListener('abort', onAbort);
  try {
    const body = read();
    body.catch(() => undefined);
    return await Promise.race([body, aborted]);
  } finally {
    signal.removeEventListener('abort', onAbort);
  }
}

function validLyrics(value: unknown, id: number): Lyrics | null {
  if (!isRecord(value) || value.ok !== true || toNumber(value.songId) !== id) return null;
  const lyrics = value.lyrics;
  if (!isRecord(lyrics) || typeof lyrics.text !== 'string' || typeof lyrics.available !== 'boolean') return null;
  return { ...lyrics, text: lyrics.text, available: lyrics.available, disabled: value.disabled === true };
}

/**
 * Loads the lyrics of song `id` with the member's token. Fails before any request when the
 * service is not configured (status 0), without a token (401) or for an id outside 1..2147483647
 * (400); a cancelled or timed-out request fails with a plain cancellation error, an answer that
 * is not JSON with a plain error, and any other answer that is not the song's lyrics with
 * `ApiError` (the service's message, or a fixed one, and the HTTP status).
 */
/** The address of a song's lyrics. */
export function lyricsUrl(id: number): string {
  return `${SITE_BASE_URL}song_lyrics.php?id=${id}`;
}

export async function loadSongLyrics(
  id: number,
  token: string | null | undefined,
  signal?: AbortSignal,
): Promise<Lyrics> {
  if (!apiConfigured) throw notConfiguredError();
  if (!token) throw new ApiError(LYRICS_MEMBERS_ONLY, 401);
  if (!Number.isInteger(id) || id < 1 || id > LARGEST_SONG_ID) throw new ApiError(LYRICS_BAD_SONG_ID, 400);

  // One cancellation for the whole exchange, body included: the caller's, or the time-out.
  const controller = new AbortController();
  const cancel = () => controller.abort();
  if (signal?.aborted) cancel();
  else signal?.addEventListener('abort', cancel);
  const timer = setTimeout(cancel, REQUEST_TIMEOUT_MS);
  try {
    const response = await fetchWithTimeout(lyricsUrl(id), {
      method: 'GET',
      headers: { Accept: 'application/json', Authorization: `Bearer ${token}`, 'X-Native-Token': token },
      cache: 'no-store',
      credentials: 'omit',
      signal: controller.signal,
    });
    if (isUnfollowedRedirect(response)) {
      discardBody(response);
      throw new ApiError(LYRICS_LOAD_FAILED, response.status);
    }
    const value: unknown = JSON.parse(await readBody(response, controller.signal));
    const ok = response.status >= 200 && response.status <= 299;
    const lyrics = ok ? validLyrics(value, id) : null;
    if (lyrics) return lyrics;
    const message =
      isRecord(value) && typeof value.message === 'string' && value.message !== '' ? value.message : LYRICS_LOAD_FAILED;
    throw new ApiError(message, response.status);
  } catch (error) {
    if (controller.signal.aborted) throw cancelled();
    throw error;
  } finally {
    clearTimeout(timer);
    signal?.removeEventListener('abort', cancel);
  }
}
