/*
 * Runs the hook with a load that each case rejects by hand, and checks the state before and after
 * the failure.
 */
import { act, renderHook } from '@testing-library/react-native';

import { ApiError } from '../../service';
import { usePageLoad } from './usePageLoad';

const FAILURE = 'โหลดหน้านี้ไม่สำเร็จ';

// A load that fails leaves the spinner for the failure: its own message when it carries one, else the page's.
test.each<[string, unknown, string]>([
  ['an error with its own message', new ApiError('ไม่พบอัลบั้มนี้', 404), 'ไม่พบอัลบั้มนี้'],
  ['an error with its own message, not an ApiError', new Error('เซิร์ฟเวอร์ไม่ตอบ'), 'เซิร์ฟเวอร์ไม่ตอบ'],
  ['an error without a message', new Error(''), FAILURE],
  ['a thrown value that is no error', 'oops', FAILURE],
])('%s', async (_name, thrown, shown) => {
  // Replaced by the real reject when the hook's layout effect calls load, which happens during
  // renderHook, so it is ready before the rejection below.
  let fail: (reason: unknown) => void = () => {};
  const load = () => new Promise<string>((_resolve, reject) => (fail = reject));
  const { result } = await renderHook(() => usePageLoad(load, 'album/1', FAILURE));
  expect(result.current).toMatchObject({ loading: true, error: '', data: null });
  // Rejecting inside an async act lets the promise handler dispatch the failure before the state
  // is read.
  await act(async () => fail(thrown));
  expect(result.current).toMatchObject({ loading: false, refreshing: false, error: shown, data: null });
});
