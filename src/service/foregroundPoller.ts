import type { AppStateSignal, AppStateStatus } from '../platform/appState/types';

/**
 * The rule for a stale answer, for every store that polls or asks the service: an answer is wanted
 * only while nothing has moved on since its request went out. `renew()` moves on (a stop, a start
 * again, another member); `take()` is called as a request goes out and gives the check its answer
 * must pass.
 */
export interface AnswerGeneration {
  renew(): void;
  take(): () => boolean;
}

export function createAnswerGeneration(): AnswerGeneration {
  let generation = 0;
  return {
    renew() {
      generation += 1;
    },
    take() {
      const taken = generation;
      return () => taken === generation;
    },
  };
}

/**
 * A run of the poller. `current()` stays true while the run's answer is still wanted: it turns false
 * once the poller stops or is started again, so a late answer is dropped rather than stored.
 */
export type PollRun = (current: () => boolean) => Promise<void>;

export interface ForegroundPollerOptions {
  periodMs: number;
  appState: AppStateSignal;
  run: PollRun;
  /** The timer's runs do nothing while the app is in the background (the background sync's time). */
  onlyInForeground?: boolean;
  /**
   * The store's own generation, for a store that also asks the service outside the runs: the poller
   * checks its runs against it and renews it as it stops or starts again, so one rule drops every
   * late answer of the store. The poller keeps a generation of its own when absent.
   */
  answers?: AnswerGeneration;
}

export interface ForegroundPoller {
  /** Starts (or starts again): one run at once, then one every period while the app is active. */
  start(): void;
  stop(): void;
  /** One run now, unless one is under way; does nothing while stopped. */
  runNow(): Promise<void>;
}

/**
 * The polling of a store: a timer, at most one run at a time, stale answers dropped, and one extra
 * run when the app returns to the foreground; with `onlyInForeground`, the timer's runs do nothing
 * while the app is in the background (the timer keeps firing).
 */
export function createForegroundPoller(options: ForegroundPollerOptions): ForegroundPoller {
  let timer: ReturnType<typeof setInterval> | null = null;
  let unsubscribe: (() => void) | null = null;
  let lastState: AppStateStatus = 'active';
  const answers = options.answers ?? createAnswerGeneration();
  let busy = false;

  async function runNow(): Promise<void> {
    if (timer === null || busy) return;
    const wanted = answers.take();
    const current = () => timer !== null && wanted();
    busy = true;
    try {
      await options.run(current);
    } finally {
      // A run of an earlier start no longer holds the mark: that start cleared it.
      if (wanted()) busy = false;
    }
  }

  function stop() {
    if (timer !== null) clearInterval(timer);
    timer = null;
    unsubscribe?.();
    unsubscribe = null;
    answers.renew();
    busy = false;
  }

  return {
    start() {
      stop();
      lastState = options.appState.current();
      unsubscribe = options.appState.subscribe((state) => {
        lastState = state;
        if (state === 'active') void runNow();
      });
      timer = setInterval(() => {
        if (!options.onlyInForeground || lastState === 'active') void runNow();
      }, options.periodMs);
      void runNow();
    },
    stop,
    runNow,
  };
}
