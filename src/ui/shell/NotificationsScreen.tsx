import { useLayoutEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { messageOf } from '../../service';
import { useApp } from '../../session';
import { Button, Icon, RefreshableScroll, Spinner, pressLooks, pageStyles } from '../controls';
import { Text, useAlerts } from '../language';
import { colors } from '../theme';
import type { Alerts } from '../../platform/alerts/types';
import { NotificationDetail } from './NotificationDetail';
import { NotificationRow } from './NotificationRow';
import { shownNotification, type ShownNotification } from './notificationView';
import { ScreenHeader } from '../page/ScreenHeader';
import { SignInInvitation } from '../page/SignInInvitation';

const MARK_FAILED_TITLE = 'อัปเดตไม่สำเร็จ';
const MARK_FAILED_FALLBACK = 'กรุณาลองใหม่อีกครั้ง';

/**
 * Shared by marking one item and marking all, so both failures look alike; the fallback is there
 * for an error that gives messageOf no usable text.
 */
function alertMarkFailure(alerts: Alerts, error: unknown) {
  alerts.alert(MARK_FAILED_TITLE, messageOf(error, MARK_FAILED_FALLBACK));
}

/** The notification feed: a list, one item at a time in a detail view, marking read, and each item's link. */
export function NotificationsScreen() {
  const signedIn = useApp((s) => s.member !== null);
  const alerts = useAlerts();
  const markNotificationRead = useApp((s) => s.markNotificationRead);
  const [opened, setOpened] = useState<ShownNotification | null>(null);

  if (!signedIn) {
    return (
      <View style={pageStyles.page}>
        <ScreenHeader title="การแจ้งเตือน" />
        <SignInInvitation
          icon="notifications-outline"
          title="เข้าสู่ระบบเพื่อซิงก์การแจ้งเตือน"
          message="สถานะอ่านแล้วและข่าวสารจะตรงกับเว็บไซต์ในบัญชีเดียวกัน"
        />
      </View>
    );
  }
  if (opened) return <NotificationDetail item={opened} onBack={() => setOpened(null)} />;

  const open = (item: ShownNotification) => {
    setOpened({ ...item, isRead: true });
    if (!item.isRead) markNotificationRead(item.id).catch((error: unknown) => alertMarkFailure(alerts, error));
  };
  return <NotificationList onOpen={open} />;
}

function NotificationList({ onOpen }: { onOpen: (item: ShownNotification) => void }) {
  const feed = useApp((s) => s.notifications);
  const loading = useApp((s) => s.notificationsLoading);
  const error = useApp((s) => s.notificationError);
  const refreshNotifications = useApp((s) => s.refreshNotifications);
  const markAllNotificationsRead = useApp((s) => s.markAllNotificationsRead);
  const alerts = useAlerts();
  const items = feed.items.map(shownNotification);
  const refresh = () => void refreshNotifications();
  // Opened on an empty feed, the page cannot tell a feed not loaded yet from an empty one: it
  // loads it with the spinner, so the empty state shows only from an answer.
  const openedEmpty = useRef(feed.items.length === 0 && !error);
  useLayoutEffect(() => {
    if (openedEmpty.current) void refreshNotifications();
  }, [refreshNotifications]);
  return (
    <RefreshableScroll
      refreshing={loading}
      onRefresh={refresh}
      style={pageStyles.page}
      contentContainerStyle={pageStyles.readable}
    >
      <ScreenHeader title="การแจ้งเตือน" />
      <View style={styles.summary}>
        <View style={styles.summaryTitles}>
          <Text style={styles.eyebrow}>KESTRUNE</Text>
          <Text style={styles.summaryTitle} role="heading" aria-level={2}>
            รายการล่าสุด
          </Text>
        </View>
        {feed.unreadCount > 0 ? (
          <Button
            label="อ่านทั้งหมดแล้ว"
            onPress={() => markAllNotificationsRead().catch((error: unknown) => alertMarkFailure(alerts, error))}
            style={({ pressed }) => [styles.markAll, pressed && pressLooks.fade]}
          >
            <Text style={styles.markAllText}>อ่านทั้งหมดแล้ว</Text>
          </Button>
        ) : null}
      </View>
      {error ? (
        <Button
          label="ซิงก์การแจ้งเตือนไม่สำเร็จ"
          hint={error}
          onPress={refresh}
          style={({ pressed }) => [styles.errorCard, pressed && pressLooks.fade]}
        >
          <Icon name="cloud-offline-outline" size={24} color={colors.danger} />
          <View style={styles.errorTexts}>
            <Text style={styles.errorTitle}>ซิงก์การแจ้งเตือนไม่สำเร็จ</Text>
            <Text style={styles.errorText}>{error}</Text>
          </View>
          <Icon name="refresh" size={20} color={colors.textMuted} />
        </Button>
      ) : null}
      {loading && items.length === 0 ? (
        <View style={styles.loading}>
          <Spinner color={colors.accent} />
          <Text style={styles.loadingText}>กำลังโหลดการแจ้งเตือน…</Text>
        </View>
      ) : items.length > 0 ? (
        <View style={styles.list}>
          {items.map((item) => (
            <NotificationRow key={item.key} item={item} onOpen={onOpen} />
          ))}
        </View>
      ) : (
        <View style={styles.empty}>
          <View style={styles.disc}>
            <Icon name="notifications-off-outline" size={30} color={colors.textMuted} />
          </View>
          <Text style={styles.emptyTitle}>ยังไม่มีการแจ้งเตือน</Text>
          <Text style={styles.emptyText}>ข่าวเพลงและข้อความจากระบบจะปรากฏที่นี่</Text>
        </View>
      )}
    </RefreshableScroll>
  );
}

const styles = StyleSheet.create({
  summary: { flexDirection: 'row', alignItems: 'flex-end', paddingHorizontal: 16, marginTop: 6, marginBottom: 14 },
  summaryTitles: { flex: 1 },
  eyebrow: { color: colors.accent, fontSize: 11, fontWeight: '900', letterSpacing: 3 },
  summaryTitle: { color: colors.text, fontSize: 24, fontWeight: '900', marginTop: 2 },
  markAll: {
    paddingHorizontal: 14,
    paddingVertical: 8,
    borderRadius: 999,
    backgroundColor: colors.surfaceRaised,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: colors.line,
  },
  markAllText: { color: colors.text, fontSize: 13, fontWeight: '700' },
  errorCard: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    marginHorizontal: 16,
    marginBottom: 12,
    padding: 14,
    borderRadius: 16,
    backgroundColor: colors.surface,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: colors.danger,
  },
  errorTexts: { flex: 1 },
  errorTitle: { color: colors.text, fontSize: 14, fontWeight: '800' },
  errorText: { color: colors.textMuted, fontSize: 13, marginTop: 2 },
  loading: { alignItems: 'center', paddingVertical: 40, gap: 10 },
  loadingText: { color: colors.textMuted, fontSize: 14 },
  list: { paddingHorizontal: 16, gap: 10 },
  empty: { alignItems: 'center', paddingVertical: 48, paddingHorizontal: 28 },
  disc: {
    width: 72,
    height: 72,
    borderRadius: 36,
    backgroundColor: colors.surfaceRaised,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: 16,
  },
  emptyTitle: { color: colors.text, fontSize: 18, fontWeight: '900' },
  emptyText: { color: colors.textMuted, fontSize: 14, marginTop: 6, textAlign: 'center' },
});
