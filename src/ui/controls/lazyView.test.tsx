/*
 * Drives lazyView through mounts and preloads while each test settles the load by hand, so the
 * moment the code arrives or fails is under its control. The length of the attempts list shows
 * whether a loaded view is reused or loaded afresh, and the alert recorder shows whether a failure
 * was told to the listener.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { alerts } from '../../platform/alerts';
import type { AlertsRecorder } from '../../platform/alerts/memory';
import { lazyView } from './lazyView';

/**
 * The cast goes through unknown, so the compiler does not check it: the tests need the alerts
 * module to be the recorder at run time.
 */
const recorder = alerts as unknown as AlertsRecorder;

function Greeting({ name }: { name: string }) {
  return <Text>สวัสดี {name}</Text>;
}

/** A load the test settles by hand, counting its attempts. */
function manualLoad() {
  const attempts: { resolve: (c: typeof Greeting) => void; reject: (e: Error) => void }[] = [];
  const load = () =>
    new Promise<typeof Greeting>((resolve, reject) => {
      // A promise runs its executor at once, so the attempt is listed as soon as load returns.
      attempts.push({ resolve, reject });
    });
  return { load, attempts };
}

beforeEach(() => {
  // The recorder is shared by the tests, so its list is emptied in place before each one.
  recorder.shown.length = 0;
});

test('a view draws nothing until its code arrives, then draws; mounted again it draws in the same commit', async () => {
  const { load, attempts } = manualLoad();
  const View = lazyView(load);
  const first = await render(<View name="มะลิ" />);
  expect(screen.queryByText('สวัสดี มะลิ')).toBeNull();
  await act(async () => attempts[0].resolve(Greeting));
  expect(screen.getByText('สวัสดี มะลิ')).toBeTruthy();
  await first.unmount();

  await render(<View name="ดาว" />);
  expect(screen.getByText('สวัสดี ดาว')).toBeTruthy();
  expect(attempts).toHaveLength(1);
});

test('a preloaded view draws in the commit that mounts it', async () => {
  const { load, attempts } = manualLoad();
  const View = lazyView(load);
  const loaded = View.preload();
  // A second preload during a pending load gets the same promise, so there is still one attempt.
  void View.preload();
  expect(attempts).toHaveLength(1);
  attempts[0].resolve(Greeting);
  await act(() => loaded);
  await render(<View name="มะลิ" />);
  expect(screen.getByText('สวัสดี มะลิ')).toBeTruthy();
});

test('code that cannot be loaded is reported in Thai, and the next showing tries again', async () => {
  const { load, attempts } = manualLoad();
  const View = lazyView(load);
  const first = await render(<View name="มะลิ" />);
  await act(async () => attempts[0].reject(new Error('chunk failed')));
  expect(screen.queryByText('สวัสดี มะลิ')).toBeNull();
  expect(recorder.shown).toEqual([
    expect.objectContaining({
      title: 'เชื่อมต่อ Kestrune ไม่สำเร็จ',
      message: 'เชื่อมต่อเซิร์ฟเวอร์ไม่ได้ กรุณาตรวจสอบอินเทอร์เน็ตแล้วลองใหม่',
    }),
  ]);
  await first.unmount();

  // Mounting the failure view cleared the stored promise and component, so this mount calls load
  // again.
  await render(<View name="มะลิ" />);
  expect(attempts).toHaveLength(2);
  await act(async () => attempts[1].resolve(Greeting));
  expect(screen.getByText('สวัสดี มะลิ')).toBeTruthy();
  expect(recorder.shown).toHaveLength(1);
});

test('a preload that failed is tried again by the next preload', async () => {
  const { load, attempts } = manualLoad();
  const View = lazyView(load);
  const failed = View.preload();
  attempts[0].reject(new Error('offline'));
  // This await does not throw: a failed load resolves with the failure view instead of rejecting.
  await act(() => failed);
  const again = View.preload();
  expect(attempts).toHaveLength(2);
  attempts[1].resolve(Greeting);
  await act(() => again);
  await render(<View name="มะลิ" />);
  expect(screen.getByText('สวัสดี มะลิ')).toBeTruthy();
  // The alert is raised by an effect of the failure view, which was never mounted here.
  expect(recorder.shown).toEqual([]);
});
