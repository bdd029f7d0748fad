/*
 * Renders the profile page inside the app harness and checks both of its faces, the member's and
 * the visitor's. Alerts go to a recorder instead of the platform, so a test reads the last dialog
 * from recorder.shown and answers it by pressing a button by its text.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { alerts } from '../../platform/alerts';
import type { AlertsRecorder } from '../../platform/alerts/memory';
import { createNavigationRecorder, renderInApp, testBootstrap, testMember } from '../testing/appHarness';
import { ProfileScreen } from './ProfileScreen';

/**
 * The cast goes through unknown because the declared type of alerts does not offer the recorder's
 * shown and press.
 */
const recorder = alerts as unknown as AlertsRecorder;

test('a member sees the counts; cancelling the sign-out confirmation leaves the member signed in, confirming signs out', async () => {
  const logout = jest.fn(async () => {});
  const app = await renderInApp(<ProfileScreen />, {
    token: 'tok-1',
    bootstrap: testBootstrap({ member: testMember, likedIds: [] }),
    service: { getNotifications: async () => ({ ok: true, unreadCount: 3, items: [] }), apiRequest: logout as never },
  });
  expect(screen.getByText('0 เพลงที่บันทึกไว้')).toBeTruthy();
  // Unlike the liked count, the unread count comes from getNotifications, so the test waits for
  // it.
  expect(await screen.findByText('3 รายการที่ยังไม่ได้อ่าน')).toBeTruthy();
  expect(screen.getByText('@mali • mali@example.test')).toBeTruthy();

  await fireEvent.press(screen.getByRole('button', { name: 'ออกจากระบบ' }));
  expect(recorder.shown.at(-1)).toMatchObject({ title: 'ออกจากระบบ', message: 'ต้องการออกจากบัญชีนี้หรือไม่?' });
  recorder.press('ยกเลิก');
  expect(app.appStore.getState().member).not.toBeNull();

  await fireEvent.press(screen.getByRole('button', { name: 'ออกจากระบบ' }));
  // The confirming button starts an asynchronous logout, so it is pressed inside act and the
  // cleared member is awaited afterwards.
  await act(async () => recorder.press('ออกจากระบบ'));
  await waitFor(() => expect(app.appStore.getState().member).toBeNull());
  expect(await screen.findByText('ฟังในแบบของคุณ')).toBeTruthy();
});

test('a visitor without a configured service cannot press sign-in; the about dialog names the site host', async () => {
  const navigation = createNavigationRecorder();
  await renderInApp(<ProfileScreen />, { service: { apiConfigured: () => false }, navigation });
  expect(screen.getByRole('button', { name: 'ตั้งค่า API ก่อน' })).toBeDisabled();
  await fireEvent.press(screen.getByRole('button', { name: 'เกี่ยวกับแอป' }));
  expect(recorder.shown.at(-1)).toMatchObject({ title: 'Kestrune' });
  expect(recorder.shown.at(-1)?.message).toMatch(/^Native App เวอร์ชัน \u20681\.11\.0\u2069\nเชื่อมต่อกับ /);
  await fireEvent.press(screen.getByRole('button', { name: 'เพลงทั้งหมด' }));
  expect(navigation.changeTab).toHaveBeenCalledWith('all');
});
