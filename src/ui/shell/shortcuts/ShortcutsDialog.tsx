/*
 * Renders SHORTCUT_LIST as rows of a label and its keys inside a dialog. It holds no state: the
 * dialog's own closing and the button at the bottom both call onClose, and the parent then stops
 * rendering it. A new entry in the list appears here without any change, but its key text must be
 * unique because it is also the React key of the row.
 */
import { StyleSheet, View } from 'react-native';

import { Button, pressLooks } from '../../controls';
import { Dialog } from '../../controls/Dialog';
import { Text } from '../../language';
import { colors } from '../../theme';
import { SHORTCUT_LIST } from './shortcutTable';

/** The list of keyboard shortcuts, over the page. */
export default function ShortcutsDialog({ onClose }: { onClose: () => void }) {
  return (
    <Dialog visible onClose={onClose} closeLabel="ปิด" title="แป้นลัด" style={styles.card}>
      <Text style={styles.title}>แป้นลัด</Text>
      <View style={styles.list}>
        {SHORTCUT_LIST.map(({ keys, label }) => (
          <View key={keys} style={styles.row}>
            <Text style={styles.label}>{label}</Text>
            <Text style={styles.keys}>{keys}</Text>
          </View>
        ))}
      </View>
      <Button
        label="ปิด"
        onPress={onClose}
        style={({ pressed, hovered }) => [styles.close, (pressed || hovered) && pressLooks.fade]}
      >
        <Text style={styles.closeText}>ปิด</Text>
      </Button>
    </Dialog>
  );
}

/**
 * The card fills a narrow screen and stops growing at 420. Labels may shrink, so a long one wraps
 * instead of pushing its keys out of the row.
 */
const styles = StyleSheet.create({
  card: { width: '100%', maxWidth: 420, padding: 22 },
  title: { color: colors.text, fontSize: 19, fontWeight: '800', marginBottom: 12 },
  list: { gap: 4 },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 16, minHeight: 36 },
  label: { color: colors.text, fontSize: 15, flexShrink: 1 },
  keys: {
    color: colors.text,
    fontSize: 13,
    fontWeight: '700',
    paddingHorizontal: 8,
    paddingVertical: 3,
    borderRadius: 6,
    backgroundColor: colors.surfaceSoft,
    overflow: 'hidden',
  },
  close: {
    alignSelf: 'flex-end',
    marginTop: 16,
    paddingHorizontal: 18,
    paddingVertical: 10,
    borderRadius: 20,
    backgroundColor: colors.surfaceSoft,
  },
  closeText: { color: colors.text, fontSize: 15, fontWeight: '700' },
});
