/*
 * Feeds a tracker scroll offsets and bar positions in varying order and checks when its controls
 * become pinned. Both kinds of event answer whether they flipped the pinned state, so the tables
 * check each answer as well as the final state. A second table checks that the state lasts only
 * while key and token stay the same.
 */
import { createPageControlsTracker } from './PageControlsTracker';

/**
 * The number is the scroll offset for "scroll" and the bar's position for "bar".
 */
type Step = readonly ['scroll' | 'bar', number];

function run(steps: Step[]) {
  const tracker = createPageControlsTracker('album:4', 'token-1');
  // The answers are collected in step order, one for each event, because the same event can flip
  // or not depending on what came before.
  const flips = steps.map(([event, y]) => (event === 'scroll' ? tracker.scroll(y) : tracker.barLaidOut(y)));
  return { tracker, flips };
}

// Each row gives the steps, the final pinned state and the expected flips. A bar at 399.2 counts
// as 400, so an offset of 399.5 is still short of it, while 400 against 400 pins.
test.each<[string, Step[], boolean, boolean[]]>([
  ['nothing laid out yet: never pinned', [['scroll', 5000]], false, [false]],
  [
    'scrolled short of the bar',
    [
      ['bar', 400],
      ['scroll', 399],
    ],
    false,
    [false, false],
  ],
  [
    'the bar reaches the top edge',
    [
      ['bar', 400],
      ['scroll', 400],
    ],
    true,
    [false, true],
  ],
  [
    'a bar at a fraction counts from its ceiling',
    [
      ['bar', 399.2],
      ['scroll', 399.5],
    ],
    false,
    [false, false],
  ],
  [
    'scrolled past, then back above',
    [
      ['bar', 400],
      ['scroll', 700],
      ['scroll', 120],
    ],
    false,
    [false, true, true],
  ],
  [
    'further scrolling while pinned flips nothing',
    [
      ['bar', 400],
      ['scroll', 410],
      ['scroll', 900],
      ['scroll', 401],
    ],
    true,
    [false, true, false, false],
  ],
  [
    'the bar laid out above an offset already reached',
    [
      ['scroll', 500],
      ['bar', 300],
    ],
    true,
    [false, true],
  ],
  [
    'the bar moving down below the offset unpins',
    [
      ['bar', 300],
      ['scroll', 350],
      ['bar', 360],
    ],
    false,
    [false, true, true],
  ],
  [
    'a bar at the very top is pinned at once; an overscroll counts as 0',
    [
      ['bar', 0],
      ['scroll', -40],
    ],
    true,
    [true, false],
  ],
  [
    'broken numbers are ignored',
    [
      ['bar', 400],
      ['scroll', 500],
      ['scroll', Number.NaN],
      ['bar', Number.POSITIVE_INFINITY],
    ],
    true,
    [false, true, false, false],
  ],
])('%s', (_case, steps, pinned, flips) => {
  const run1 = run(steps);
  expect(run1.tracker.pinned).toBe(pinned);
  expect(run1.flips).toEqual(flips);
});

// Every row starts pinned, with the bar at 400 and the offset at 600, so a kept state and a fresh
// one can be told apart.
test.each<[string, string, string | null, boolean]>([
  ['the same key and token keep the state', 'album:4', 'token-1', true],
  ['another key starts afresh', 'album:5', 'token-1', false],
  ['signing out starts afresh', 'album:4', null, false],
  ['another token starts afresh', 'album:4', 'token-2', false],
])('%s', (_case, key, token, stillPinned) => {
  const { tracker } = run([
    ['bar', 400],
    ['scroll', 600],
  ]);
  // follow answers true when it started afresh and false when it kept the state.
  expect(tracker.follow(key, token)).toBe(!stillPinned);
  expect(tracker.pinned).toBe(stillPinned);
  if (!stillPinned) {
    expect(tracker.scrollOffset).toBe(0);
    // An infinite position stands for a bar not laid out, which no finite offset can reach.
    expect(tracker.barPosition).toBe(Number.POSITIVE_INFINITY);
    // The old bar position is gone: scrolling alone does not pin again.
    tracker.scroll(600);
    expect(tracker.pinned).toBe(false);
  }
});
