// The limit tables stay bounded: the key that failed longest ago goes first when a table is full,
// and forgotten keys leave as later writes pass them, without a walk over the table.
import { createBudget, createThrottle, type ThrottleRule } from './throttle';
import { testClock } from './testSupport';

const RULE: ThrottleRule = { free: 1, firstWaitMs: 1000, maxWaitMs: 60_000, forgetAfterMs: 10_000 };

test('a full table drops the key whose last failure is the oldest, not one that failed again since', () => {
  const clock = testClock();
  const throttle = createThrottle(RULE, clock.now, 3);
  for (const key of ['a', 'b', 'c']) {
    throttle.fail(key);
    throttle.fail(key);
  }
  // 'a' fails again, so 'b' is now the one unseen the longest.
  throttle.fail('a');
  throttle.fail('d');
  expect(throttle.size()).toBe(3);
  expect(['a', 'b', 'c'].map((key) => throttle.waitFor(key) > 0)).toEqual([true, false, true]);
});

test('keys past their forget time leave with the next failure of any key', () => {
  const clock = testClock();
  const throttle = createThrottle(RULE, clock.now);
  for (let i = 0; i < 1000; i += 1) throttle.fail(`old-${i}`);
  clock.advance(5000);
  throttle.fail('middle');
  clock.advance(5001);
  throttle.fail('new');
  // The thousand old keys are forgotten; 'middle' is exactly at its limit and stays.
  expect(throttle.size()).toBe(2);
});

test('a budget holds at most its bound of keys, and a key whose budget is whole again is let go', () => {
  const clock = testClock();
  const budget = createBudget(2, 1000, clock.now, 100);
  for (let i = 0; i < 500; i += 1) budget.take(`client-${i}`);
  expect(budget.size()).toBe(100);
  budget.take('x');
  budget.take('x');
  expect(budget.take('x')).toBeGreaterThan(0);
  clock.advance(2001);
  budget.take('y');
  expect(budget.size()).toBe(1);
  expect(budget.take('x')).toBe(0);
});
