/*
 * Fires the window's own network events and checks that subscribers hear them until they
 * unsubscribe, and that the online state can be asked for at any moment.
 */
import { networkStatus } from './index';

describe('web network status', () => {
  test('tells a listener each time the browser comes back online, until it unsubscribes', () => {
    const listener = jest.fn();
    const unsubscribe = networkStatus.onReconnect(listener);
    window.dispatchEvent(new Event('offline'));
    expect(listener).not.toHaveBeenCalled();
    window.dispatchEvent(new Event('online'));
    window.dispatchEvent(new Event('online'));
    // Two signals in a row give two calls: repeats are not filtered out.
    expect(listener).toHaveBeenCalledTimes(2);
    unsubscribe();
    window.dispatchEvent(new Event('online'));
    expect(listener).toHaveBeenCalledTimes(2);
  });
});

test('tells when the browser goes offline and whether it is online now', () => {
  const listener = jest.fn();
  const unsubscribe = networkStatus.onDisconnect(listener);
  let onLine = false;
  // Events do not change this property, so the test controls it separately; the status reads it
  // anew on each question.
  Object.defineProperty(window.navigator, 'onLine', { configurable: true, get: () => onLine });
  window.dispatchEvent(new Event('offline'));
  expect(listener).toHaveBeenCalledTimes(1);
  expect(networkStatus.isOnline()).toBe(false);
  onLine = true;
  expect(networkStatus.isOnline()).toBe(true);
  unsubscribe();
  window.dispatchEvent(new Event('offline'));
  expect(listener).toHaveBeenCalledTimes(1);
});
