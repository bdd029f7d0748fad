/*
 * Checks the hook's result for each pairing of the listener's setting with the system's.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';

import { createTestApp } from '../testing/appHarness';
import { fakeSystemReduceMotion } from '../testing/systemMotion';
import { useReduceMotion } from './useReduceMotion';

/**
 * Must precede the first render: the app subscribes to the system once, and a later fake would
 * miss its handler.
 */
const { setSystemReduceMotion } = fakeSystemReduceMotion();

// null: the listener never chose, so the default holds.
test.each([
  [null, false, false],
  ['0', false, false],
  ['1', false, true],
  [null, true, true],
  ['0', true, true],
  ['1', true, true],
] as const)(
  "with the listener's reduce_motion %j and the system asking %j, motion is reduced: %j",
  async (preference, system, reduced) => {
    const app = createTestApp(preference === null ? {} : { preferences: { reduce_motion: preference } });
    const { result } = await renderHook(() => useReduceMotion(), { wrapper: app.wrapper });
    await waitFor(() => expect(app.appStore.getState().loading).toBe(false));
    // The system value outlives each case in module state, so every case sends its own, false
    // included.
    await act(async () => setSystemReduceMotion(system));
    expect(result.current).toBe(reduced);
  },
);
