/*
 * Lays out albums and artists either as a sideways rail or as a wrapping grid. The four exported
 * lists share two item wrappers, which look up the active and playing state for their own album or
 * artist and choose what a press does: the list's own callback when given, otherwise page
 * navigation. Grids compute one card width from the page width and pass it to every item; rails
 * pass none.
 */
import { memo } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import type { Album, Artist } from '../../service';
import { AlbumCard } from './AlbumCard';
import { ArtistCard } from './ArtistCard';
import { CATALOG_GAP, CATALOG_SIDE_MARGIN, collectionCardWidth } from './collectionCardWidth';
import { useAlbumActive, useAlbumPlaying, useArtistActive, useArtistPlaying } from '../song/nowPlaying';
import { FOCUS_RING_ROOM } from '../controls/focusRingRoom';
import { usePageWidth } from '../controls/useScreenLayout';
import { useNavigation } from '../page/navigation';

// Rails and grids lay out every card at once. Each card reads its own active state, so a change
// of song redraws the cards it concerns and nothing else. A card opens its album's or artist's
// page, unless the list is given an action of its own.

interface AlbumItemProps {
  album: Album;
  /**
   * Set by the grids only. In a rail it stays undefined and the card component settles its own
   * width.
   */
  width?: number;
  onAlbum?: (id: number) => void;
}

const AlbumItem = memo(function AlbumItem({ album, width, onAlbum }: AlbumItemProps) {
  const navigation = useNavigation();
  const active = useAlbumActive(album.id);
  const playing = useAlbumPlaying(album.id);
  // The callback replaces navigation entirely; the two never both run. Either one receives just
  // the album's id.
  const open = onAlbum ?? navigation.openAlbum;
  return <AlbumCard album={album} width={width} active={active} playing={playing} onPress={() => open(album.id)} />;
});

interface ArtistItemProps {
  artist: Artist;
  width?: number;
  onArtist?: (name: string) => void;
}

/**
 * Artists are identified by name throughout: the name selects the active state, forms the list key
 * and is the argument of the press action.
 */
const ArtistItem = memo(function ArtistItem({ artist, width, onArtist }: ArtistItemProps) {
  const navigation = useNavigation();
  const active = useArtistActive(artist.name);
  const playing = useArtistPlaying(artist.name);
  const open = onArtist ?? navigation.openArtist;
  return (
    <ArtistCard artist={artist} width={width} active={active} playing={playing} onPress={() => open(artist.name)} />
  );
});

interface AlbumListProps {
  albums: Album[];
  /** Instead of opening the album's page. */
  onAlbum?: (id: number) => void;
}

interface ArtistListProps {
  artists: Artist[];
  /** Instead of opening the artist's page. */
  onArtist?: (name: string) => void;
}

/**
 * Since items are memoised, `onAlbum` should keep its identity between renders; a new function
 * each time would redraw every card.
 */
export const AlbumRail = memo(function AlbumRail({ albums, onAlbum }: AlbumListProps) {
  if (albums.length === 0) return null;
  return (
    <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.rail}>
      {albums.map((album, index) => (
        <AlbumItem key={`${album.id}:${index}`} album={album} onAlbum={onAlbum} />
      ))}
    </ScrollView>
  );
});

export const ArtistRail = memo(function ArtistRail({ artists, onArtist }: ArtistListProps) {
  // Without this check an empty list would still take up the rail's vertical padding.
  if (artists.length === 0) return null;
  return (
    <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.rail}>
      {artists.map((artist, index) => (
        <ArtistItem key={`${artist.name}:${index}`} artist={artist} onArtist={onArtist} />
      ))}
    </ScrollView>
  );
});

export const AlbumGrid = memo(function AlbumGrid({ albums, onAlbum }: AlbumListProps) {
  // Read before the empty check so the hooks run in the same order on every render. A page 411
  // wide gives two columns: (411 - 32 - 14) / 2 = 182.5, floored to 182.
  const width = collectionCardWidth(usePageWidth());
  if (albums.length === 0) return null;
  return (
    <View style={styles.grid}>
      {albums.map((album, index) => (
        <AlbumItem key={`${album.id}:${index}`} album={album} width={width} onAlbum={onAlbum} />
      ))}
    </View>
  );
});

export const ArtistGrid = memo(function ArtistGrid({ artists, onArtist }: ArtistListProps) {
  const width = collectionCardWidth(usePageWidth());
  if (artists.length === 0) return null;
  // The index in the key keeps two entries with the same name apart.
  return (
    <View style={styles.grid}>
      {artists.map((artist, index) => (
        <ArtistItem key={`${artist.name}:${index}`} artist={artist} width={width} onArtist={onArtist} />
      ))}
    </View>
  );
});

/**
 * The grid must use the same margin and gap as `collectionCardWidth`, or rows would break at the
 * wrong card. At 411 wide, two cards need 182 * 2 + 14 + 32 = 410 and fit; rounding up to 183
 * would need 412 and wrap the second card.
 */
const styles = StyleSheet.create({
  rail: { paddingHorizontal: CATALOG_SIDE_MARGIN, paddingVertical: FOCUS_RING_ROOM, gap: CATALOG_GAP },
  grid: { flexDirection: 'row', flexWrap: 'wrap', paddingHorizontal: CATALOG_SIDE_MARGIN, gap: CATALOG_GAP },
});
