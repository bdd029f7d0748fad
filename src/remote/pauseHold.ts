// A pause this phone sent to the device in charge, shown from the moment it is pressed: the clock
// stands where it stood, a report the device sent before it had the pause does not set it going
// again, and the place the device says it stopped at is shown unless that is behind the press.
import type { ConnectState } from './connectRecords';
import { stateAsOf } from './handover';
import { SEEK_JUMP_S } from './snapshot';

/** How long a report that the device still plays is taken for one sent before the pause reached it. */
export const PAUSE_HOLD_MS = 5000;

export interface PauseHold {
  songId: unknown;
  /** The position shown at the press (s). */
  time: number;
  /** When the pause was pressed (ms). */
  since: number;
}

/** Whether the hold still speaks for this state; a new song, or a seek made elsewhere, ends it. */
export function holdApplies(hold: PauseHold | null, state: ConnectState | null, nowMs: number): hold is PauseHold {
  if (!hold || !state?.song || state.song.id !== hold.songId) return false;
  if (state.playing) return nowMs - hold.since <= PAUSE_HOLD_MS;
  return Math.abs(state.time - hold.time) <= SEEK_JUMP_S;
}

/** The device's state as this phone shows it while its pause holds. */
export function heldAtPause(state: ConnectState | null, hold: PauseHold | null, nowMs: number): ConnectState | null {
  if (!state || !holdApplies(hold, state, nowMs)) return state;
  if (state.playing) return { ...stateAsOf(state, nowMs), playing: false, time: hold.time, updatedAt: nowMs };
  return state.time >= hold.time ? state : { ...state, time: hold.time };
}
