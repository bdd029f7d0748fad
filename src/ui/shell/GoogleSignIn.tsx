import { StyleSheet, View } from 'react-native';

import { useApp } from '../../session';
import { Button, Icon, Spinner, pressLooks } from '../controls';
import { Text } from '../language';
import { colors, tint } from '../theme';

/** The Google button and, while a browser sign-in waits, the code to compare with the approval page. */
export function GoogleSignIn({ busy }: { busy: boolean }) {
  const pending = useApp((s) => s.googleLoginPending);
  const code = useApp((s) => s.googleVerificationCode);
  const loginWithGoogle = useApp((s) => s.loginWithGoogle);
  return (
    <>
      <Button
        label={pending ? 'กำลังเข้าสู่ระบบด้วย Google...' : 'เข้าสู่ระบบด้วย Google'}
        disabled={pending || busy}
        // A failure shows as the sign-in's own error under the form.
        onPress={() => void loginWithGoogle().catch(() => {})}
        style={({ pressed }) => [styles.google, pressed && pressLooks.fade]}
      >
        {pending ? (
          <Spinner color={colors.background} />
        ) : (
          <Icon name="logo-google" size={20} color={colors.background} />
        )}
        <Text style={styles.googleText}>{pending ? 'กำลังเข้าสู่ระบบด้วย Google...' : 'เข้าสู่ระบบด้วย Google'}</Text>
      </Button>
      {pending && code ? (
        <View style={styles.card}>
          <Text style={styles.cardLabel}>รหัสตรวจสอบอุปกรณ์</Text>
          <Text style={styles.code} selectable>
            {code}
          </Text>
          <Text style={styles.hint}>ตรวจให้ตรงกับหน้าเว็บก่อนกดอนุมัติ หากคุณไม่ได้เริ่มคำขอนี้ให้ยกเลิก</Text>
        </View>
      ) : null}
    </>
  );
}

/**
 * The button swaps the page's text and background colours, so its icon, spinner and label use
 * colors.background.
 */
const styles = StyleSheet.create({
  google: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 10,
    height: 52,
    borderRadius: 999,
    backgroundColor: colors.text,
    marginTop: 24,
  },
  googleText: { color: colors.background, fontSize: 15, fontWeight: '800' },
  card: {
    marginTop: 14,
    padding: 16,
    borderRadius: 18,
    backgroundColor: tint('#ff55bd', 0.08),
    borderWidth: 1,
    borderColor: tint('#ff55bd', 0.4),
    alignItems: 'center',
  },
  cardLabel: { color: colors.textMuted, fontSize: 13, fontWeight: '800' },
  code: { color: '#ff55bd', fontSize: 32, fontWeight: '900', letterSpacing: 8, marginTop: 6 },
  hint: { color: colors.textMuted, fontSize: 13, lineHeight: 20, textAlign: 'center', marginTop: 8 },
});
