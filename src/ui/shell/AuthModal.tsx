/*
 * Shows the sign-in and registration dialog and sends its password form. AuthModal holds the mode,
 * the entries, the busy flag and the form's error, while AuthSheet draws them and reports changes
 * back through callbacks. On submit the entries go through authRequest, which gives either a
 * message to show or a request for the store's login or register. A sign-in can finish here or
 * elsewhere, so closing hangs on the member in the store as well as on the form's success.
 */
import { useEffect, useRef, useState } from 'react';
import { Modal, Platform, ScrollView, StyleSheet, View, type TextInput } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { messageOf } from '../../service';
import { useApp } from '../../session';
import { Button, IconButton, Spinner, modalLabel, pressLooks, pageStyles } from '../controls';
import { Text, useTranslation } from '../language';
import { colors, useReduceMotion } from '../theme';
import {
  REGISTER_LIMITS,
  REGISTER_RULES,
  authRequest,
  emptyAuthFields,
  type AuthFields,
  type AuthMode,
} from './authForm';
import { Field } from './Field';
import { GoogleSignIn } from './GoogleSignIn';

// A browser knows only "username" as the autofill token of a user name, new or not; Android's
// autofill has its own for a new one.
const NEW_USERNAME_AUTOFILL = Platform.OS === 'web' ? 'username' : 'username-new';

/**
 * The owner keeps the flag. The dialog never hides itself and only asks through close, which can
 * be called twice for one sign-in (by the form and by the effect on the member), so repeating it
 * must be harmless.
 */
interface AuthModalProps {
  open: boolean;
  close: () => void;
}

/**
 * Passed to messageOf as the text for a failure that brings no message of its own.
 */
const FAILED = 'ดำเนินการไม่สำเร็จ';

/**
 * Sign-in and registration: Google first, then the password form. Mounted for as long as the
 * shell, so the mode and the entries survive closing it; the password and the form's error do not.
 * It closes by itself once a member is signed in.
 */
export function AuthModal({ open, close }: AuthModalProps) {
  const { name } = useTranslation();
  const signedIn = useApp((s) => s.member !== null);
  const cancelGoogleLogin = useApp((s) => s.cancelGoogleLogin);
  const reduceMotion = useReduceMotion();
  // These states live here and not in AuthSheet because the sheet is unmounted whenever the dialog
  // is closed; kept there, the mode and the entries would be lost.
  const [mode, setMode] = useState<AuthMode>('login');
  const [fields, setFields] = useState<AuthFields>(emptyAuthFields);
  // Stays set if the dialog is closed during a request, so a form opened again before the answer
  // still has its buttons disabled.
  const [busy, setBusy] = useState(false);
  const [formError, setFormError] = useState('');

  // Tied to the flag and not to the close button, so the clearing happens whichever way the dialog
  // was closed.
  useEffect(() => {
    if (open) return;
    // Returning the same object when there is no password to clear lets React skip a needless
    // render, for example on the first mount of a closed dialog.
    setFields((f) => (f.password === '' ? f : { ...f, password: '' }));
    setFormError('');
  }, [open]);
  // Covers sign-ins that do not pass through submit, such as one made directly on the store. It
  // also closes a dialog that is opened while a member is already signed in.
  useEffect(() => {
    if (open && signedIn) close();
  }, [open, signedIn, close]);

  // The user's own way out, from the close button or the system's back action: a Google sign-in
  // under way is cancelled first. Closing after a successful sign-in calls close directly and
  // cancels nothing.
  const dismiss = () => {
    cancelGoogleLogin();
    close();
  };
  return (
    <Modal
      visible={open}
      animationType={reduceMotion ? 'none' : 'slide'}
      onRequestClose={dismiss}
      statusBarTranslucent
      {...modalLabel(name('เข้าสู่ระบบ / สมัครสมาชิก'))}
    >
      {open ? (
        <AuthSheet
          mode={mode}
          fields={fields}
          busy={busy}
          formError={formError}
          onDismiss={dismiss}
          onChange={(changes) => setFields((f) => ({ ...f, ...changes }))}
          onMode={() => {
            // Only the mode changes. Login uses identity and registration uses username and email,
            // so each form finds its entries again on return, but the password is one field shared
            // by both.
            setMode((m) => (m === 'login' ? 'register' : 'login'));
            // The message was about the form being left and would make no sense over the other
            // one.
            setFormError('');
          }}
          onBusy={setBusy}
          onError={setFormError}
          onSignedIn={close}
        />
      ) : null}
    </Modal>
  );
}

/**
 * AuthSheet holds no form state of its own: each value comes in here and each change goes out
 * through a callback.
 */
interface AuthSheetProps {
  mode: AuthMode;
  fields: AuthFields;
  busy: boolean;
  formError: string;
  onDismiss: () => void;
  /**
   * Takes just the changed fields. They are merged into the latest entries, so { email: 'a' }
   * leaves the other entries as they were.
   */
  onChange: (changes: Partial<AuthFields>) => void;
  onMode: () => void;
  onBusy: (busy: boolean) => void;
  onError: (message: string) => void;
  onSignedIn: () => void;
}

/**
 * Draws one form for both modes. The password field and the buttons are shared, and the fields
 * above them depend on the mode. It is mounted only while the dialog is open, so nothing that must
 * outlast a close may be kept here.
 */
function AuthSheet({
  mode,
  fields,
  busy,
  formError,
  onDismiss,
  onChange,
  onMode,
  onBusy,
  onError,
  onSignedIn,
}: AuthSheetProps) {
  const insets = useSafeAreaInsets();
  const login = useApp((s) => s.login);
  const register = useApp((s) => s.register);
  const googleLoginError = useApp((s) => s.googleLoginError);
  // Targets for the keyboard's submit key. Registration goes from display name to username, email
  // and password; login goes from identity straight to password, and the username and email refs
  // are null there because those fields are not drawn. Submitting the password field sends the
  // form.
  const username = useRef<TextInput>(null);
  const email = useRef<TextInput>(null);
  const password = useRef<TextInput>(null);
  // The underscore keeps it apart from the store's register action above. It also decides the
  // password's limit and rule, which apply to registration only, so an existing password typed at
  // login is not cut short.
  const register_ = mode === 'register';

  // The old error goes first, so a repeated failure is not confused with the last one, and busy is
  // set before the first await so the buttons are disabled while the request runs. Errors end here
  // as text, which is why callers can ignore the promise.
  const submit = async () => {
    onError('');
    onBusy(true);
    try {
      // A string means the entries were refused and is the message itself. An identity of three
      // blanks, for instance, gives the text asking for both entries, and neither login nor
      // register is called.
      const request = authRequest(mode, fields);
      if (typeof request === 'string') onError(request);
      else {
        // The request carries its own mode, which gives the form the type that the chosen action
        // expects.
        await (request.mode === 'login' ? login(request.form) : register(request.form));
        // Reached only when the action did not throw; a failure skips it and leaves the dialog
        // open with the entries in place.
        onSignedIn();
      }
    } catch (error) {
      onError(messageOf(error, FAILED));
    }
    // Runs after success, refusal and failure alike, since the catch lets nothing through. The
    // flag belongs to AuthModal, so it is cleared even if the sheet has been unmounted by then.
    onBusy(false);
  };

  // One alert serves both ways of signing in. The form's error wins, and the store's Google error
  // shows only while the form has none.
  const shownError = formError || googleLoginError;
  return (
    <View style={[pageStyles.page, { paddingTop: insets.top }]}>
      <View style={styles.header}>
        <View style={styles.tile}>
          <Text style={styles.tileLetter}>K</Text>
        </View>
        <IconButton icon="close" label="ปิด" onPress={onDismiss} size={40} background={colors.surfaceRaised} />
      </View>
      <ScrollView
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={[styles.content, { paddingBottom: insets.bottom + 40 }]}
      >
        <View style={styles.column}>
          <Text style={styles.eyebrow}>KESTRUNE</Text>
          <Text style={styles.title} role="heading" aria-level={2}>
            {register_ ? 'สมัครสมาชิกฟรี' : 'เข้าสู่ระบบเพื่อฟังในแบบของคุณ'}
          </Text>
          <Text style={styles.lead}>บันทึกเพลงที่ถูกใจ ประวัติการฟัง และเพลย์ลิสต์ส่วนตัวจากทุกอุปกรณ์</Text>
          <GoogleSignIn busy={busy} />
          <View style={styles.divider}>
            <View style={styles.line} />
            <Text style={styles.or}>หรือ</Text>
            <View style={styles.line} />
          </View>
          {register_ ? (
            <>
              <Field
                label="ชื่อที่แสดง"
                value={fields.displayName}
                onChangeText={(displayName) => onChange({ displayName })}
                maxLength={REGISTER_LIMITS.displayName}
                rule={REGISTER_RULES.displayName}
                autoComplete="name"
                onSubmitEditing={() => username.current?.focus()}
              />
              <Field
                ref={username}
                label="Username"
                value={fields.username}
                onChangeText={(value) => onChange({ username: value })}
                maxLength={REGISTER_LIMITS.username}
                rule={REGISTER_RULES.username}
                autoCapitalize="none"
                autoCorrect={false}
                autoComplete={NEW_USERNAME_AUTOFILL}
                onSubmitEditing={() => email.current?.focus()}
              />
              <Field
                ref={email}
                label="Email"
                value={fields.email}
                onChangeText={(value) => onChange({ email: value })}
                maxLength={REGISTER_LIMITS.email}
                rule={REGISTER_RULES.email}
                autoCapitalize="none"
                autoCorrect={false}
                keyboardType="email-address"
                autoComplete="email"
                onSubmitEditing={() => password.current?.focus()}
              />
            </>
          ) : (
            <Field
              label="Username หรือ Email"
              value={fields.identity}
              onChangeText={(identity) => onChange({ identity })}
              autoCapitalize="none"
              autoCorrect={false}
              autoComplete="username"
              onSubmitEditing={() => password.current?.focus()}
            />
          )}
          <Field
            ref={password}
            label="Password"
            value={fields.password}
            onChangeText={(value) => onChange({ password: value })}
            maxLength={register_ ? REGISTER_LIMITS.password : undefined}
            rule={register_ ? REGISTER_RULES.password : undefined}
            secureTextEntry
            autoComplete={register_ ? 'new-password' : 'current-password'}
            onSubmitEditing={() => void submit()}
          />
          {shownError ? (
            <Text style={styles.error} role="alert">
              {shownError}
            </Text>
          ) : null}
          <Button
            label={register_ ? 'สร้างบัญชี' : 'เข้าสู่ระบบ'}
            disabled={busy}
            onPress={() => void submit()}
            style={({ pressed }) => [styles.submit, pressed && pressLooks.fade]}
          >
            {busy ? (
              <Spinner color={colors.background} />
            ) : (
              <Text style={styles.submitText}>{register_ ? 'สร้างบัญชี' : 'เข้าสู่ระบบ'}</Text>
            )}
          </Button>
          <Button
            label={register_ ? 'มีบัญชีอยู่แล้ว? เข้าสู่ระบบ' : 'ยังไม่มีบัญชี? สมัครสมาชิก'}
            disabled={busy}
            onPress={onMode}
            style={styles.modeLink}
          >
            <Text style={styles.modeText}>
              {register_ ? 'มีบัญชีอยู่แล้ว? เข้าสู่ระบบ' : 'ยังไม่มีบัญชี? สมัครสมาชิก'}
            </Text>
          </Button>
        </View>
      </ScrollView>
    </View>
  );
}

/**
 * The column fills a narrow screen and stops at 520 on a wide one: at a width of 400 the side
 * padding of 20 leaves 360, while at 800 it leaves 760 and the column stays 520, centred. The two
 * flexible lines share the room on either side of the word in the divider.
 */
const styles = StyleSheet.create({
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
    paddingVertical: 10,
  },
  tile: {
    width: 40,
    height: 40,
    borderRadius: 11,
    backgroundColor: colors.text,
    alignItems: 'center',
    justifyContent: 'center',
  },
  tileLetter: { color: colors.background, fontSize: 24, fontWeight: '900', fontStyle: 'italic' },
  content: { paddingHorizontal: 20 },
  column: { width: '100%', maxWidth: 520, alignSelf: 'center' },
  eyebrow: { color: colors.accent, fontSize: 12, fontWeight: '900', letterSpacing: 4, marginTop: 12 },
  title: { color: colors.text, fontSize: 28, fontWeight: '900', lineHeight: 40, marginTop: 6 },
  lead: { color: colors.textMuted, fontSize: 14, lineHeight: 21, marginTop: 6 },
  divider: { flexDirection: 'row', alignItems: 'center', gap: 12, marginTop: 22 },
  line: { flex: 1, height: StyleSheet.hairlineWidth, backgroundColor: colors.line },
  or: { color: colors.textDim, fontSize: 13 },
  error: { color: colors.danger, fontSize: 14, lineHeight: 20, marginTop: 14 },
  submit: {
    height: 52,
    borderRadius: 999,
    backgroundColor: colors.accent,
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: 20,
  },
  submitText: { color: colors.background, fontSize: 16, fontWeight: '900' },
  modeLink: { alignSelf: 'center', paddingVertical: 12, paddingHorizontal: 12, marginTop: 6, borderRadius: 10 },
  modeText: { color: colors.text, fontSize: 14, fontWeight: '700' },
});
