import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { useActiveUnreachable } from '../../remote/useRemoteInCharge';
import type { Song } from '../../service';
import { Text } from '../language';
import { colors } from '../theme';
import { MarqueeText } from './MarqueeText';

const UNREACHABLE = 'ติดต่ออุปกรณ์ที่กำลังเล่นไม่ได้';

/** The title and artist of the song that plays, in the mini player and the wide player bar; the artist gives way to a note when the playing device cannot be reached. */
export function NowPlayingTexts({ song, style }: { song: Song; style?: StyleProp<ViewStyle> }) {
  const unreachable = useActiveUnreachable();
  return (
    <View style={style} pointerEvents="none">
      <MarqueeText text={song.title} style={styles.title} />
      <Text style={unreachable ? styles.unreachable : styles.artist} numberOfLines={1}>
        {unreachable ? UNREACHABLE : song.artist}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  title: { color: colors.text, fontSize: 14, fontWeight: '700' },
  artist: { color: colors.textMuted, fontSize: 12, marginTop: 1 },
  unreachable: { color: colors.danger, fontSize: 12, marginTop: 1 },
});
