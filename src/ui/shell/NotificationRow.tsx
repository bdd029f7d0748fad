import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { Button, Icon, pressLooks } from '../controls';
import { Text, useLanguage } from '../language';
import { colors, tint } from '../theme';
import { notificationKind, type ShownNotification } from './notificationView';
import { relativeTime } from './relativeTime';

/** One notification in the list: its type's dot, title, message, age; unread ones tinted. */
export const NotificationRow = memo(function NotificationRow({
  item,
  onOpen,
}: {
  item: ShownNotification;
  onOpen: (item: ShownNotification) => void;
}) {
  const kind = notificationKind(item.type);
  const language = useLanguage();
  const age = relativeTime(item.createdAt, Date.now(), language);
  return (
    <Button
      label={item.title}
      namedByContent
      hint={item.message}
      onPress={() => onOpen(item)}
      style={({ pressed }) => [styles.row, !item.isRead && styles.unread, pressed && pressLooks.fade]}
    >
      <View style={[styles.dot, { backgroundColor: kind.color }]} />
      <View style={styles.texts}>
        <View style={styles.titleLine}>
          <Text style={styles.title} numberOfLines={2}>
            {item.title}
          </Text>
          {item.isRead ? null : <View style={styles.unreadDot} />}
        </View>
        <Text style={styles.message} numberOfLines={3}>
          {item.message}
        </Text>
        <Text style={styles.time}>{age}</Text>
      </View>
      <Icon name="chevron-forward" size={18} color={colors.textDim} />
    </Button>
  );
});

/**
 * unread changes only colours, so padding and border width stay the same when an item becomes
 * read. Since the row aligns its children to the top, the dots need a top margin to sit level with
 * the title's first line.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    gap: 12,
    padding: 14,
    borderRadius: 16,
    backgroundColor: colors.surface,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: colors.line,
  },
  unread: { backgroundColor: tint(colors.accent, 0.08), borderColor: tint(colors.accent, 0.45) },
  dot: { width: 10, height: 10, borderRadius: 5, marginTop: 6 },
  texts: { flex: 1 },
  titleLine: { flexDirection: 'row', alignItems: 'flex-start', gap: 6 },
  title: { flexShrink: 1, color: colors.text, fontSize: 15, fontWeight: '800' },
  unreadDot: { width: 8, height: 8, borderRadius: 4, backgroundColor: colors.accent, marginTop: 7 },
  message: { color: colors.textMuted, fontSize: 13, lineHeight: 19, marginTop: 4 },
  time: { color: colors.textDim, fontSize: 12, marginTop: 6 },
});
