// A clock that tests can move forward, so that journeys need not wait out the service's real-time
// windows (a device that stopped reporting, a login that expired). It only ever runs ahead: moving it
// back would bring devices that were given up on back to life.
import type { IncomingMessage, ServerResponse } from 'node:http';
import { HttpError, parseJsonObject, readBody, sendJson } from './http';

export const CLOCK_ROUTE = '/dev/clock';

/** The most one request may move the clock: a day is past every window the service keeps. */
const MAX_ADVANCE_MS = 24 * 3600 * 1000;

type DevClock = {
  now(): number;
  /** How far the clock runs ahead of the one it was built on. */
  aheadMs(): number;
  advance(ms: number): void;
};

export function createDevClock(base: () => number): DevClock {
  let ahead = 0;
  return {
    now: () => base() + ahead,
    aheadMs: () => ahead,
    advance(ms) {
      if (!Number.isFinite(ms) || ms < 0 || ms > MAX_ADVANCE_MS) {
        throw new Error(`advanceMs must be between 0 and ${MAX_ADVANCE_MS}`);
      }
      ahead += ms;
    },
  };
}

/** POST `{ "advanceMs": 31000 }` moves the clock on; GET answers how far ahead it runs. */
export async function clockRoute(clock: DevClock, req: IncomingMessage, res: ServerResponse): Promise<void> {
  if (req.method === 'POST') {
    const body = parseJsonObject(await readBody(req));
    const advanceMs = body.advanceMs;
    if (typeof advanceMs !== 'number') throw new HttpError(400, 'advanceMs ต้องเป็นตัวเลข');
    try {
      clock.advance(advanceMs);
    } catch (error) {
      throw new HttpError(400, error instanceof Error ? error.message : String(error));
    }
  } else if (req.method !== 'GET') {
    throw new HttpError(405, 'คำขอนี้ต้องส่งแบบ GET หรือ POST');
  }
  sendJson(res, 200, { ok: true, aheadMs: clock.aheadMs() });
}
