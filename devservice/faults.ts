// Fault switches for tests: off by default, and only usable when the service was created with them allowed.

export type FaultSettings = {
  /** The main endpoint answers 404 with an HTML page, as a site without it would. */
  mainNotFound: boolean;
  /** Every JSON answer waits this many milliseconds before its headers are sent. */
  delayMs: number;
  /** Every JSON answer gets this 5xx status instead (0 = off). */
  serverError: number;
  /** Every JSON answer is replaced by a text that is not JSON. */
  notJson: boolean;
  /**
   * Every request (the web app and the media too) is dropped without an answer, as if the service
   * had stopped; only the switch route itself still answers.
   */
  unreachable: boolean;
};

export type FaultSwitches = {
  readonly allowed: boolean;
  current(): FaultSettings;
  /** Changes some switches; throws when faults are not allowed. */
  set(changes: Partial<FaultSettings>): void;
  reset(): void;
};

export const FAULTS_OFF: FaultSettings = {
  mainNotFound: false,
  delayMs: 0,
  serverError: 0,
  notJson: false,
  unreachable: false,
};

export function createFaultSwitches(allowed: boolean): FaultSwitches {
  let settings = { ...FAULTS_OFF };
  return {
    allowed,
    current: () => settings,
    set(changes) {
      if (!allowed) throw new Error('fault switches are disabled for this service');
      const next = { ...settings, ...changes };
      if (!Number.isFinite(next.delayMs) || next.delayMs < 0) throw new Error('delayMs must be a non-negative number');
      if (
        next.serverError !== 0 &&
        !(Number.isInteger(next.serverError) && next.serverError >= 500 && next.serverError <= 599)
      ) {
        throw new Error('serverError must be 0 or a 5xx status');
      }
      settings = next;
    },
    reset() {
      settings = { ...FAULTS_OFF };
    },
  };
}
