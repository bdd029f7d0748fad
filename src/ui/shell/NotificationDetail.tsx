import { LinearGradient } from 'expo-linear-gradient';
import { ScrollView, StyleSheet, View } from 'react-native';

import { Button, Icon, useBackAction, pressLooks, pageStyles } from '../controls';
import { Text, useTranslation } from '../language';
import { colors } from '../theme';
import { notificationKind, type ShownNotification } from './notificationView';
import { relativeTime } from './relativeTime';
import { useNavigation } from '../page/navigation';
import { ScreenHeader } from '../page/ScreenHeader';

interface NotificationDetailProps {
  item: ShownNotification;
  /** Back to the list (the page stays open). */
  onBack: () => void;
}

/** One notification in full, with the button to the page it points at. */
export function NotificationDetail({ item, onBack }: NotificationDetailProps) {
  useBackAction(onBack);
  const { openNotificationTarget } = useNavigation();
  const kind = notificationKind(item.type);
  const { language, format } = useTranslation();
  return (
    <ScrollView style={pageStyles.page} contentContainerStyle={pageStyles.content}>
      <ScreenHeader title="รายละเอียด" onBack={onBack} />
      <LinearGradient colors={['#3B2030', '#181116', '#050406']} style={styles.card}>
        <View style={[styles.pill, { backgroundColor: `${kind.color}24` }]}>
          <View style={[styles.pillDot, { backgroundColor: kind.color }]} />
          <Text style={[styles.pillText, { color: kind.color }]}>{kind.label}</Text>
        </View>
        <Text style={styles.time}>
          {format('{time} • อ่านแล้ว', { time: relativeTime(item.createdAt, Date.now(), language) })}
        </Text>
        <Text style={styles.title} role="heading" aria-level={2}>
          {item.title}
        </Text>
        <Text style={styles.message} selectable>
          {item.message}
        </Text>
        {item.targetUrl ? (
          <Button
            label="เปิดหน้าที่เกี่ยวข้อง"
            onPress={() => openNotificationTarget(item.targetUrl)}
            style={({ pressed }) => [styles.button, pressed && pressLooks.fade]}
          >
            <Text style={styles.buttonText}>เปิดหน้าที่เกี่ยวข้อง</Text>
            <Icon name="arrow-forward" size={18} color={colors.background} />
          </Button>
        ) : null}
      </LinearGradient>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  card: {
    marginHorizontal: 16,
    marginTop: 6,
    padding: 20,
    borderRadius: 24,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: colors.line,
  },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    gap: 6,
    paddingHorizontal: 12,
    paddingVertical: 5,
    borderRadius: 999,
  },
  pillDot: { width: 7, height: 7, borderRadius: 4 },
  pillText: { fontSize: 12, fontWeight: '800' },
  time: { color: colors.textMuted, fontSize: 13, marginTop: 14 },
  title: { color: colors.text, fontSize: 26, fontWeight: '900', marginTop: 8, lineHeight: 36 },
  message: { color: colors.text, fontSize: 15, lineHeight: 24, marginTop: 12 },
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    gap: 8,
    marginTop: 24,
    paddingHorizontal: 20,
    paddingVertical: 12,
    borderRadius: 999,
    backgroundColor: colors.text,
  },
  buttonText: { color: colors.background, fontSize: 15, fontWeight: '800' },
});
