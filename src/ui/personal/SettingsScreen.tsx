/*
 * Lets a listener change the app's preferences and shows at the bottom how the last save went.
 * Controls take their value from the preferences in the app state, not from local copies, and hand
 * changes to save from usePreferenceSaver, which also supplies the saving flag and the error text.
 * SaveStatusRow turns those two and the sign-in state into one line, which becomes a retry button
 * after a failure. The page refreshes on opening, when the token changes and when the listener
 * pulls down.
 */
import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { useApp } from '../../session';
import {
  Icon,
  IconButton,
  PressArea,
  RefreshableScroll,
  Spinner,
  usePageTitle,
  pageStyles,
  pressLooks,
} from '../controls';
import { Text, useTranslation } from '../language';
import { useNavigation } from '../page/navigation';
import { colors } from '../theme';
import {
  ALBUM_AUTOPLAY_CHOICES,
  AUDIO_QUALITY_CHOICES,
  LANGUAGE_CHOICES,
  albumAutoplayChanges,
  saveStatus,
} from './settingsOptions';
import { CrossfadeBlock } from './CrossfadeBlock';
import { ChoiceGroup, Separator, SettingsSection, ToggleRow } from './settingsParts';
import { usePreferenceSaver } from './usePreferenceSaver';

/** The seven listener preferences: every change applies at once, stays on the device and is saved for members. */
export function SettingsScreen() {
  usePageTitle('การตั้งค่า');
  const { back, showProfile } = useNavigation();
  // Decides whether the account section is drawn, and tells the status row whether a finished save
  // was synced or kept on the device.
  const member = useApp((s) => s.member);
  const token = useApp((s) => s.token);
  const preferences = useApp((s) => s.preferences);
  const refresh = useApp((s) => s.refresh);
  const refreshing = useApp((s) => s.refreshing);
  const { translate } = useTranslation();
  // save takes just the keys that change. Most controls pass one; the album choice passes what
  // albumAutoplayChanges returns, which can hold more: choosing 'next' also sets autoplay_next to
  // '1', so both travel in one save.
  const { saving, saveError, save } = usePreferenceSaver();

  // The service's copy of the preferences wins once loaded: read it on opening and on every sign-in change.
  useEffect(() => {
    // The token is a dependency so that signing in or out reads again while the page stays open.
    // The promise is dropped; the refreshing flag from the app state drives the indicator.
    void refresh();
  }, [refresh, token]);

  // Switch preferences are stored as the strings '1' and '0', so they must be compared: the string
  // '0' is truthy in JavaScript and would show a switch as on if used directly.
  const on = (key: 'autoplay_next' | 'compact_library' | 'show_now_playing' | 'reduce_motion') =>
    preferences[key] === '1';
  // Called with a key, it returns the handler for that switch. For example,
  // toggle('reduce_motion')(true) calls save({ reduce_motion: '1' }), the reverse of the reading
  // done by on. The key list is the same in both, so a new switch has to be added to each.
  const toggle =
    (key: 'autoplay_next' | 'compact_library' | 'show_now_playing' | 'reduce_motion') => (value: boolean) =>
      void save({ [key]: value ? '1' : '0' });
  // The sections appear in a fixed order, with the account section present just for a member. Each
  // ChoiceGroup passes the chosen value under its preference's own key, and each ToggleRow names
  // its key twice, once to read and once to write; the two must match or the switch would show one
  // preference and change another.
  return (
    <RefreshableScroll
      refreshing={refreshing}
      onRefresh={() => void refresh()}
      style={pageStyles.page}
      contentContainerStyle={pageStyles.readable}
    >
      <View style={styles.banner}>
        <IconButton
          icon="chevron-back"
          label={translate('ย้อนกลับ')}
          onPress={back}
          size={40}
          background={colors.surfaceRaised}
        />
        <Text style={styles.caption}>KESTRUNE</Text>
        <Text style={styles.title} role="heading" aria-level={1}>
          การตั้งค่า
        </Text>
        <Text style={styles.lead}>ปรับเสียง การเล่น คลังเพลง และหน้าตาของแอปให้เหมาะกับคุณ</Text>
      </View>
      {member ? (
        <SettingsSection title="บัญชี">
          <PressArea
            label={member.displayName}
            hint={member.email}
            onPress={showProfile}
            style={styles.account}
            pressedStyle={pressLooks.row}
          >
            <View style={styles.accountIcon} pointerEvents="none">
              <Icon name="person" size={20} color={colors.text} />
            </View>
            <View style={styles.accountTexts} pointerEvents="none">
              <Text style={styles.accountName} numberOfLines={1}>
                {member.displayName}
              </Text>
              <Text style={styles.accountEmail} numberOfLines={1}>
                {member.email}
              </Text>
            </View>
            <View pointerEvents="none">
              <Icon name="chevron-forward" size={18} color={colors.textDim} />
            </View>
          </PressArea>
        </SettingsSection>
      ) : null}
      <SettingsSection title="ภาษา">
        <ChoiceGroup
          title="ภาษาของแอป"
          description="เลือกภาษาไทยหรือ English สำหรับเมนูและส่วนควบคุม"
          choices={LANGUAGE_CHOICES}
          value={preferences.language}
          onChoose={(language) => void save({ language })}
        />
      </SettingsSection>
      <SettingsSection title="คุณภาพเสียงและการเล่น">
        <ChoiceGroup
          title="คุณภาพเสียง"
          description="เลือกการโหลดเสียงอัตโนมัติ คุณภาพสูง หรือโหมดประหยัดข้อมูล"
          choices={AUDIO_QUALITY_CHOICES}
          value={preferences.audio_quality}
          onChoose={(audio_quality) => void save({ audio_quality })}
        />
        <Separator />
        <ToggleRow
          icon="play-forward-outline"
          title="เล่นเพลงถัดไปอัตโนมัติ"
          description="เมื่อเพลงจบ ให้เล่นเพลงถัดไปในคิวทันที"
          on={on('autoplay_next')}
          onChange={toggle('autoplay_next')}
        />
        <Separator />
        <ChoiceGroup
          title="เล่นอัลบั้มต่ออัตโนมัติ"
          description="เลือกสิ่งที่จะเกิดขึ้นหลังเพลงสุดท้ายของอัลบั้มจบ โดยต้องเปิดการเล่นเพลงถัดไปอัตโนมัติไว้ด้วย"
          choices={ALBUM_AUTOPLAY_CHOICES}
          value={preferences.album_autoplay_mode}
          onChoose={(mode) => void save(albumAutoplayChanges(mode))}
        />
        <CrossfadeBlock />
      </SettingsSection>
      <SettingsSection title="คอลเลกชันของคุณ">
        <ToggleRow
          icon="list-outline"
          title="ใช้รูปแบบคลังเพลงกะทัดรัด"
          description="ลดขนาดภาพและระยะห่าง เพื่อให้เห็นรายการมากขึ้นบนหน้าจอ"
          on={on('compact_library')}
          onChange={toggle('compact_library')}
        />
      </SettingsSection>
      <SettingsSection title="การแสดงผล">
        <ToggleRow
          icon="musical-notes-outline"
          title="แสดงแผงกำลังเล่น"
          description="แสดงเครื่องเล่นแบบย่อเหนือเมนูหลักเมื่อมีเพลงกำลังเล่น"
          on={on('show_now_playing')}
          onChange={toggle('show_now_playing')}
        />
        <Separator />
        <ToggleRow
          icon="sparkles-outline"
          title="ลดภาพเคลื่อนไหว"
          description="ลดเอฟเฟกต์และการเลื่อน เพื่อให้อ่านง่ายและใช้ทรัพยากรน้อยลง"
          on={on('reduce_motion')}
          onChange={toggle('reduce_motion')}
        />
      </SettingsSection>
      <SaveStatusRow saving={saving} saveError={saveError} signedIn={member !== null} onRetry={() => void save({})} />
    </RefreshableScroll>
  );
}

/**
 * What the row needs to choose its wording; it holds no state of its own.
 */
interface SaveStatusRowProps {
  saving: boolean;
  /**
   * Shown to the listener as it stands, followed by the invitation to tap and try again.
   */
  saveError: string;
  /**
   * Tells apart the two successful outcomes: synced with the website, or saved on this device.
   */
  signedIn: boolean;
  /**
   * The page passes save({}), an empty change, so a retry sends the preferences as they now stand
   * and does not repeat the refused change.
   */
  onRetry: () => void;
}

/** Whether the last change is saved, and where; after a failure a tap saves again. */
function SaveStatusRow({ saving, saveError, signedIn, onRetry }: SaveStatusRowProps) {
  // Folding the three inputs into one status keeps the choice of content and the choice of wrapper
  // below in agreement.
  const status = saveStatus(saving, saveError, signedIn);
  // Three layouts cover four outcomes: a spinner while saving, the error with its detail, and one
  // shared layout for success, in which 'synced' picks the cloud icon and the website text and
  // anything else picks the phone icon and the device text.
  const content =
    status === 'saving' ? (
      <>
        <Spinner color={colors.accent} />
        <Text style={styles.statusTitle}>กำลังบันทึก…</Text>
      </>
    ) : status === 'error' ? (
      <>
        <Icon name="cloud-offline-outline" size={22} color={colors.danger} />
        <View style={styles.statusTexts}>
          <Text style={styles.statusTitle}>บันทึกการตั้งค่าไม่สำเร็จ</Text>
          <Text style={styles.statusDetail} numberOfLines={2}>
            {saveError}
            {' · แตะเพื่อลองอีกครั้ง'}
          </Text>
        </View>
      </>
    ) : (
      <>
        <Icon
          name={status === 'synced' ? 'cloud-done-outline' : 'phone-portrait-outline'}
          size={22}
          color={colors.textMuted}
        />
        <Text style={styles.statusTitle}>
          {status === 'synced' ? 'ซิงก์กับเว็บไซต์แล้ว' : 'บันทึกในอุปกรณ์นี้แล้ว'}
        </Text>
      </>
    );
  // Everything but an error is a plain view with the status role, so there is nothing to press
  // while a save is running or after it has succeeded.
  if (status !== 'error') {
    return (
      <View style={styles.status} role="status">
        {content}
      </View>
    );
  }
  // A failure makes the whole row pressable. The inner view ignores touches so that they land on
  // PressArea, and the label and hint repeat the title and the error as the button's description.
  return (
    <PressArea
      label="บันทึกการตั้งค่าไม่สำเร็จ"
      hint={saveError}
      onPress={onRetry}
      style={styles.status}
      pressedStyle={pressLooks.row}
    >
      <View style={styles.statusContent} pointerEvents="none">
        {content}
      </View>
    </PressArea>
  );
}

/**
 * The status style lays out its children in a row, which suits the plain view. In the error case
 * PressArea has a single child, so statusContent repeats the row direction and the gap of 12 one
 * level further in; a change to the spacing belongs in both.
 */
const styles = StyleSheet.create({
  banner: { paddingHorizontal: 16, paddingTop: 10 },
  caption: { color: colors.accent, fontSize: 12, fontWeight: '900', letterSpacing: 3, marginTop: 18 },
  title: { color: colors.text, fontSize: 30, fontWeight: '900', marginTop: 4 },
  lead: { color: colors.textMuted, fontSize: 14, lineHeight: 21, marginTop: 4 },
  account: { flexDirection: 'row', alignItems: 'center', gap: 12, padding: 16 },
  accountIcon: {
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: colors.surfaceSoft,
    alignItems: 'center',
    justifyContent: 'center',
  },
  accountTexts: { flex: 1 },
  accountName: { color: colors.text, fontSize: 15, fontWeight: '800' },
  accountEmail: { color: colors.textMuted, fontSize: 13, marginTop: 2 },
  status: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    marginHorizontal: 16,
    marginTop: 22,
    padding: 16,
    borderRadius: 16,
    backgroundColor: colors.surface,
  },
  statusContent: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: 12 },
  statusTexts: { flex: 1 },
  statusTitle: { color: colors.text, fontSize: 14, fontWeight: '800' },
  statusDetail: { color: colors.textMuted, fontSize: 13, marginTop: 2 },
});
