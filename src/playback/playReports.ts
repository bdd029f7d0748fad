// Reporting heard plays to the service, with retries.
import { ApiError } from '../service/apiError';
import { apiConfigured } from '../service/config';
import { apiRequest } from '../service/transport';
import { getStoredToken } from '../service/secureKeys';
import { isLegacyMode } from '../service/legacyMode';
import { keyValueStore } from '../platform/keyValueStore';
import { networkStatus } from '../platform/networkStatus';
import { createListenMetering, type ListenMeter } from './listenMeter';
import { createPlayOutbox, refused } from './playOutbox';

const PLAY_API_UNAVAILABLE = 'Play API unavailable';
const MAX_ATTEMPTS = 8;
const MAX_PAUSE_S = 60;

export interface RecordPlayAnswer {
  ok?: unknown;
  counted?: unknown;
  [field: string]: unknown;
}

/** One report; fails with ApiError (503 while the play API cannot be reached at all). */
export async function recordPlay(
  songId: number,
  playId: string,
  listenedSeconds: number,
  token: string | null,
  /** When the play was heard (milliseconds since 1970), for a play reported later. */
  playedAt?: number,
): Promise<RecordPlayAnswer> {
  if (!apiConfigured || isLegacyMode()) throw new ApiError(PLAY_API_UNAVAILABLE, 503);
  const answer = await apiRequest<unknown>('record_play', {
    token,
    body: { songId, playId, listenedSeconds, platform: 'android', ...(playedAt === undefined ? {} : { playedAt }) },
  });
  return answer && typeof answer === 'object' ? (answer as RecordPlayAnswer) : {};
}

export interface DeliveryDeps {
  recordPlay(songId: number, playId: string, listenedSeconds: number, token: string | null): Promise<RecordPlayAnswer>;
  getStoredToken(): Promise<string | null>;
  sleep(ms: number): Promise<void>;
}

const defaultDeliveryDeps: DeliveryDeps = {
  recordPlay,
  getStoredToken,
  sleep: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
};

/** The pause after attempt n, in seconds: 3, 6, 12, 24, 48, then 60. */
export function retryPauseSeconds(attempt: number): number {
  return Math.min(MAX_PAUSE_S, 3 * 2 ** attempt);
}

/** Reports the play until the service counts it, a client error ends it, or 8 attempts are spent. Never fails. */
export async function deliverListen(meter: ListenMeter, deps: DeliveryDeps = defaultDeliveryDeps): Promise<void> {
  let token: string | null = null;
  try {
    token = await deps.getStoredToken();
  } catch {
    token = null;
  }
  for (let attempt = 0; attempt < MAX_ATTEMPTS; attempt += 1) {
    let pause = retryPauseSeconds(attempt);
    try {
      const answer = await deps.recordPlay(meter.songId, meter.playId, meter.seconds, token);
      if (answer.ok && answer.counted) return;
    } catch (error) {
      if (refused(error)) return;
      if (error instanceof ApiError && error.status === 429) pause = MAX_PAUSE_S;
    }
    if (attempt < MAX_ATTEMPTS - 1) await deps.sleep(pause * 1000);
  }
}

/** The heard plays of this process waiting for the service, kept on the device until it answers. */
const processPlayOutbox = createPlayOutbox({
  keyValueStore,
  networkStatus,
  recordPlay,
  getStoredToken,
  now: () => Date.now(),
  retryPauseSeconds,
  setTimer: (run, ms) => {
    const timer = setTimeout(run, ms);
    return () => clearTimeout(timer);
  },
});

/** The metering of this process, fed by the playback service and interrupted by every seek. */
export const processListenMetering = createListenMetering({
  deliver: (meter) => {
    void processPlayOutbox.add({ songId: meter.songId, playId: meter.playId, seconds: meter.seconds });
  },
});

/** Sends the plays kept from before (a reload, a time without network); a task of the playback service. */
export const startPlayOutbox = () => processPlayOutbox.start();

export const continuePlay = processListenMetering.continuePlay;
export const currentListen = processListenMetering.currentMeter;
export const interruptListenSample = processListenMetering.interruptListenSample;
