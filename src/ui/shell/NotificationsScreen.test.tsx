import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { alerts } from '../../platform/alerts';
import type { AlertsRecorder } from '../../platform/alerts/memory';
import { ApiError, type NotificationFeed } from '../../service';
import { createNavigationRecorder, renderInApp, testBootstrap, testMember } from '../testing/appHarness';
import { NotificationsScreen } from './NotificationsScreen';

/**
 * The alerts module is read as its in-memory recorder, whose shown list holds the alerts raised.
 */
const recorder = alerts as unknown as AlertsRecorder;

/**
 * changes is spread last, so a test names only the fields that differ from an unread item.
 */
const item = (id: number, changes: object = {}) => ({
  id,
  title: `หัวข้อ ${id}`,
  message: `ข้อความ ${id}`,
  type: 'info',
  targetUrl: `album.php?id=${id}`,
  createdAt: '2026-12-01 10:00:00',
  isRead: false,
  ...changes,
});
/**
 * The unread count is derived from the items, so list and count agree: one unread and one read
 * item give 1.
 */
const feed = (items: ReturnType<typeof item>[]): NotificationFeed => ({
  ok: true,
  unreadCount: items.filter((i) => !i.isRead).length,
  items,
});

async function showFeed(
  items: ReturnType<typeof item>[],
  marks: { read?: (id: unknown) => Promise<NotificationFeed>; all?: () => Promise<NotificationFeed> } = {},
) {
  const navigation = createNavigationRecorder();
  const markNotificationRead = jest.fn(marks.read ?? (async () => feed(items)));
  const markAll = jest.fn(marks.all ?? (async () => feed(items.map((i) => ({ ...i, isRead: true })))));
  const app = await renderInApp(<NotificationsScreen />, {
    token: 'tok-1',
    bootstrap: testBootstrap({ member: testMember }),
    service: { getNotifications: async () => feed(items), markNotificationRead, markAllNotificationsRead: markAll },
    navigation,
  });
  await waitFor(() => expect(app.appStore.getState().notifications.items).toHaveLength(items.length));
  return { ...app, navigation, markNotificationRead, markAll };
}

test('signed out, the page invites to sign in', async () => {
  const navigation = createNavigationRecorder();
  await renderInApp(<NotificationsScreen />, { navigation });
  expect(screen.getByText('เข้าสู่ระบบเพื่อซิงก์การแจ้งเตือน')).toBeTruthy();
  await fireEvent.press(screen.getByRole('button', { name: 'เข้าสู่ระบบ' }));
  expect(navigation.openAuth).toHaveBeenCalled();
});

test('opening an unread item shows it read at once, marks it, and a failure alerts while the detail stays', async () => {
  const { markNotificationRead, navigation } = await showFeed([item(1), item(2, { isRead: true, targetUrl: '' })], {
    read: async () => {
      throw new ApiError('', 500);
    },
  });
  await fireEvent.press(screen.getByRole('button', { name: 'หัวข้อ 1' }));
  expect(screen.getByText('รายละเอียด')).toBeTruthy();
  expect(markNotificationRead).toHaveBeenCalledWith(1, 'tok-1');
  await waitFor(() => expect(recorder.shown).toHaveLength(1));
  expect(recorder.shown[0]).toMatchObject({ title: 'อัปเดตไม่สำเร็จ' });
  expect(recorder.shown[0].message).toBeTruthy();
  expect(screen.getByText('รายละเอียด')).toBeTruthy();

  await fireEvent.press(screen.getByRole('button', { name: 'เปิดหน้าที่เกี่ยวข้อง' }));
  expect(navigation.openNotificationTarget).toHaveBeenCalledWith('album.php?id=1');

  await fireEvent.press(screen.getByRole('button', { name: 'ย้อนกลับ' }));
  expect(navigation.back).not.toHaveBeenCalled();
  await fireEvent.press(screen.getByRole('button', { name: 'หัวข้อ 2' }));
  expect(markNotificationRead).toHaveBeenCalledTimes(1);
  expect(screen.queryByRole('button', { name: 'เปิดหน้าที่เกี่ยวข้อง' })).toBeNull();
});

test('"mark all" shows while something is unread and goes once the feed says none', async () => {
  await showFeed([item(1)]);
  await fireEvent.press(screen.getByRole('button', { name: 'อ่านทั้งหมดแล้ว' }));
  // The button depends on the unread count, so it goes once the answer with 0 is stored.
  await waitFor(() => expect(screen.queryByRole('button', { name: 'อ่านทั้งหมดแล้ว' })).toBeNull());
});

test('a failed "mark all" alerts and leaves the button', async () => {
  await showFeed([item(3)], {
    all: async () => {
      throw new ApiError('ระบบขัดข้อง', 503);
    },
  });
  await fireEvent.press(screen.getByRole('button', { name: 'อ่านทั้งหมดแล้ว' }));
  await waitFor(() =>
    expect(recorder.shown).toEqual([expect.objectContaining({ title: 'อัปเดตไม่สำเร็จ', message: 'ระบบขัดข้อง' })]),
  );
  expect(screen.getByRole('button', { name: 'อ่านทั้งหมดแล้ว' })).toBeTruthy();
});

test('an empty feed shows the empty state', async () => {
  await showFeed([]);
  expect(screen.getByText('ยังไม่มีการแจ้งเตือน')).toBeTruthy();
});

test('while the feed has not answered yet the page shows the spinner, never the empty feed', async () => {
  let answer: (feed: NotificationFeed) => void = () => {};
  await renderInApp(<NotificationsScreen />, {
    token: 'tok-1',
    bootstrap: testBootstrap({ member: testMember }),
    service: { getNotifications: () => new Promise<NotificationFeed>((resolve) => (answer = resolve)) },
  });
  expect(screen.getByText('กำลังโหลดการแจ้งเตือน…')).toBeTruthy();
  expect(screen.queryByText('ยังไม่มีการแจ้งเตือน')).toBeNull();
  answer(feed([]));
  expect(await screen.findByText('ยังไม่มีการแจ้งเตือน')).toBeTruthy();
});
