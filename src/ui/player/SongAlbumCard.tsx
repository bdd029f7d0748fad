/*
 * Draws an album as a single pressable row and opens that album by its id when pressed. The
 * PressArea around everything takes the touch and carries the album title as its label; the cover,
 * texts and chevron inside ignore pointers so that none of them can catch the press first. Being
 * memoized, the card renders again for a parent's update only when it is given another album
 * object.
 */
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import type { Album } from '../../service';
import { Icon, PressArea, pressLooks } from '../controls';
import { Text, useTranslation } from '../language';
import { colors } from '../theme';
import { useNavigation } from '../page/navigation';
import { Artwork } from '../song/Artwork';

/** The song's album as one card: cover, "ALBUM", title, songs and plays; a tap opens the album. */
export const SongAlbumCard = memo(function SongAlbumCard({ album }: { album: Album }) {
  // Fills in and groups the counts: 3 songs and 2000000 plays read "3 เพลง • 2,000,000 ยอดเล่น". A
  // missing play count falls back to 0.
  const { format } = useTranslation();
  const { openAlbum } = useNavigation();
  return (
    <PressArea
      label={album.title}
      onPress={() => openAlbum(album.id)}
      style={styles.card}
      pressedStyle={styles.pressed}
    >
      <View pointerEvents="none">
        <Artwork uri={album.cover} title={album.title} style={styles.cover} />
      </View>
      <View style={styles.texts} pointerEvents="none">
        <Text style={styles.caption}>ALBUM</Text>
        <Text style={styles.title} numberOfLines={2}>
          {album.title}
        </Text>
        <Text style={styles.line} numberOfLines={1}>
          {`${format('{count} เพลง', { count: album.tracks })} • ${format('{count} ยอดเล่น', { count: album.plays || 0 })}`}
        </Text>
      </View>
      <View pointerEvents="none">
        <Icon name="chevron-forward" size={20} color={colors.textDim} />
      </View>
    </PressArea>
  );
});

/**
 * The texts take the width left between the fixed cover and the chevron, so a long title wraps and
 * is cut after two lines.
 */
const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: 16,
    padding: 12,
    borderRadius: 18,
    backgroundColor: colors.surface,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: colors.line,
  },
  pressed: { ...pressLooks.row, borderRadius: 18 },
  cover: { width: 82, height: 82, borderRadius: 12 },
  texts: { flex: 1, marginHorizontal: 14 },
  caption: { color: colors.accent, fontSize: 10, fontWeight: '900', letterSpacing: 1.5 },
  title: { color: colors.text, fontSize: 16, fontWeight: '800', marginTop: 3 },
  line: { color: colors.textMuted, fontSize: 12, marginTop: 4 },
});
