type IdleScheduler = (callback: () => void, options?: { timeout: number }) => number;

/**
 * Runs `callback` when the device is next idle (within `timeout` ms at the latest); returns a
 * cancel function. Where the runtime has no idle callbacks, a short timer stands in.
 */
export function whenIdle(callback: () => void, timeout = 2000): () => void {
  const idle = (globalThis as { requestIdleCallback?: IdleScheduler }).requestIdleCallback;
  const cancelIdle = (globalThis as { cancelIdleCallback?: (handle: number) => void }).cancelIdleCallback;
  if (idle && cancelIdle) {
    const handle = idle(callback, { timeout });
    return () => cancelIdle(handle);
  }
  const timer = setTimeout(callback, 50);
  return () => clearTimeout(timer);
}

/** Loads each of `views` in turn, one at each idle moment; returns a function that stops. */
export function preloadWhenIdle(views: readonly { preload: () => Promise<unknown> }[]): () => void {
  let cancel = () => {};
  let stopped = false;
  const next = (index: number) => {
    if (stopped || index >= views.length) return;
    cancel = whenIdle(() => {
      void views[index]
        .preload()
        .catch(() => {})
        .then(() => next(index + 1));
    });
  };
  next(0);
  return () => {
    stopped = true;
    cancel();
  };
}
