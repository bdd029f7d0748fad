// Waits for the tests that talk to a real server: they run in real time, also while a test has
// Jest's fake timers installed (which replace Date, hrtime, performance and setTimeout).

// Taken when this module loads, before a test installs the fake timers.
const realClock = process.hrtime.bigint;

const turn = () => new Promise<void>((resolve) => setImmediate(resolve));

/** Waits (in real time, a turn of the event loop at a time) until the condition holds. */
export async function waitUntil(condition: () => boolean, what = 'condition', limitMs = 3000): Promise<void> {
  const deadline = realClock() + BigInt(limitMs) * 1_000_000n;
  while (!condition()) {
    if (realClock() > deadline) throw new Error(`timed out waiting for ${what}`);
    await turn();
  }
}

/** Lets pending I/O and promise callbacks run once, in real time. */
export function flushIo(): Promise<void> {
  return turn();
}

/** A promise with its resolve function, for answers held back until the test lets them go. */
export function deferred<T = void>() {
  let resolve: (value: T) => void = () => undefined;
  const promise = new Promise<T>((done) => {
    resolve = done;
  });
  return { promise, resolve };
}

/**
 * Counts the calls of the functions it wraps that are still under way, so a test waits until a
 * store's exchanges are over and their outcomes handled, rather than for a while.
 */
export interface CallTracker {
  track<A extends unknown[], R>(work: (...args: A) => Promise<R>): (...args: A) => Promise<R>;
  /** Counts one call's promise. */
  watch<R>(call: Promise<R>): Promise<R>;
  /** After a turn (in which calls just due go out), waits until no call (or only the `held` ones the test holds back) is under way. */
  idle(what?: string, held?: number): Promise<void>;
}

export function createCallTracker(): CallTracker {
  let pending = 0;
  const watch = <R>(call: Promise<R>): Promise<R> => {
    pending += 1;
    return call.finally(() => {
      pending -= 1;
    });
  };
  return {
    track:
      (work) =>
      (...args) =>
        watch(work(...args)),
    watch,
    async idle(what = 'calls under way', held = 0) {
      await flushIo();
      await waitUntil(() => pending <= held, what);
    },
  };
}
