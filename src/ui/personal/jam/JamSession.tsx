/*
 * Lays out a running Jam session from the status in the Jam store: invitation card, playback,
 * permissions for the host, members, queue, and a button to leave. The rights and the queue are
 * derived from that status on each render and passed down as props, so this component holds no
 * state of its own. Changes go the other way, through the store's updateSettings and leave. Both
 * run inside runJam, which turns a rejected promise into a dialog.
 */
import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { usePlayer } from '../../../playback';
import { share } from '../../../platform/share';
import { useJam } from '../../../remote';
import { Button, Icon, pressLooks } from '../../controls';
import { Text, useAlerts } from '../../language';
import { colors, tint } from '../../theme';
import { ToggleRow } from '../settingsParts';
import { JamMembers, sectionStyles } from './JamMembers';
import { JamNowPlaying } from './JamNowPlaying';
import { JamQueue } from './JamQueue';
import { mayChangeVolume, mayControl } from '../../song/jamRights';
import { jamCardTitle, jamInvitation, sharedQueue, shownParticipantCount } from './jamView';
import { runJam } from './runJam';

/** An active session: the card with its invitation, what plays, the host's permissions, members and the shared queue. */
export function JamSession({ header }: { header: ReactNode }) {
  const status = useJam((s) => s.status);
  // The store's error text is drawn just above the leave button. It is separate from the dialog
  // that runJam opens when an action rejects.
  const error = useJam((s) => s.error);
  const updateSettings = useJam((s) => s.updateSettings);
  const leave = useJam((s) => s.leave);
  // Used as the fallback for sharedQueue: while the session reports no playback state, the list
  // below shows the player's own queue.
  const playerQueue = usePlayer((s) => s.queue);
  // Decides the wording of the card and the leave dialog, whether the permission toggles appear,
  // and what JamMembers is told about the viewer.
  const host = status.is_host;
  // One result feeds both JamNowPlaying and JamQueue, so the playback controls and the queue rows
  // follow the same right. The volume right is worked out separately, since a guest can have one
  // without the other.
  const canControl = mayControl(status);
  const alerts = useAlerts();

  // Sends all three settings on each toggle, filled from the current status, with the changed one
  // spread last so that it wins. With controls off and volume on, switching controls on sends
  // controls true, volume true and autoInvite as it was. Moving the spread above the other keys
  // would let the old value overwrite the change. The toggles draw the value in status, so they
  // move when the store's status does.
  const setPermission = (changes: { allowGuestControls?: boolean; allowGuestVolume?: boolean }) =>
    void runJam(
      () =>
        updateSettings({
          allowGuestControls: status.allow_guest_controls,
          allowGuestVolume: status.allow_guest_volume,
          autoInvite: status.auto_invite,
          ...changes,
        }),
      alerts,
    );
  // Nothing is left until the destructive button is pressed; the cancel button has no handler.
  // Host and guest run the same leave action, and only the texts differ, because for the host the
  // dialog announces the end of the session for all members.
  const confirmLeave = () =>
    host
      ? alerts.alert('จบ Jam', 'Jam จะสิ้นสุดสำหรับสมาชิกทุกคน', [
          { text: 'ยกเลิก', style: 'cancel' },
          { text: 'จบ Jam', style: 'destructive', onPress: () => void runJam(leave, alerts) },
        ])
      : alerts.alert('ออกจาก Jam', 'ต้องการออกจาก Jam นี้หรือไม่?', [
          { text: 'ยกเลิก', style: 'cancel' },
          { text: 'ออก', style: 'destructive', onPress: () => void runJam(leave, alerts) },
        ]);

  // The participant count goes through shownParticipantCount, so a reported 0 is shown as 1. A
  // rejected share is swallowed without a message, unlike the session actions, which report
  // through runJam. The permission section is left out entirely for guests. The leave button's
  // label and its visible text use the same host test and should be changed together.
  return (
    <ScrollView contentContainerStyle={styles.content}>
      {header}
      <View style={styles.sessionCard}>
        <View style={styles.captionRow}>
          <View style={styles.dot} />
          <Text style={styles.caption}>{host ? 'กำลังจัด JAM' : 'เข้าร่วมแล้ว'}</Text>
          <Icon name="people" size={15} color={colors.textMuted} />
          <Text style={styles.count}> {shownParticipantCount(status)}</Text>
        </View>
        <Text style={styles.sessionTitle} role="heading" aria-level={2} numberOfLines={2}>
          {jamCardTitle(status)}
        </Text>
        <Text style={styles.sessionNote}>
          {host
            ? 'โทรศัพท์หรืออุปกรณ์ที่เลือกใน Kestrune Connect เป็นเครื่องเล่นหลัก'
            : 'เสียงเล่นจากอุปกรณ์ของผู้จัด · หน้านี้ซิงก์ตามแบบสด'}
        </Text>
        <Button
          label={`รหัสเชิญ ${status.code}`}
          namedByContent
          onPress={() => void share.share(jamInvitation(status)).catch(() => {})}
          style={({ pressed }) => [styles.invite, pressed && pressLooks.fade]}
        >
          <View>
            <Text style={styles.inviteLabel}>รหัสเชิญ</Text>
            <Text style={styles.code} selectable>
              {status.code}
            </Text>
          </View>
          <Icon name="share-outline" size={22} color={colors.text} />
        </Button>
      </View>

      <JamNowPlaying mayControl={canControl} mayChangeVolume={mayChangeVolume(status)} />

      {host ? (
        <View style={styles.section}>
          <Text style={styles.heading} role="heading" aria-level={2}>
            สิทธิ์ของสมาชิก
          </Text>
          <View style={styles.card}>
            <ToggleRow
              title="ควบคุมเพลง"
              description="เล่น หยุด ข้าม และเลือกเพลงในคิว"
              on={status.allow_guest_controls}
              onChange={(on) => setPermission({ allowGuestControls: on })}
            />
            <ToggleRow
              title="ปรับระดับเสียง"
              description="ให้สมาชิกเปลี่ยนเสียงของเครื่องเล่นหลัก"
              on={status.allow_guest_volume}
              onChange={(on) => setPermission({ allowGuestVolume: on })}
            />
          </View>
        </View>
      ) : null}

      <JamMembers participants={status.participants} viewerIsHost={host} />
      <JamQueue queue={sharedQueue(status, playerQueue)} mayControl={canControl} />

      {error ? <Text style={styles.error}>{error}</Text> : null}
      <Button
        label={host ? 'จบ Jam สำหรับทุกคน' : 'ออกจาก Jam'}
        onPress={confirmLeave}
        style={({ pressed }) => [styles.leave, pressed && pressLooks.fade]}
      >
        <Icon name={host ? 'stop-circle-outline' : 'exit-outline'} size={20} color={colors.danger} />
        <Text style={styles.leaveText}>{host ? 'จบ Jam สำหรับทุกคน' : 'ออกจาก Jam'}</Text>
      </Button>
    </ScrollView>
  );
}

/**
 * The section, heading and card styles come from sectionStyles. It is spread first, so a key of
 * the same name written below would replace the shared one.
 */
const styles = StyleSheet.create({
  ...sectionStyles,
  content: { paddingBottom: 154 },
  sessionCard: {
    marginHorizontal: 16,
    marginTop: 8,
    padding: 20,
    borderRadius: 24,
    backgroundColor: tint(colors.accent, 0.14),
    borderWidth: 1,
    borderColor: tint(colors.accent, 0.35),
  },
  captionRow: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  dot: { width: 8, height: 8, borderRadius: 4, backgroundColor: colors.accent },
  caption: { color: colors.accent, fontSize: 12, fontWeight: '900', marginRight: 6 },
  count: { color: colors.textMuted, fontSize: 13, fontWeight: '700' },
  sessionTitle: { color: colors.text, fontSize: 26, fontWeight: '900', lineHeight: 36, marginTop: 8 },
  sessionNote: { color: colors.textMuted, fontSize: 13, lineHeight: 19, marginTop: 4 },
  invite: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginTop: 16,
    paddingHorizontal: 16,
    paddingVertical: 12,
    borderRadius: 16,
    backgroundColor: colors.surfaceRaised,
  },
  inviteLabel: { color: colors.textMuted, fontSize: 12, fontWeight: '800' },
  code: { color: colors.text, fontSize: 24, fontWeight: '900', letterSpacing: 4, marginTop: 2 },
  error: { color: colors.danger, fontSize: 14, marginHorizontal: 20, marginTop: 16 },
  leave: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    marginHorizontal: 16,
    marginTop: 24,
    height: 50,
    borderRadius: 999,
    borderWidth: 1,
    borderColor: colors.danger,
  },
  leaveText: { color: colors.danger, fontSize: 15, fontWeight: '800' },
});
