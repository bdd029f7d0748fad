/*
 * Shows a strip with an icon and one sentence while the downloads store says the device is
 * offline, and nothing otherwise. Its polite status role lets a screen reader announce it without
 * interrupting.
 */
import { StyleSheet, View } from 'react-native';

import { useDownloads } from '../../downloads/DownloadsProvider';
import { Icon } from '../controls/Icon';
import { Text } from '../language';
import { colors } from '../theme';

/** Said once, while the device has no network: what still works. */
export function OfflineNotice() {
  // Selecting this flag alone means that progress in the queue does not redraw the strip.
  const online = useDownloads((s) => s.online);
  if (online) return null;
  return (
    <View style={styles.root} role="status" aria-live="polite" testID="offline-notice">
      <Icon name="cloud-offline-outline" size={16} color={colors.text} />
      <Text style={styles.text}>ออฟไลน์อยู่ ฟังได้เฉพาะเพลงที่ดาวน์โหลดไว้</Text>
    </View>
  );
}

/**
 * flexShrink lets a long sentence wrap beside the icon instead of running past the edge.
 */
const styles = StyleSheet.create({
  root: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingHorizontal: 16,
    paddingVertical: 6,
    backgroundColor: colors.surfaceSoft,
  },
  text: { color: colors.text, fontSize: 13, fontWeight: '700', flexShrink: 1 },
});
