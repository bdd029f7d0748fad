// Slows repeated failures down: after a few free ones, each failure makes the key wait, twice as
// long each time up to a cap. Kept in memory in bounded tables: a key's record is forgotten a while
// after its last failure, and when a table is full the key that failed longest ago goes first.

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
  /** Records held (the forgotten ones may linger until the next write). */
  size(): number;
};

/** The most keys a table holds by default. */
export const MAX_TABLE_KEYS = 50_000;

/**
 * A map kept in the order its keys were last written, so the oldest write is always first: expiry
 * only ever looks at the front, and a full table drops the front. Each write does O(1) work amortised.
 */
type RecencyTable<T> = {
  get(key: string): T | undefined;
  /** Writes the key as the newest, then drops the stale front and whatever is past the bound. */
  put(key: string, value: T): void;
  delete(key: string): void;
  size(): number;
};

function createRecencyTable<T>(maxKeys: number, isStale: (value: T) => boolean): RecencyTable<T> {
  const entries = new Map<string, T>();
  const dropFront = () => {
    const first = entries.keys().next();
    if (!first.done) entries.delete(first.value);
  };
  return {
    get: (key) => entries.get(key),
    put(key, value) {
      entries.delete(key);
      entries.set(key, value);
      while (entries.size > maxKeys) dropFront();
      // The front is the oldest write: once it is fresh, so is everything after it.
      for (let first = entries.values().next(); !first.done && isStale(first.value); first = entries.values().next())
        dropFront();
    },
    delete: (key) => void entries.delete(key),
    size: () => entries.size,
  };
}

export function createThrottle(rule: ThrottleRule, now: () => number, maxKeys = MAX_TABLE_KEYS): Throttle {
  const isStale = (record: Entry) => now() - record.last > rule.forgetAfterMs;
  const records = createRecencyTable<Entry>(maxKeys, isStale);
  const current = (key: string): Entry | undefined => {
    const record = records.get(key);
    if (record && isStale(record)) {
      records.delete(key);
      return undefined;
    }
    return record;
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
      records.put(key, record);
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
    size: () => records.size(),
  };
}

/**
 * A budget that refills: `burst` tries at once, then one more each `refillMs`. `take` answers the
 * milliseconds to wait (0 when a try was taken).
 */
export type Budget = { take(key: string): number; size(): number };

export function createBudget(burst: number, refillMs: number, now: () => number, maxKeys = MAX_TABLE_KEYS): Budget {
  // A key untouched for `burst` refills has its whole budget back: it needs no record.
  const spent = createRecencyTable<{ used: number; at: number; touched: number }>(
    maxKeys,
    (entry) => now() - entry.touched > burst * refillMs,
  );
  return {
    take(key) {
      const entry = spent.get(key) ?? { used: 0, at: now(), touched: now() };
      const refilled = Math.floor((now() - entry.at) / refillMs);
      if (refilled > 0) {
        entry.used = Math.max(0, entry.used - refilled);
        entry.at += refilled * refillMs;
      }
      if (entry.used === 0) entry.at = now();
      entry.touched = now();
      if (entry.used >= burst) {
        spent.put(key, entry);
        return entry.at + refillMs - now();
      }
      entry.used += 1;
      spent.put(key, entry);
      return 0;
    },
    size: () => spent.size(),
  };
}
