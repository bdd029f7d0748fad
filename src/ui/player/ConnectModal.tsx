/*
 * Draws the device picker sheet: this phone's card, the account's other devices, the Connect
 * account buttons, error lines and the row to Jam. Values from the Connect store and the session
 * pass through `connectView`, which decides the status line, the rows and which buttons appear;
 * the JSX below only follows that view. Presses go back out through the store's actions, with
 * `transferPlayback` and `leaveConnect` given the alerts they need. The only state kept here is
 * whether the rename dialog is wanted.
 */
import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useStore } from 'zustand';

import { deviceNaming, useConnect } from '../../remote';
import { useApp } from '../../session';
import { Button, Icon, IconButton, Spinner, pressLooks } from '../controls';
import { Sheet } from '../controls/Sheet';
import { Text, useAlerts } from '../language';
import { useNavigation } from '../page/navigation';
import { colors, tint } from '../theme';
import { connectView, type ConnectView } from './connectView';
import { DeviceRow } from './DeviceRow';
import { leaveConnect, transferPlayback } from './connectActions';
import { RenameDeviceModal } from './RenameDeviceModal';

/**
 * The parent owns visibility: the modal asks to be closed through `onClose` and does not hide
 * itself.
 */
interface ConnectModalProps {
  /**
   * Also gates the refresh on opening and the rename dialog, so neither runs for a hidden sheet.
   */
  visible: boolean;
  /** The player's current song, for this phone's status line. */
  songTitle: string;
  /**
   * Called by the sheet, by the close button, and by the Jam row before it navigates.
   */
  onClose: () => void;
}

/** Kestrune Connect: this phone and the account's other devices, hand-over, sign-out of Connect and the way to Jam. */
export function ConnectModal({ visible, songTitle, onClose }: ConnectModalProps) {
  const { openJam } = useNavigation();
  const member = useApp((s) => s.member);
  const alerts = useAlerts();
  // Each field is selected on its own. One selector returning an object of them all would hand
  // back a new reference at every run, and so look changed each time.
  const deviceToken = useConnect((s) => s.deviceToken);
  const devices = useConnect((s) => s.devices);
  const activeDeviceToken = useConnect((s) => s.activeDeviceToken);
  const connected = useConnect((s) => s.connected);
  const ready = useConnect((s) => s.ready);
  const loading = useConnect((s) => s.loading);
  const error = useConnect((s) => s.error);
  // Kept apart from `error`: each has its own line at the foot of the sheet, and both can show
  // together.
  const unreachable = useConnect((s) => s.activeUnreachable);
  const refresh = useConnect((s) => s.refresh);
  const transferTo = useConnect((s) => s.transferTo);
  const disconnect = useConnect((s) => s.disconnect);
  const reconnect = useConnect((s) => s.reconnect);
  // The name lives in the store of `deviceNaming`, outside the Connect store. It feeds both the
  // phone card and the rename dialog.
  const deviceName = useStore(deviceNaming.store, (s) => s.name);
  // Whether the rename dialog is wanted. It shows only while the sheet is visible too.
  const [renaming, setRenaming] = useState(false);

  // Asks for a fresh device list when the sheet opens, and again if the member changes or the
  // phone rejoins Connect while it is open. Signed out of the account or of Connect, nothing is
  // requested.
  useEffect(() => {
    if (visible && member && connected) void refresh();
  }, [visible, member, connected, refresh]);

  // Worked out anew at every render from the current values, so nothing derived is stored that
  // could fall behind the store. Sign-in is passed as a plain yes or no.
  const view = connectView({
    signedIn: member !== null,
    deviceToken,
    devices,
    activeDeviceToken,
    connected,
    ready,
    loading,
    songTitle,
  });

  // `accountButton` picks one of two sets: `sign-out` gives rename and leave, `reconnect` gives
  // the single rejoin button, and other values give neither. A rejected `reconnect` is swallowed
  // in its press handler to avoid an unhandled rejection, so a failure shows here only if the
  // store sets `error`. The device list scrolls inside the outer scroll view, which on Android
  // needs `nestedScrollEnabled`. Rows are keyed by device token, so tokens must be unique within
  // the list.
  return (
    <Sheet visible={visible} onClose={onClose} closeLabel="ปิด" title="เลือกอุปกรณ์" minHeight={330} maxHeight={0.76}>
      <View style={styles.header}>
        <View style={styles.headerTexts}>
          <Text style={styles.caption}>KESTRUNE CONNECT</Text>
          <Text role="heading" aria-level={2} style={styles.title}>
            เลือกอุปกรณ์
          </Text>
        </View>
        <IconButton
          icon="refresh"
          label="ค้นหาอุปกรณ์อีกครั้ง"
          busy={loading}
          disabled={!view.refreshEnabled}
          onPress={() => void refresh()}
          background={colors.surfaceSoft}
        />
        <IconButton icon="close" label="ปิด" onPress={onClose} background={colors.surfaceSoft} />
      </View>
      <ScrollView style={styles.body} contentContainerStyle={styles.bodyContent}>
        <PhoneCard
          view={view}
          connected={connected}
          name={deviceName}
          onTakeOver={() => transferPlayback(alerts, transferTo, deviceToken)}
        />
        {view.accountButton === 'sign-out' ? (
          <>
            <AccountButton label="เปลี่ยนชื่ออุปกรณ์" look="link" onPress={() => setRenaming(true)} />
            <AccountButton
              label="ออกจาก Kestrune Connect"
              disabled={loading}
              onPress={() => leaveConnect(alerts, disconnect)}
            />
          </>
        ) : null}
        {view.accountButton === 'reconnect' ? (
          <AccountButton
            label="เชื่อมต่ออีกครั้ง"
            disabled={loading}
            busy={loading}
            onPress={() => void reconnect().catch(() => undefined)}
          />
        ) : null}

        {view.rows.length > 0 ? (
          <View>
            <Text role="heading" aria-level={3} style={styles.sectionHeading}>
              อุปกรณ์ในบัญชีของคุณ
            </Text>
            <ScrollView style={styles.devices} nestedScrollEnabled>
              {view.rows.map((row) => (
                <DeviceRow
                  key={row.device.token}
                  row={row}
                  onSelect={(token) => transferPlayback(alerts, transferTo, token)}
                />
              ))}
            </ScrollView>
          </View>
        ) : null}

        {unreachable ? <Text style={styles.error}>ติดต่ออุปกรณ์ที่กำลังเล่นไม่ได้</Text> : null}
        {error !== '' ? <Text style={styles.error}>{error}</Text> : null}

        <Button
          label="Kestrune Jam"
          namedByContent
          onPress={() => {
            // The order matters: the picker is closed before the Jam page opens, and the tests
            // hold to it.
            onClose();
            openJam();
          }}
          style={({ pressed, hovered }) => [styles.jamRow, (pressed || hovered) && pressLooks.row]}
        >
          <View style={styles.jamIcon}>
            <Icon name="people" size={20} color={colors.equalizer} />
          </View>
          <View style={styles.texts}>
            <Text style={styles.phoneTitle}>Kestrune Jam</Text>
            <Text style={styles.status} numberOfLines={1}>
              เริ่มหรือเข้าร่วมการฟังเพลงกับเพื่อน
            </Text>
          </View>
          <Icon name="chevron-forward" size={20} color={colors.textMuted} />
        </Button>

        <Text style={styles.hint}>
          เปิดเว็บไซต์หรือแอปด้วยบัญชีเดียวกัน อุปกรณ์ออนไลน์จะปรากฏที่นี่และบนหน้า Kestrune Connect โดยอัตโนมัติ
        </Text>
      </ScrollView>
      <RenameDeviceModal
        visible={visible && renaming}
        name={deviceName}
        onClose={() => setRenaming(false)}
        onRename={async (name) => {
          // The refresh starts only after the rename has succeeded; if it rejects, the refresh is
          // skipped and the dialog receives the rejection. The refresh is not awaited, so the
          // dialog's promise settles with the rename alone.
          await deviceNaming.rename(name);
          void refresh();
        }}
      />
    </Sheet>
  );
}

/**
 * Props of the buttons under the phone card.
 */
interface AccountButtonProps {
  /**
   * Used twice: as the button's accessible label and as its visible text.
   */
  label: string;
  onPress: () => void;
  /**
   * Separate from `busy`, which only adds the spinner. A step that must not be started twice has
   * to set both, as the rejoin button does with `loading`.
   */
  disabled?: boolean;
  /** A spinner before the label while the step is under way. */
  busy?: boolean;
  /** `link`: a quiet text link; `outline` (the default): a rounded button across the sheet. */
  look?: 'link' | 'outline';
}

/** What this phone does with Connect under its card: rename it, leave Connect, or rejoin. */
function AccountButton({ label, onPress, disabled = false, busy = false, look = 'outline' }: AccountButtonProps) {
  // Chooses the button style and the text style together, so the two cannot be mixed.
  const link = look === 'link';
  return (
    <Button
      label={label}
      disabled={disabled}
      onPress={onPress}
      style={({ pressed }) => [link ? styles.renameButton : styles.accountButton, pressed && pressLooks.fade]}
    >
      {busy ? <Spinner size="small" color={colors.text} /> : null}
      <Text style={link ? styles.renameText : styles.accountText}>{label}</Text>
    </Button>
  );
}

/**
 * Props of the card for this phone.
 */
interface PhoneCardProps {
  /**
   * The card reads the status line, `playingHere` for the check mark, and `takeOver` for whether
   * it can be pressed.
   */
  view: ConnectView;
  /**
   * Selects the phone or the cloud-offline icon, and hides the device name when the phone is
   * signed out of Connect.
   */
  connected: boolean;
  /** The name this device goes by in the account's lists. */
  name: string;
  /**
   * Reached only while `view.takeOver` holds; otherwise the card is not a button.
   */
  onTakeOver: () => void;
}

/**
 * This phone: its status, a check mark while it plays. While another device plays, the card is the
 * way to bring playback here.
 */
function PhoneCard({ view, connected, name, onTakeOver }: PhoneCardProps) {
  // Built once and placed in either frame below, so the plain card and the pressable one look the
  // same inside.
  const content = (
    <>
      <View style={styles.phoneIcon}>
        <Icon name={connected ? 'phone-portrait-outline' : 'cloud-offline-outline'} size={22} color={colors.accent} />
      </View>
      <View style={styles.texts}>
        <Text style={styles.phoneTitle}>โทรศัพท์เครื่องนี้</Text>
        {connected ? (
          <Text style={styles.ownName} numberOfLines={1}>
            {name}
          </Text>
        ) : null}
        <Text style={styles.status} numberOfLines={1}>
          {view.statusLine}
        </Text>
      </View>
      {view.playingHere ? <Icon name="checkmark-circle" size={24} color={colors.accent} /> : null}
      {view.takeOver ? <Icon name="chevron-forward" size={18} color={colors.textMuted} /> : null}
    </>
  );
  // With nothing to take over, a plain view is used, so screen readers are not offered a button
  // that does nothing.
  if (!view.takeOver) return <View style={styles.phoneCard}>{content}</View>;
  // The status line is a list of text pieces, joined without a separator for the label. With the
  // status "ออนไลน์ · พร้อมเชื่อมต่อ" the label reads "โทรศัพท์เครื่องนี้ — ออนไลน์ ·
  // พร้อมเชื่อมต่อ", the name the tests look for.
  return (
    <Button
      label={`โทรศัพท์เครื่องนี้ — ${view.statusLine.join('')}`}
      namedByContent
      onPress={onTakeOver}
      style={({ pressed, hovered }) => [styles.phoneCard, (pressed || hovered) && pressLooks.fade]}
    >
      {content}
    </Button>
  );
}

/**
 * `flexGrow: 0` on `body` keeps the scroll view at its content's height instead of filling the
 * sheet. `minWidth: 0` on `texts` lets the column shrink so that long names are cut to one line
 * rather than pushing the icons out. `devices` stops at 270 and scrolls beyond that, which keeps
 * the Jam row within reach. The icon circles use a radius of half their side, 21 of 42.
 */
const styles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingHorizontal: 18, paddingBottom: 10 },
  headerTexts: { flex: 1 },
  caption: { color: colors.accent, fontSize: 11, fontWeight: '800', letterSpacing: 1.6 },
  title: { color: colors.text, fontSize: 21, fontWeight: '800' },
  body: { flexGrow: 0 },
  bodyContent: { paddingHorizontal: 14, paddingBottom: 8, gap: 10 },
  phoneCard: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    padding: 12,
    borderRadius: 14,
    backgroundColor: tint(colors.accent, 0.12),
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: tint(colors.accent, 0.4),
  },
  phoneIcon: {
    width: 42,
    height: 42,
    borderRadius: 21,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.surfaceSoft,
  },
  texts: { flex: 1, minWidth: 0 },
  phoneTitle: { color: colors.text, fontSize: 15, fontWeight: '700' },
  status: { color: colors.textMuted, fontSize: 13, marginTop: 1 },
  accountButton: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    borderRadius: 999,
    paddingVertical: 10,
    borderWidth: 1,
    borderColor: colors.line,
    backgroundColor: colors.surfaceSoft,
  },
  accountText: { color: colors.text, fontSize: 14, fontWeight: '700' },
  ownName: { color: colors.text, fontSize: 13, marginTop: 1 },
  renameButton: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    gap: 6,
    paddingVertical: 4,
    paddingHorizontal: 4,
  },
  renameText: { color: colors.textMuted, fontSize: 13, fontWeight: '700' },
  sectionHeading: { color: colors.textMuted, fontSize: 13, fontWeight: '700', marginTop: 4, marginBottom: 4 },
  devices: { maxHeight: 270 },
  error: { color: colors.danger, fontSize: 13 },
  jamRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    padding: 12,
    borderRadius: 14,
    backgroundColor: colors.surface,
  },
  jamIcon: {
    width: 42,
    height: 42,
    borderRadius: 21,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.surfaceSoft,
  },
  hint: { color: colors.textDim, fontSize: 12, lineHeight: 18, paddingHorizontal: 4 },
});
