/*
 * Draws the top row of the full player from the album and two callbacks given by the page, and
 * reads for itself whether the playing device can be reached. Being memoised, it skips the page's
 * other redraws as long as those callbacks keep their identity.
 */
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { useActiveUnreachable } from '../../remote';
import { IconButton } from '../controls';
import { Text } from '../language';
import { colors } from '../theme';
import { MarqueeText } from './MarqueeText';

/**
 * The album may be an empty string; the middle then shows a fixed name instead of a blank line.
 */
interface FullPlayerHeaderProps {
  album: string;
  onClose: () => void;
  onOptions: () => void;
}

/** Close on the left, where the song plays from in the middle, the song's options on the right. */
export const FullPlayerHeader = memo(function FullPlayerHeader({ album, onClose, onOptions }: FullPlayerHeaderProps) {
  // When true, a warning line is added under the source; the row has only a minimum height, so it
  // can grow to fit.
  const unreachable = useActiveUnreachable();
  return (
    <View style={styles.row}>
      <IconButton icon="chevron-down" label="ปิดหน้ากำลังเล่น" size={44} iconSize={28} onPress={onClose} />
      <View style={styles.middle}>
        <Text style={styles.caption}>กำลังเล่นจาก</Text>
        <MarqueeText text={album || 'Kestrune'} speed={30} style={styles.source} containerStyle={styles.sourceFrame} />
        {unreachable ? (
          <Text style={styles.unreachable} numberOfLines={1}>
            ติดต่ออุปกรณ์ที่กำลังเล่นไม่ได้
          </Text>
        ) : null}
      </View>
      <IconButton icon="ellipsis-horizontal" label="ตัวเลือกเพลง" size={44} iconSize={24} onPress={onOptions} />
    </View>
  );
});

/**
 * Both buttons are 44 wide and the middle takes the rest, which keeps the caption centred on the
 * page.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 8, minHeight: 56 },
  middle: { flex: 1, minWidth: 0, alignItems: 'center' },
  caption: { color: colors.textMuted, fontSize: 11, fontWeight: '700' },
  sourceFrame: { alignSelf: 'stretch' },
  source: { color: colors.text, fontSize: 14, fontWeight: '700', textAlign: 'center' },
  unreachable: { color: colors.danger, fontSize: 12, marginTop: 2 },
});
