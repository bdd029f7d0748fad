import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { Text } from '../language';
import { colors } from '../theme';

/** One row of a song's credits: the label in a fixed column, the value beside it. */
export const Credit = memo(function Credit({ label, value }: { label: string; value: string }) {
  return (
    <View style={styles.row}>
      <Text style={styles.label}>{label}</Text>
      <Text style={styles.value}>{value}</Text>
    </View>
  );
});

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    paddingVertical: 12,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.line,
  },
  label: { width: 96, color: colors.textDim, fontSize: 14 },
  value: { flex: 1, color: colors.text, fontSize: 14, fontWeight: '600' },
});
