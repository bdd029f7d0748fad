/*
 * Draws playlists as a horizontally scrolling row of cards with cover, title and song count. It
 * holds no state and does no navigation: a press passes the whole playlist object to `onPlaylist`.
 */
import { memo } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import type { Playlist } from '../../../service';
import { FOCUS_RING_ROOM, PressArea, pressLooks } from '../../controls';
import { Text, useTranslation } from '../../language';
import { colors } from '../../theme';
import { Artwork } from '../../song/Artwork';
import { CATALOG_GAP, CATALOG_SIDE_MARGIN } from '../collectionCardWidth';

/**
 * Sets both sides of the cover, which keeps it square, and the card's width, which makes long
 * titles end on one line.
 */
const CARD_WIDTH = 148;

/** A sideways row of playlist cards; a tap opens the playlist. */
export const PlaylistRail = memo(function PlaylistRail({
  playlists,
  onPlaylist,
}: {
  playlists: Playlist[];
  onPlaylist: (playlist: Playlist) => void;
}) {
  // The hook comes before the empty-list return so that it runs on every render, as React
  // requires.
  const { format } = useTranslation();
  if (playlists.length === 0) return null;
  // The card's content ignores pointer events, so the PressArea takes a press anywhere on it.
  return (
    <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.rail}>
      {playlists.map((playlist, index) => (
        <PressArea
          key={`${playlist.id}:${index}`}
          label={playlist.title}
          onPress={() => onPlaylist(playlist)}
          style={styles.card}
          pressedStyle={pressLooks.row}
        >
          <View pointerEvents="none">
            <Artwork uri={playlist.cover} title={playlist.title} style={styles.cover} />
            <Text style={styles.title} numberOfLines={1}>
              {playlist.title}
            </Text>
            <Text style={styles.line} numberOfLines={1}>
              {format('Playlist • {count} เพลง', { count: playlist.tracks })}
            </Text>
          </View>
        </PressArea>
      ))}
    </ScrollView>
  );
});

/**
 * The vertical padding leaves space for a card's focus ring, which the ScrollView would otherwise
 * clip.
 */
const styles = StyleSheet.create({
  rail: { paddingHorizontal: CATALOG_SIDE_MARGIN, paddingVertical: FOCUS_RING_ROOM, gap: CATALOG_GAP },
  card: { width: CARD_WIDTH, borderRadius: 14 },
  cover: { width: CARD_WIDTH, height: CARD_WIDTH, borderRadius: 14 },
  title: { color: colors.text, fontSize: 14, fontWeight: '800', marginTop: 8 },
  line: { color: colors.textMuted, fontSize: 12, marginTop: 1 },
});
