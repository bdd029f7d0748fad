import type { ConnectCommandPayload, ConnectState } from './connectRecords';
import { finiteOr, readNumber } from '../service/values';

/**
 * The handed-over state as this device starts it: where it stands, not moved on by the time the
 * hand-over spent in transit. A chosen song starts at its beginning, and playback taken from a
 * device continues where that device stopped (the service puts its report in the state), so that
 * no music is skipped.
 */
export function catchUpHandover(state: ConnectState, nowMs: number): ConnectState {
  return { ...state, time: Math.max(0, finiteOr(state.time, 0)), updatedAt: nowMs };
}

/**
 * The active device's last reported state as it stands now: a playing state has moved on by the time
 * since it was taken (`updatedAt`), no further than the song's end; a paused one, or one without a
 * report time, is where it was.
 */
export function stateAsOf(state: ConnectState, nowMs: number): ConnectState {
  const taken = finiteOr(state.updatedAt, 0);
  if (!state.playing || taken <= 0) return state;
  const time = finiteOr(state.time, 0) + Math.max(0, (nowMs - taken) / 1000);
  const duration = finiteOr(state.duration, 0);
  return { ...state, time: duration > 0 ? Math.min(duration, time) : time, updatedAt: nowMs };
}

/** The payload member read as a finite number, or none. */
export function payloadNumber(payload: ConnectCommandPayload | undefined, member: string): number | null {
  if (!payload) return null;
  const value = readNumber(payload[member]);
  return Number.isFinite(value) ? value : null;
}
