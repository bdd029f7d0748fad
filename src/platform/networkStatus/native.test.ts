/*
 * Moves the app state by hand to show that "background" is ignored, "active" calls the listener
 * once, and unsubscribing ends that.
 */
import { appState } from '../appState';
import type { AppStateSwitch } from '../appState/memory';
import { networkStatus } from './index.native';

/**
 * The cast reaches set(), which the test needs to change the state.
 */
const foreground = appState as AppStateSwitch;

test('on the phone, each return to the foreground counts as the network coming back', () => {
  const listener = jest.fn();
  const unsubscribe = networkStatus.onReconnect(listener);
  foreground.set('background');
  expect(listener).not.toHaveBeenCalled();
  foreground.set('active');
  expect(listener).toHaveBeenCalledTimes(1);
  unsubscribe();
  foreground.set('background');
  foreground.set('active');
  expect(listener).toHaveBeenCalledTimes(1);
});
