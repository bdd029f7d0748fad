/*
 * Draws a static card, an icon beside a title, instructions and a sample settings line, with no
 * props, state or handlers, so whether it appears is wholly up to the parent that renders it.
 */
import { StyleSheet, View } from 'react-native';

import { API_URL_SETTING } from '../../service/config';
import { Icon } from '../controls/Icon';
import { Text } from '../language';
import { colors } from '../theme';

/** Shown while the app has no service address: how to give it one. */
export function SetupCard() {
  // The sample line takes its key from API_URL_SETTING, so renaming that constant's value changes
  // the card too; selectable lets the reader copy the line.
  return (
    <View style={styles.root}>
      <View style={styles.icon}>
        <Icon name="server-outline" size={22} color={colors.accent} />
      </View>
      <View style={styles.body}>
        <Text style={styles.title}>เชื่อมแอปกับเว็บของคุณ</Text>
        <Text style={styles.text}>
          คัดลอก .env.example เป็น .env แล้วใส่ URL ของ native_api.php เพื่อดึงเพลงจริงจากฐานข้อมูลเดิม
        </Text>
        <Text style={styles.code} selectable>{`${API_URL_SETTING}=https://your-site.example/native_api.php`}</Text>
      </View>
    </View>
  );
}

/**
 * The icon's radius of 20 is half its 40 side, which makes it a circle. In the row, flex: 1 gives
 * body the width left after the icon and its 12 margin, so long text wraps inside the card.
 */
const styles = StyleSheet.create({
  root: {
    flexDirection: 'row',
    marginHorizontal: 16,
    marginTop: 18,
    padding: 16,
    borderRadius: 18,
    backgroundColor: colors.surface,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: colors.line,
  },
  icon: {
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: colors.surfaceRaised,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: 12,
  },
  body: { flex: 1 },
  title: { color: colors.text, fontSize: 16, fontWeight: '800' },
  text: { color: colors.textMuted, fontSize: 13, lineHeight: 20, marginTop: 4 },
  code: {
    color: colors.text,
    fontFamily: 'monospace',
    fontSize: 12,
    marginTop: 10,
    backgroundColor: colors.surfaceRaised,
    padding: 8,
    borderRadius: 8,
  },
});
