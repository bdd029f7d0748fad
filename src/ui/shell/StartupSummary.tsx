/*
 * Shows values already held in the app store and starts no loading itself. Each value has its own
 * selector, so a change of site, member or error redraws it. Without a member the last line says
 * nobody is signed in.
 */
import { StyleSheet, View } from 'react-native';

import { useApp } from '../../session';
import { Text, colors } from '../language';

/** What start-up loaded: the site, its catalogue totals and who is signed in. */
export function StartupSummary() {
  const site = useApp((s) => s.data.site);
  const member = useApp((s) => s.member);
  // An error is added below the totals rather than replacing them; null or an empty message leaves
  // the line out.
  const error = useApp((s) => s.error);
  return (
    <View style={styles.root} testID="startup-summary">
      <Text style={styles.title}>{site.name}</Text>
      <Text style={styles.line}>{`${site.songs} เพลง`}</Text>
      <Text style={styles.line}>{`${site.albums} อัลบั้ม`}</Text>
      <Text style={styles.line}>{member ? `สมาชิก ${member.displayName}` : 'ยังไม่ได้เข้าสู่ระบบ'}</Text>
      {error ? <Text style={styles.error}>{error}</Text> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.background, alignItems: 'center', justifyContent: 'center', padding: 24 },
  title: { color: colors.text, fontSize: 28, fontWeight: '900', marginBottom: 16 },
  line: { color: colors.textMuted, fontSize: 16, marginTop: 6 },
  error: { color: colors.danger, fontSize: 14, marginTop: 16, textAlign: 'center' },
});
