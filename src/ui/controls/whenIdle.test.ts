/*
 * Runs preloadWhenIdle under fake timers over views that only log their names, to show its order,
 * its patience with a failed load and its stop function.
 */
import { preloadWhenIdle } from './whenIdle';

function view(log: string[], name: string, fails = false) {
  return {
    preload: () => {
      log.push(name);
      return fails ? Promise.reject(new Error('offline')) : Promise.resolve();
    },
  };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

test('views are loaded one at each idle moment, past one that fails, and not after stopping', async () => {
  const log: string[] = [];
  const stop = preloadWhenIdle([
    view(log, 'search'),
    view(log, 'player', true),
    view(log, 'settings'),
    view(log, 'jam'),
  ]);
  expect(log).toEqual([]);
  // Where the 50 ms timer stands in for idle callbacks, each step of 60 ms has room for one load.
  // The next timer is set only once that load has settled.
  await jest.advanceTimersByTimeAsync(60);
  expect(log).toEqual(['search']);
  await jest.advanceTimersByTimeAsync(60);
  await jest.advanceTimersByTimeAsync(60);
  expect(log).toEqual(['search', 'player', 'settings']);
  stop();
  await jest.advanceTimersByTimeAsync(1000);
  expect(log).toEqual(['search', 'player', 'settings']);
});
