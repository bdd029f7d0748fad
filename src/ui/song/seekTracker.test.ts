/*
 * Checks which position the bar shows while a finger drags it, after the release and when the song
 * changes. `setUp` joins a tracker to a small store playing the part of the player; tests move the
 * finger through the tracker's actions, move playback through `report`, and read the outcome
 * through `shown`. Time is faked, so the wait after a release can be stepped to the millisecond.
 */
import { createStore } from 'zustand/vanilla';

import { SEEK_TARGET_HOLD_MS, createSeekTracker, shownPosition, type SeekPlayer } from './seekTracker';

function setUp(currentTime = 30) {
  const seeks: number[] = [];
  const player = createStore<SeekPlayer>()(() => ({
    currentTime,
    current: { id: 1 },
    // Only records the request and leaves `currentTime` alone, so playback reaches the new
    // position when a test reports it, as with a player that seeks late.
    seek: async (seconds: number) => {
      seeks.push(seconds);
    },
  }));
  const tracker = createSeekTracker(player);
  tracker.start();
  const shown = () => shownPosition(tracker.getState(), player.getState().currentTime);
  const report = (time: number) => player.setState({ currentTime: time });
  return { player, tracker, seeks, shown, report };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

test('a drag shows the finger, a release at 90 s while at 30 s holds 90 until a report lands within 1.25 s', () => {
  const { tracker, seeks, shown, report } = setUp(30);
  tracker.getState().slidingStart(40);
  expect(shown()).toBe(40);
  tracker.getState().valueChange(88);
  report(31);
  expect(shown()).toBe(88);
  tracker.getState().slidingComplete(90);
  expect(seeks).toEqual([90]);
  expect(tracker.getState()).toMatchObject({ dragging: false, dragValue: null, target: 90 });

  // Reports from before the seek took effect do not pull the bar back.
  report(31.5);
  jest.advanceTimersByTime(1000);
  expect(shown()).toBe(90);
  // 88.7 is 1.3 s from the target and still too far; 88.8 is 1.2 s away and ends the hold.
  report(88.7);
  expect(shown()).toBe(90);
  report(88.8);
  expect(tracker.getState().target).toBeNull();
  expect(shown()).toBe(88.8);
});

test('with no report near the released position the bar returns 1600 ms after the last change', () => {
  const { tracker, shown, report } = setUp(30);
  tracker.getState().slidingStart(90);
  tracker.getState().slidingComplete(90);
  jest.advanceTimersByTime(SEEK_TARGET_HOLD_MS - 100);
  // The report comes 1500 ms after the release, so the bar returns 3100 ms after it, not 1600.
  report(30.5); // a change starts the wait again
  jest.advanceTimersByTime(SEEK_TARGET_HOLD_MS - 1);
  expect(shown()).toBe(90);
  jest.advanceTimersByTime(1);
  expect(shown()).toBe(30.5);
});

test('a release right where playback is clears the target at once', () => {
  const { tracker, shown } = setUp(30);
  tracker.getState().slidingStart(31);
  // 31 is 1 s from the reported 30, already within 1.25 s, so there is nothing to wait for and the
  // bar shows 30.
  tracker.getState().slidingComplete(31);
  expect(tracker.getState().target).toBeNull();
  expect(shown()).toBe(30);
});

test('a new drag drops the held target and its wait', () => {
  const { tracker, shown, report } = setUp(30);
  tracker.getState().slidingStart(90);
  tracker.getState().slidingComplete(90);
  tracker.getState().slidingStart(10);
  expect(tracker.getState().target).toBeNull();
  // Twice the hold time passes, so a wait left over from the first release would have run out
  // during the second drag.
  jest.advanceTimersByTime(SEEK_TARGET_HOLD_MS * 2);
  report(31);
  expect(shown()).toBe(10);
});

test('a new song resets the drag and the target', () => {
  const { player, tracker, shown } = setUp(30);
  tracker.getState().slidingStart(90);
  // Song and time change in one update, as a new song starts from 0.
  player.setState({ current: { id: 2 }, currentTime: 0 });
  expect(tracker.getState()).toMatchObject({ dragging: false, dragValue: null, target: null });
  expect(shown()).toBe(0);

  tracker.getState().slidingStart(90);
  tracker.getState().slidingComplete(90);
  // Having no song at all counts as a change of song too, and no timer may outlive it.
  player.setState({ current: null, currentTime: 0 });
  expect(tracker.getState().target).toBeNull();
  jest.advanceTimersByTime(SEEK_TARGET_HOLD_MS);
  expect(jest.getTimerCount()).toBe(0);
});

test('stopped, it no longer follows the player and leaves no timer behind', () => {
  const { player, tracker } = setUp(30);
  tracker.getState().slidingStart(90);
  tracker.getState().slidingComplete(90);
  tracker.stop();
  expect(jest.getTimerCount()).toBe(0);
  // The drag actions still work after `stop`; the value stays 50 because the change to song 3 is
  // no longer heard.
  tracker.getState().slidingStart(50);
  player.setState({ current: { id: 3 } });
  expect(tracker.getState().dragValue).toBe(50);
});

test('shown position falls back to the reported one', () => {
  // A drag without a value yet shows the reported 12, not the target of 80.
  expect(shownPosition({ dragging: true, dragValue: null, target: 80 }, 12)).toBe(12);
  expect(shownPosition({ dragging: false, dragValue: null, target: null }, 12)).toBe(12);
});
