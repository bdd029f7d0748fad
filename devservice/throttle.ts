// Slows repeated failures down: after a few free ones, each failure makes the key wait, twice as
// long each time up to a cap. Kept in memory; a key's record is forgotten a while after its last failure.

export type ThrottleRule = {
  /** Failures allowed before the first wait (the try after that many waits). */
  free: number;
  /** The first wait; each further failure doubles it. */
  firstWaitMs: number;
  maxWaitMs: number;
  /** A key whose last failure is this old starts afresh. */
  forgetAfterMs: number;
};

type Entry = { failures: number; last: number; until: number };

export type Throttle = {
  /** Milliseconds the key must still wait; 0 when it may try now. */
  waitFor(key: string): number;
  fail(key: string): void;
  /** Takes back one failure (one counted before it was known to be one). */
  forgive(key: string): void;
  clear(key: string): void;
};

const SWEEP_ABOVE = 10_000;

export function createThrottle(rule: ThrottleRule, now: () => number): Throttle {
  const records = new Map<string, Entry>();
  const current = (key: string): Entry | undefined => {
    const record = records.get(key);
    if (record && now() - record.last > rule.forgetAfterMs) {
      records.delete(key);
      return undefined;
    }
    return record;
  };
  const sweep = () => {
    if (records.size <= SWEEP_ABOVE) return;
    for (const key of [...records.keys()]) current(key);
  };
  return {
    waitFor(key) {
      const record = current(key);
      return record ? Math.max(0, record.until - now()) : 0;
    },
    fail(key) {
      const record = current(key) ?? { failures: 0, last: 0, until: 0 };
      record.failures += 1;
      record.last = now();
      const over = record.failures - rule.free;
      if (over >= 0) record.until = now() + Math.min(rule.maxWaitMs, rule.firstWaitMs * 2 ** Math.min(over, 30));
      records.set(key, record);
      sweep();
    },
    forgive(key) {
      const record = current(key);
      if (!record) return;
      record.failures = Math.max(0, record.failures - 1);
      if (record.failures < rule.free) record.until = 0;
    },
    clear(key) {
      records.delete(key);
    },
  };
}

/**
 * A budget that refills: `burst` tries at once, then one more each `refillMs`. `take` answers the
 * milliseconds to wait (0 when a try was taken).
 */
export type Budget = { take(key: string): number };

export function createBudget(burst: number, refillMs: number, now: () => number): Budget {
  const spent = new Map<string, { used: number; at: number }>();
  return {
    take(key) {
      const entry = spent.get(key) ?? { used: 0, at: now() };
      const refilled = Math.floor((now() - entry.at) / refillMs);
      if (refilled > 0) {
        entry.used = Math.max(0, entry.used - refilled);
        entry.at += refilled * refillMs;
      }
      if (entry.used === 0) entry.at = now();
      if (entry.used >= burst) {
        spent.set(key, entry);
        return entry.at + refillMs - now();
      }
      entry.used += 1;
      spent.set(key, entry);
      if (spent.size > SWEEP_ABOVE) for (const [k, e] of spent) if (now() - e.at > burst * refillMs) spent.delete(k);
      return 0;
    },
  };
}
