import type { ConnectCommandPayload, ConnectState } from './connectRecords';
import { finiteOr, readNumber } from './read';

/**
 * The handed-over state moved on by the time the hand-over spent in transit:
 * a playing state catches up from `issued_at` (seconds since the epoch), a
 * paused one starts where it was.
 */
export function catchUpHandover(state: ConnectState, issuedAt: unknown, nowMs: number): ConnectState {
  const issued = finiteOr(readNumber(issuedAt), 0);
  const elapsed = state.playing && issued > 0 ? Math.max(0, nowMs / 1000 - issued) : 0;
  return { ...state, time: Math.max(0, finiteOr(state.time, 0) + elapsed), updatedAt: nowMs };
}

/** The payload member read as a finite number, or none. */
export function payloadNumber(payload: ConnectCommandPayload | undefined, member: string): number | null {
  if (!payload) return null;
  const value = readNumber(payload[member]);
  return Number.isFinite(value) ? value : null;
}
