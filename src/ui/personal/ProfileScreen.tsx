/*
 * Shows one of two pages depending on whether the app state holds a member: a profile with the
 * member's menu, or an invitation to sign in. Both are built from a banner and a card of MenuRow
 * lines, whose presses go to the navigation hook or open a dialog. Nothing here navigates after a
 * sign-in or sign-out: the change of member in the app state swaps one page for the other. Texts
 * with a number or version in them pass through format, which fills the named places in braces.
 */
import { ScrollView, StyleSheet, View } from 'react-native';

import { PUBLIC_SITE_URL } from '../../service';
import { useApp } from '../../session';
import { Button, Icon, usePageTitle, pressLooks, pageStyles } from '../controls';
import { Text, useAlerts, useTranslation } from '../language';
import { useNavigation } from '../page/navigation';
import { colors } from '../theme';
import { Artwork } from '../song/Artwork';
import { APP_VERSION, serviceHost } from './appVersion';
import { MenuRow } from './MenuRow';

/** The profile tab: who is signed in and the member's menu, or the visitor's way in. */
export function ProfileScreen() {
  usePageTitle('โปรไฟล์');
  // Reduced to a boolean because this component just picks a branch; MemberProfile reads the
  // member itself.
  const signedIn = useApp((s) => s.member !== null);
  return (
    <ScrollView style={pageStyles.page} contentContainerStyle={pageStyles.readable}>
      {signedIn ? <MemberProfile /> : <VisitorProfile />}
    </ScrollView>
  );
}

/**
 * Reads the member, the two counts and logout from the app state and lays them out as banner, menu
 * and version line. Each row hands its press straight to a navigation action, except sign-out,
 * which asks first.
 */
function MemberProfile() {
  const { openLibrary, openCreatePlaylist, openJam, openSettings, openNotifications } = useNavigation();
  const member = useApp((s) => s.member);
  // Derived from the length of the liked list, so it follows the list without a counter of its
  // own; an empty list reads as 0 in the row.
  const likedCount = useApp((s) => s.data.likedIds.length);
  const unreadCount = useApp((s) => s.notifications.unreadCount);
  const logout = useApp((s) => s.logout);
  const { format } = useTranslation();
  const alerts = useAlerts();
  // Signing out clears the member, and this component may render once more before its parent swaps
  // it out. The check stands after the hooks because React needs the same hooks in the same order
  // on each render; below it the member's fields can be read without null checks.
  if (!member) return null;
  // Pressing the row only opens the question. The cancel button has no handler, so the member
  // stays signed in; the destructive one starts logout, whose promise is dropped because the page
  // reacts to the state change rather than to the result.
  const confirmLogout = () =>
    alerts.alert('ออกจากระบบ', 'ต้องการออกจากบัญชีนี้หรือไม่?', [
      { text: 'ยกเลิก', style: 'cancel' },
      { text: 'ออกจากระบบ', style: 'destructive', onPress: () => void logout() },
    ]);
  // The notifications row words its subtitle by the unread count: 3 gives the counted text with
  // "3" filled in, while 0 falls back to a general description instead of announcing zero unread
  // items.
  return (
    <>
      <View style={styles.banner}>
        <Artwork uri={member.avatar} title={member.displayName} rounded style={styles.avatar} />
        <Text style={styles.caption}>โปรไฟล์</Text>
        <Text style={styles.name} role="heading" aria-level={1} numberOfLines={2}>
          {member.displayName}
        </Text>
        <Text style={styles.handle} numberOfLines={1}>{`@${member.username} • ${member.email}`}</Text>
      </View>
      <View style={styles.menu}>
        <MenuRow
          icon="heart-outline"
          title="เพลงที่ถูกใจ"
          subtitle={format('{count} เพลงที่บันทึกไว้', { count: likedCount })}
          onPress={() => openLibrary('liked')}
        />
        <MenuRow
          icon="add-outline"
          title="สร้างเพลย์ลิสต์"
          subtitle="รวมเพลงที่อยากฟังไว้ในคอลเลกชัน"
          onPress={openCreatePlaylist}
        />
        <MenuRow
          icon="people-outline"
          title="Kestrune Jam"
          subtitle="ฟังเพลงและควบคุมคิวร่วมกับเพื่อนแบบสด"
          onPress={openJam}
        />
        <MenuRow
          icon="settings-outline"
          title="การตั้งค่า"
          subtitle="เสียง การเล่น และการแสดงผล"
          onPress={openSettings}
        />
        <MenuRow
          icon="notifications-outline"
          title="การแจ้งเตือน"
          subtitle={
            unreadCount > 0
              ? format('{count} รายการที่ยังไม่ได้อ่าน', { count: unreadCount })
              : 'ข่าวสารและเพลงใหม่จากระบบ'
          }
          onPress={openNotifications}
        />
        <MenuRow
          icon="log-out-outline"
          title="ออกจากระบบ"
          subtitle="ออกจากบัญชีสมาชิกนี้"
          onPress={confirmLogout}
          danger
        />
      </View>
      <Text style={styles.version}>{`Kestrune Native • ${APP_VERSION}`}</Text>
    </>
  );
}

/**
 * Offers sign-in together with the rows that need no account: the song list, the settings and the
 * about dialog.
 */
function VisitorProfile() {
  const { openAuth, changeTab, openSettings } = useNavigation();
  const configured = useApp((s) => s.configured);
  // A number rather than a list of songs: it is put directly into the row's count text.
  const songs = useApp((s) => s.data.site.songs);
  const { format } = useTranslation();
  const alerts = useAlerts();
  // Opened without a button list, as the dialog just informs. serviceHost cuts the site's address
  // down to its host name and gives an empty string for an unreadable address, so the dialog still
  // opens in that case.
  const about = () =>
    alerts.alert(
      'Kestrune',
      format('Native App เวอร์ชัน {version}\nเชื่อมต่อกับ {host}', {
        version: APP_VERSION,
        host: serviceHost(PUBLIC_SITE_URL),
      }),
    );
  // One string serves as both the button's label and its visible text, so the two cannot drift
  // apart. When the service is not configured it tells the visitor to set up the API, and the
  // button is disabled by the same flag.
  const signInText = configured ? 'เข้าสู่ระบบ / สมัครสมาชิก' : 'ตั้งค่า API ก่อน';
  return (
    <>
      <View style={styles.banner}>
        <View style={styles.personDisc}>
          <Icon name="person" size={40} color={colors.text} />
        </View>
        <Text style={styles.name} role="heading" aria-level={1}>
          ฟังในแบบของคุณ
        </Text>
        <Text style={styles.lead}>เข้าสู่ระบบเพื่อซิงก์เพลงที่ถูกใจ ประวัติการฟัง และเพลย์ลิสต์กับเว็บเดิม</Text>
        <Button
          label={signInText}
          disabled={!configured}
          onPress={openAuth}
          style={({ pressed }) => [styles.signIn, pressed && pressLooks.fade]}
        >
          <Text style={styles.signInText}>{signInText}</Text>
        </Button>
      </View>
      <View style={styles.menu}>
        <MenuRow
          icon="musical-notes-outline"
          title="เพลงทั้งหมด"
          subtitle={format('{count} เพลงใน Kestrune', { count: songs })}
          onPress={() => changeTab('all')}
        />
        <MenuRow
          icon="settings-outline"
          title="การตั้งค่า"
          subtitle="เสียง การเล่น และการแสดงผล"
          onPress={openSettings}
        />
        <MenuRow
          icon="information-circle-outline"
          title="เกี่ยวกับแอป"
          subtitle={format('Native app • เวอร์ชัน {version}', { version: APP_VERSION })}
          onPress={about}
        />
      </View>
    </>
  );
}

/**
 * Shared by both pages. The visitor's disc is a circle because its radius, 48, is half of its 96
 * side, so change them together. The menu card hides overflow so that the background of a pressed
 * first or last row stays within the rounded corners.
 */
const styles = StyleSheet.create({
  banner: { alignItems: 'center', paddingHorizontal: 24, paddingTop: 36, paddingBottom: 24 },
  avatar: { width: 104, height: 104 },
  personDisc: {
    width: 96,
    height: 96,
    borderRadius: 48,
    backgroundColor: colors.surfaceRaised,
    alignItems: 'center',
    justifyContent: 'center',
  },
  caption: { color: colors.accent, fontSize: 13, fontWeight: '900', marginTop: 16 },
  name: { color: colors.text, fontSize: 26, fontWeight: '900', textAlign: 'center', marginTop: 6 },
  handle: { color: colors.textMuted, fontSize: 14, marginTop: 4 },
  lead: { color: colors.textMuted, fontSize: 14, lineHeight: 21, textAlign: 'center', marginTop: 8, maxWidth: 360 },
  signIn: {
    marginTop: 20,
    backgroundColor: colors.text,
    borderRadius: 999,
    paddingHorizontal: 26,
    paddingVertical: 13,
  },
  signInText: { color: colors.background, fontSize: 15, fontWeight: '800' },
  menu: {
    marginHorizontal: 16,
    borderRadius: 20,
    backgroundColor: colors.surface,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: colors.line,
    overflow: 'hidden',
  },
  version: { color: colors.textDim, fontSize: 12, textAlign: 'center', marginTop: 22 },
});
