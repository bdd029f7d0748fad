/*
 * Checks the four pairings of the listener's stored reduce_motion and the system's own setting:
 * the table expects reduced motion as soon as either one asks for it. The system is played by two
 * spies, one for its first answer and one that catches the change handler.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';
import { AccessibilityInfo } from 'react-native';

import { createTestApp } from '../testing/appHarness';
import { useReduceMotion } from './useReducedMotion';

// The system's setting as the app hears of it: its first answer, then each change.
let systemChanged: (reduced: boolean) => void = () => {};
// The first read answers false, so the rows where the system asks for less motion get there
// through the change handler.
jest.spyOn(AccessibilityInfo, 'isReduceMotionEnabled').mockResolvedValue(false);
function listen(event: string, handler: (reduced: boolean) => void) {
  if (event === 'reduceMotionChanged') systemChanged = handler;
  return { remove: () => {} };
}
jest
  .spyOn(AccessibilityInfo, 'addEventListener')
  .mockImplementation(listen as unknown as typeof AccessibilityInfo.addEventListener);

test.each([
  ['0', false, false],
  ['1', false, true],
  ['0', true, true],
  ['1', true, true],
] as const)(
  "with the listener's reduce_motion %j and the system asking %j, motion is reduced: %j",
  async (preference, system, reduced) => {
    const app = createTestApp({ preferences: { reduce_motion: preference } });
    const { result } = await renderHook(() => useReduceMotion(), { wrapper: app.wrapper });
    await waitFor(() => expect(app.appStore.getState().loading).toBe(false));
    // The module subscribes once for the whole app, so the handler caught by the first
    // subscription serves later rows too, and each row sets the system's value itself.
    await act(async () => systemChanged(system));
    expect(result.current).toBe(reduced);
  },
);
