/*
 * Checks the page load reducer as a pure function: each case replays a list of actions from the
 * initial state and compares the state they end in. The load numbers in the actions stand for the
 * order in which loads began, which lets a case deliver outcomes late.
 */
import { initialPageLoad, pageLoadReducer, type PageLoadAction, type PageLoadState } from './pageLoad';

const run = (actions: PageLoadAction<string>[]): PageLoadState<string> =>
  actions.reduce<PageLoadState<string>>(pageLoadReducer, initialPageLoad);

test.each<[string, PageLoadAction<string>[], Partial<PageLoadState<string>>]>([
  [
    'before any answer: the spinner, no data',
    [{ type: 'start', load: 1, refresh: false }],
    { loading: true, data: null, error: '' },
  ],
  [
    'an answer',
    [
      { type: 'start', load: 1, refresh: false },
      { type: 'answer', load: 1, data: 'a' },
    ],
    { loading: false, data: 'a' },
  ],
  [
    'a failure before any answer',
    [
      { type: 'start', load: 1, refresh: false },
      { type: 'fail', load: 1, error: 'ล้มเหลว' },
    ],
    { loading: false, data: null, error: 'ล้มเหลว' },
  ],
  [
    'a refresh keeps the answer shown, with the pull indicator',
    [
      { type: 'start', load: 1, refresh: false },
      { type: 'answer', load: 1, data: 'a' },
      { type: 'start', load: 2, refresh: true },
    ],
    { loading: false, refreshing: true, data: 'a' },
  ],
  [
    'the newest answer wins, whatever order they come in',
    [
      { type: 'start', load: 1, refresh: false },
      { type: 'start', load: 2, refresh: false },
      { type: 'answer', load: 2, data: 'new' },
      { type: 'answer', load: 1, data: 'old' },
      { type: 'fail', load: 1, error: 'old failure' },
    ],
    { loading: false, data: 'new', error: '' },
  ],
  [
    'a retry after a failure shows the spinner again',
    [
      { type: 'start', load: 1, refresh: false },
      { type: 'fail', load: 1, error: 'x' },
      { type: 'start', load: 2, refresh: false },
    ],
    { loading: true, error: '' },
  ],
])('%s', (_name, actions, expected) => {
  // Only the fields a case lists are compared. In the case with two loads, the second start sets
  // newest to 2, so the answer and the failure numbered 1 return the state untouched and 'new'
  // stays with an empty error.
  expect(run(actions)).toMatchObject(expected);
});
