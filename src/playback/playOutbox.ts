// Heard plays waiting to be reported. Each one is written to the device before it is sent, so a
// play heard with no network (or in a page that is then reloaded) is reported once the network is
// back: one at a time, in the order they were heard, each with the moment it was heard. A play
// leaves the list only once the service has answered it; the service knows a play by its id, so a
// report sent twice (an answer lost with the page) counts once.
import { ApiError } from '../service/apiError';
import type { KeyValueStore } from '../platform/keyValueStore';
import type { NetworkStatus } from '../platform/networkStatus';
import type { RecordPlayAnswer } from './playReports';

export const OUTBOX_KEY = 'kestrune.plays.outbox';
/** Tries while the device has a network, as for any report; tries without one do not count. */
const MAX_ATTEMPTS = 8;
/** A list grown past this (months offline) keeps its newest plays. */
const MAX_KEPT = 500;

interface KeptPlay {
  songId: number;
  playId: string;
  seconds: number;
  /** Milliseconds since 1970 when the play was heard. */
  playedAt: number;
}

interface PlayOutboxDeps {
  keyValueStore: KeyValueStore;
  networkStatus: NetworkStatus;
  recordPlay(
    songId: number,
    playId: string,
    listenedSeconds: number,
    token: string | null,
    playedAt: number,
  ): Promise<RecordPlayAnswer>;
  getStoredToken(): Promise<string | null>;
  now(): number;
  /** The pause after try n, in seconds. */
  retryPauseSeconds(attempt: number): number;
  setTimer(run: () => void, ms: number): () => void;
}

export interface PlayOutbox {
  start(): Promise<void>;
  add(play: Omit<KeptPlay, 'playedAt'>): Promise<void>;
  /** The plays not yet answered, oldest first. */
  pending(): Promise<KeptPlay[]>;
  /** Settles once nothing is being sent (tests). */
  idle(): Promise<void>;
}

function readPlays(text: string | null): KeptPlay[] {
  try {
    const value: unknown = text === null ? [] : JSON.parse(text);
    if (!Array.isArray(value)) return [];
    return value.filter(
      (p): p is KeptPlay =>
        typeof p === 'object' &&
        p !== null &&
        Number.isInteger(p.songId) &&
        p.songId > 0 &&
        typeof p.playId === 'string' &&
        p.playId !== '' &&
        Number.isFinite(p.seconds) &&
        Number.isFinite(p.playedAt),
    );
  } catch {
    return [];
  }
}

/** A failure that will not mend by trying again: the play is dropped, as the service refused it. */
export const refused = (error: unknown) =>
  error instanceof ApiError &&
  error.status >= 400 &&
  error.status <= 499 &&
  error.status !== 408 &&
  error.status !== 429;

export function createPlayOutbox(deps: PlayOutboxDeps): PlayOutbox {
  // Every change of the list goes through this chain, so two changes never interleave.
  let chain: Promise<unknown> = Promise.resolve();
  let sending: Promise<void> | null = null;
  let attempts = 0;
  let cancelTimer: (() => void) | null = null;
  let started = false;

  const locked = <T>(step: () => Promise<T>): Promise<T> => {
    const next = chain.then(step, step);
    chain = next.catch(() => undefined);
    return next;
  };
  const read = async () => readPlays(await deps.keyValueStore.getItem(OUTBOX_KEY).catch(() => null));
  const write = (plays: KeptPlay[]) =>
    plays.length === 0
      ? deps.keyValueStore.removeItem(OUTBOX_KEY)
      : deps.keyValueStore.setItem(OUTBOX_KEY, JSON.stringify(plays));

  async function sendAll(): Promise<void> {
    for (;;) {
      const first = (await locked(read))[0];
      if (!first) return;
      let done = false;
      let tooMany = false;
      try {
        const token = await deps.getStoredToken().catch(() => null);
        const answer = await deps.recordPlay(first.songId, first.playId, first.seconds, token, first.playedAt);
        // Counted, or answered as not counted (too short): either way the service has had its say.
        done = answer.ok !== undefined || answer.counted !== undefined;
      } catch (error) {
        done = refused(error);
        tooMany = error instanceof ApiError && error.status === 429;
      }
      if (!done) {
        if (!deps.networkStatus.isOnline()) return; // the network's return sends the rest
        attempts += 1;
        if (attempts >= MAX_ATTEMPTS) done = true;
        else {
          // A service that asks for fewer requests gets the longest pause of the scale.
          const pause = deps.retryPauseSeconds(tooMany ? MAX_ATTEMPTS : attempts - 1) * 1000;
          cancelTimer = deps.setTimer(() => {
            cancelTimer = null;
            send();
          }, pause);
          return;
        }
      }
      attempts = 0;
      await locked(async () => write((await read()).filter((p) => p.playId !== first.playId)));
    }
  }

  function send(): Promise<void> {
    if (sending) return sending;
    cancelTimer?.();
    cancelTimer = null;
    sending = sendAll()
      .catch(() => undefined)
      .finally(() => {
        sending = null;
      });
    return sending;
  }

  return {
    async start() {
      if (started) return;
      started = true;
      deps.networkStatus.onReconnect(() => {
        attempts = 0;
        void send();
      });
      await send();
    },
    async add(play) {
      const kept = { ...play, playedAt: deps.now() };
      const written = await locked(async () => {
        const plays = (await read()).filter((p) => p.playId !== play.playId);
        plays.push(kept);
        return write(plays.slice(-MAX_KEPT)).then(
          () => true,
          () => false,
        );
      });
      if (written) await send();
      else {
        // The device will not keep it: one report now, as a play heard online would be.
        const token = await deps.getStoredToken().catch(() => null);
        await deps.recordPlay(kept.songId, kept.playId, kept.seconds, token, kept.playedAt).catch(() => undefined);
      }
    },
    pending: () => locked(read),
    async idle() {
      while (sending) await sending;
    },
  };
}
