/*
 * Fires real window events at the network status and counts the calls: "offline" adds none, two
 * "online" events make two, and one more after unsubscribing leaves it at two.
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
    expect(listener).toHaveBeenCalledTimes(2);
    unsubscribe();
    window.dispatchEvent(new Event('online'));
    expect(listener).toHaveBeenCalledTimes(2);
  });
});
