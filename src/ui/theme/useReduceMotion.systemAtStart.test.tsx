import { renderHook, waitFor } from '@testing-library/react-native';

import { createTestApp } from '../testing/appHarness';
import { fakeSystemReduceMotion } from '../testing/systemMotion';
import { useReduceMotion } from './useReduceMotion';

// A system that already asks for reduced motion when the app starts, before any change is heard of.
fakeSystemReduceMotion(true);

test("the system's first answer reduces motion though the listener's own setting is off", async () => {
  const app = createTestApp({ preferences: { reduce_motion: '0' } });
  const { result } = await renderHook(() => useReduceMotion(), { wrapper: app.wrapper });
  await waitFor(() => expect(result.current).toBe(true));
});
