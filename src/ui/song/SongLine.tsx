import { StyleSheet, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import { Text } from '../language';
import { colors } from '../theme';
import { Artwork } from './Artwork';

interface SongLineLooks {
  /** The column of the two texts beside the cover (its margins). */
  texts?: StyleProp<ViewStyle>;
  title?: StyleProp<TextStyle>;
  artist?: StyleProp<TextStyle>;
}

interface SongLineProps {
  cover: string;
  title: string;
  artist: string;
  /** The name the cover's stand-in letter comes from; the title unless given. */
  coverTitle?: string;
  /** The cover's size and corners. */
  coverStyle: StyleProp<ViewStyle>;
  /** A cover of the first screen (see Artwork). */
  priority?: boolean;
  /** The title in the colour of what plays now. */
  active?: boolean;
  /** Cover and texts take no touches: the row around them does. */
  passive?: boolean;
  looks?: SongLineLooks;
}

/**
 * A song's cover, then its title over its artist, each on one line. Drawn as two siblings in the
 * caller's row, which lays them out.
 */
export function SongLine({
  cover,
  title,
  artist,
  coverTitle,
  coverStyle,
  priority,
  active = false,
  passive = false,
  looks = {},
}: SongLineProps) {
  const artwork = <Artwork uri={cover} title={coverTitle ?? title} priority={priority} style={coverStyle} />;
  return (
    <>
      {passive ? <View pointerEvents="none">{artwork}</View> : artwork}
      <View style={[styles.texts, looks.texts]} pointerEvents={passive ? 'none' : undefined}>
        <Text style={[styles.title, looks.title, active && styles.activeTitle]} numberOfLines={1}>
          {title}
        </Text>
        <Text style={[styles.artist, looks.artist]} numberOfLines={1}>
          {artist}
        </Text>
      </View>
    </>
  );
}

const styles = StyleSheet.create({
  texts: { flex: 1 },
  title: { color: colors.text, fontSize: 15, fontWeight: '700' },
  activeTitle: { color: colors.equalizer },
  artist: { color: colors.textMuted, fontSize: 13, marginTop: 1 },
});
