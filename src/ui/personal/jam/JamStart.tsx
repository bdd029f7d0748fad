/*
 * Offers two ways into a Jam session: starting one with a title, or joining one by code. The texts
 * being typed belong to the parent and come back through callbacks, while the loading flag, the
 * error and the two actions come from the Jam store. Code input passes through cleanJamCode before
 * the parent sees it, so the field shows the cleaned form and join receives that same value. Both
 * actions run inside runJam, which opens a dialog if they reject.
 */
import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { cleanJamCode, useJam } from '../../../remote';
import { Button, Icon, IconButton, Spinner, pressLooks } from '../../controls';
import { TextField } from '../../controls/TextField';
import { Text, useAlerts } from '../../language';
import { colors, tint } from '../../theme';
import { runJam } from './runJam';

/** The longest title the service keeps. */
const JAM_TITLE_MAX_LENGTH = 80;

/**
 * Both fields are controlled: the parent has to store what the callbacks deliver and pass it back,
 * or the typing will not show.
 */
interface JamStartProps {
  /**
   * Drawn as the first item inside the scroll view, so it scrolls away with the content.
   */
  header: ReactNode;
  /** The new session's title and the code being typed, held by the page. */
  title: string;
  /**
   * Gets the text as typed; the field's maxLength of 80 is the one limit applied here.
   */
  onTitleChange: (title: string) => void;
  /**
   * An empty string disables the join button and also turns off the wide letter spacing, so the
   * placeholder is drawn normally.
   */
  code: string;
  /** Given the cleaned code. */
  onCodeChange: (code: string) => void;
}

/** A member without a session: start one, or join one with a code. */
export function JamStart({ header, title, onTitleChange, code, onCodeChange }: JamStartProps) {
  // One flag covers both actions: while it is set, the start and join buttons are both disabled,
  // so a second request can't be sent from here. The spinner replaces the content of the start
  // button in either case.
  const loading = useJam((s) => s.loading);
  const alerts = useAlerts();
  // Shown at the bottom of the join card whenever the store holds an error text, in addition to
  // any dialog from runJam.
  const error = useJam((s) => s.error);
  // Called with the title exactly as held, even when it is empty. For a session without a title,
  // jamCardTitle and jamInvitation supply their own default names.
  const start = useJam((s) => s.start);
  // Called with the code prop as it stands, with no cleaning at that point. A parent that fills in
  // a code by other means than typing should pass it already cleaned, as sharedJamCode does.
  const join = useJam((s) => s.join);
  // With keyboardShouldPersistTaps set to "handled", a tap on a button while the keyboard is open
  // reaches that button at once. Under the default setting the first tap would only close the
  // keyboard, and starting or joining would take a second one.
  return (
    <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.content}>
      {header}
      <View style={styles.banner}>
        <View style={styles.captionRow}>
          <View style={styles.dot} />
          <Text style={styles.caption}>KESTRUNE JAM</Text>
        </View>
        <Text style={styles.bannerTitle} role="heading" aria-level={2}>
          เพลงเดียวกัน
        </Text>
        <Text style={styles.bannerTitle}>ในจังหวะเดียวกัน</Text>
        <Text style={styles.bannerText}>ผู้จัดเป็นเครื่องเล่นหลัก ทุกคนใน Jam เห็นเพลง เวลา และคิวเดียวกันแบบสด</Text>
      </View>

      <View style={styles.card}>
        <Text style={styles.cardTitle} role="heading" aria-level={2}>
          เริ่ม Jam ใหม่
        </Text>
        <TextField
          label="ชื่อ Jam"
          placeholder="ชื่อ Jam"
          value={title}
          onChangeText={onTitleChange}
          maxLength={JAM_TITLE_MAX_LENGTH}
          style={styles.field}
        />
        <Button
          label="เริ่ม Jam"
          disabled={loading}
          onPress={() => void runJam(() => start(title), alerts)}
          style={({ pressed }) => [styles.startButton, pressed && pressLooks.fade]}
        >
          {loading ? (
            <Spinner color={colors.background} />
          ) : (
            <>
              <Icon name="radio-outline" size={20} color={colors.background} />
              <Text style={styles.startText}>เริ่ม Jam</Text>
            </>
          )}
        </Button>
        <Text style={styles.note}>เพลงและคิวที่กำลังเล่นอยู่จะถูกใช้เป็นจุดเริ่มต้น</Text>
      </View>

      <View style={styles.card}>
        <Text style={styles.cardTitle} role="heading" aria-level={2}>
          เข้าร่วมด้วยรหัส
        </Text>
        <View style={styles.joinRow}>
          <TextField
            label="รหัส JAM"
            placeholder="รหัส JAM"
            value={code}
            onChangeText={(text) => onCodeChange(cleanJamCode(text))}
            autoCapitalize="characters"
            autoCorrect={false}
            maxLength={20}
            // A typed code is Latin capitals and digits, spaced apart; the Thai placeholder is not.
            style={[styles.field, styles.codeField, code !== '' && styles.codeSpaced]}
          />
          <IconButton
            icon="arrow-forward"
            label="เข้าร่วม Kestrune Jam"
            disabled={code === '' || loading}
            onPress={() => void runJam(() => join(code), alerts)}
            size={48}
            color={colors.background}
            background={colors.text}
          />
        </View>
        {error ? <Text style={styles.error}>{error}</Text> : null}
      </View>
    </ScrollView>
  );
}

/**
 * codeSpaced is kept apart from codeField because it is added only once a code is present. The
 * join row aligns its items to the bottom, since the field carries a top margin of 12 that the
 * button beside it lacks.
 */
const styles = StyleSheet.create({
  content: { paddingBottom: 154 },
  banner: {
    marginHorizontal: 16,
    marginTop: 8,
    padding: 20,
    borderRadius: 24,
    backgroundColor: tint(colors.accent, 0.14),
    borderWidth: 1,
    borderColor: tint(colors.accent, 0.35),
  },
  captionRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  dot: { width: 8, height: 8, borderRadius: 4, backgroundColor: colors.accent },
  caption: { color: colors.accent, fontSize: 12, fontWeight: '900', letterSpacing: 3 },
  bannerTitle: { color: colors.text, fontSize: 28, fontWeight: '900', lineHeight: 40 },
  bannerText: { color: colors.textMuted, fontSize: 14, lineHeight: 21, marginTop: 8 },
  card: {
    marginHorizontal: 16,
    marginTop: 16,
    padding: 18,
    borderRadius: 20,
    backgroundColor: colors.surface,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: colors.line,
  },
  cardTitle: { color: colors.text, fontSize: 18, fontWeight: '900' },
  field: {
    height: 48,
    borderRadius: 14,
    paddingHorizontal: 14,
    backgroundColor: colors.surfaceRaised,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: colors.line,
    marginTop: 12,
  },
  startButton: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    height: 50,
    borderRadius: 999,
    backgroundColor: colors.accent,
    marginTop: 12,
  },
  startText: { color: colors.background, fontSize: 15, fontWeight: '900' },
  note: { color: colors.textDim, fontSize: 13, lineHeight: 19, marginTop: 10 },
  joinRow: { flexDirection: 'row', alignItems: 'flex-end', gap: 10 },
  codeField: { flex: 1, fontWeight: '800' },
  codeSpaced: { letterSpacing: 3 },
  error: { color: colors.danger, fontSize: 14, marginTop: 10 },
});
