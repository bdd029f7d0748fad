/*
 * Checks the poller and its answer generation on Jest's fake clock, with an app state that the
 * test switches by hand. Advancing the clock fires the timer, but promise callbacks need a
 * separate `flush`: the poller notices the end of a run only once the run is answered and the
 * pending callbacks have had their turn.
 */
import { createAppStateSwitch } from '../platform/appState/memory';
import { createAnswerGeneration, createForegroundPoller, type PollRun } from './foregroundPoller';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/** A run that records its start and waits until the test answers it. */
function controlledRun() {
  // Runs stay open until `answer()` is called, which lets a test hold one under way while the
  // timer fires; `current` is kept to ask later whether that run's answer still counts.
  const started: { current: () => boolean; answer: () => void }[] = [];
  const run: PollRun = (current) => new Promise<void>((resolve) => started.push({ current, answer: resolve }));
  return { run, started };
}

const flush = () => Promise.resolve().then(() => undefined);

test('one run at once and one per period; a run under way holds the next back', async () => {
  const appState = createAppStateSwitch('active');
  const { run, started } = controlledRun();
  const poller = createForegroundPoller({ periodMs: 1000, appState, run });
  poller.start();
  expect(started).toHaveLength(1);
  jest.advanceTimersByTime(1000);
  expect(started).toHaveLength(1);
  started[0].answer();
  await flush();
  jest.advanceTimersByTime(1000);
  expect(started).toHaveLength(2);
  started[1].answer();
  await flush();
  // Three ticks pass, but the first opens a run that is not answered and the other two are
  // skipped, not queued: 2 + 1 = 3.
  jest.advanceTimersByTime(3000);
  expect(started).toHaveLength(3);
  poller.stop();
});

// The last column counts the run of the start plus those of three background ticks: 1 + 0 with the
// option on, 1 + 3 = 4 with it off.
test.each([
  ['on, the timer runs nothing in the background', true, 1],
  ['off, the timer runs in the background too', false, 4],
])(
  'with onlyInForeground %s; the return to the foreground runs once at once',
  async (_name, onlyInForeground, inBackground) => {
    const appState = createAppStateSwitch('active');
    let runs = 0;
    const run = async () => void (runs += 1);
    const poller = createForegroundPoller({ periodMs: 1000, appState, run, onlyInForeground });
    poller.start();
    await flush();
    appState.set('background');
    for (let second = 0; second < 3; second += 1) {
      jest.advanceTimersByTime(1000);
      await flush();
    }
    expect(runs).toBe(inBackground);
    appState.set('active');
    await flush();
    expect(runs).toBe(inBackground + 1);
    jest.advanceTimersByTime(1000);
    await flush();
    expect(runs).toBe(inBackground + 2);
    poller.stop();
  },
);

test('an answer that comes after a stop or a new start is not current; the new start runs at once', async () => {
  const appState = createAppStateSwitch('active');
  const { run, started } = controlledRun();
  const poller = createForegroundPoller({ periodMs: 1000, appState, run });
  poller.start();
  poller.start();
  expect(started).toHaveLength(2);
  expect(started[0].current()).toBe(false);
  expect(started[1].current()).toBe(true);
  // Ends the run of the first start. Its generation is old, so it must leave the busy mark of the
  // second run alone.
  started[0].answer();
  await flush();
  poller.stop();
  expect(started[1].current()).toBe(false);
  // Three triggers are tried after the stop: the timer, the return to the foreground and a direct
  // `runNow`.
  jest.advanceTimersByTime(5000);
  appState.set('background');
  appState.set('active');
  await poller.runNow();
  expect(started).toHaveLength(2);
});

test("with the store's own generation, one renewal drops the answers of the runs and of the store's other requests alike", () => {
  const appState = createAppStateSwitch('active');
  const answers = createAnswerGeneration();
  const { run, started } = controlledRun();
  const poller = createForegroundPoller({ periodMs: 1000, appState, run, answers });
  poller.start();
  const operation = answers.take();
  // Starting again renews the shared generation, which outdates `operation` too, although that
  // request did not go through the poller.
  poller.start();
  expect(operation()).toBe(false);
  expect(started[0].current()).toBe(false);
  expect(started[1].current()).toBe(true);
  const later = answers.take();
  answers.renew();
  expect(started[1].current()).toBe(false);
  expect(later()).toBe(false);
  const last = answers.take();
  poller.stop();
  expect(last()).toBe(false);
});
