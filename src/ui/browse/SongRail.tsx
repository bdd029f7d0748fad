/*
 * Draws a horizontally scrolling row of song cards. SongRail picks which songs to render, at first
 * perhaps only the leading ones, and gives each card its song, the shared `onMore` callback and a
 * flag for early cover loading. Each SongCard then looks up its own active, playing and
 * unavailable state, so the rail never passes that down. Presses go to the page navigation: the
 * card opens the song, the nested button opens the artist.
 */
import { memo } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import type { Song } from '../../service';
import { Button } from '../controls/Button';
import { FOCUS_RING_ROOM } from '../controls/focusRingRoom';
import { PressArea } from '../controls/PressArea';
import { useAfterFirstPaint } from '../controls/useAfterFirstPaint';
import { pressLooks } from '../controls/pressLooks';
import { Text } from '../language';
import { colors } from '../theme';
import { useNavigation } from '../page/navigation';
import { Artwork } from '../song/Artwork';
import { PlayingEqualizer } from '../song/PlayingEqualizer';
import { CATALOG_GAP, CATALOG_SIDE_MARGIN } from './collectionCardWidth';
import { useSongActive, useSongPlaying } from '../song/nowPlaying';
import { UNAVAILABLE_LABEL, UnavailableSign, unavailableLook, useUnavailable } from '../song/offlineSongs';

interface SongRailProps {
  songs: Song[];
  /** A right-click on a card (on the web): the song's actions. */
  onMore?: (song: Song) => void;
  /**
   * How many of the first cards are on the first screen: their covers load first, and the cards
   * after them join a frame later.
   */
  firstScreenCards?: number;
}

/**
 * Also the cover's height, so covers are square, and the base for the equalizer's offset below:
 * 148 - 26 puts it 122 units from the top of the card.
 */
const CARD_WIDTH = 148;

/** A sideways row of song cards (a card opens its song's page, its artist line the artist's); an empty list shows nothing. */
export const SongRail = memo(function SongRail({ songs, onMore, firstScreenCards = 0 }: SongRailProps) {
  // Called before the empty-list return because React needs the same hooks in the same order on
  // every render, also when `songs` goes from empty to filled.
  const painted = useAfterFirstPaint();
  if (songs.length === 0) return null;
  // With 20 songs and `firstScreenCards` 3, the render before the first paint holds 3 cards and
  // the one after it all 20. At the default 0 the whole list is laid out at once.
  const shown = firstScreenCards > 0 && !painted ? songs.slice(0, firstScreenCards) : songs;
  // The index in the key keeps a song that appears twice distinct. Leading cards keep their keys
  // when the list grows from the slice to the full row, so they are updated in place instead of
  // being mounted again.
  return (
    <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.rail}>
      {shown.map((song, index) => (
        <SongCard key={`${song.id}:${index}`} song={song} onMore={onMore} firstScreen={index < firstScreenCards} />
      ))}
    </ScrollView>
  );
});

interface SongCardProps {
  song: Song;
  onMore?: (song: Song) => void;
  /**
   * Becomes the artwork's `priority`. It is true for indexes below `firstScreenCards`, so no card
   * has it when that count is 0.
   */
  firstScreen: boolean;
}

const SongCard = memo(function SongCard({ song, onMore, firstScreen }: SongCardProps) {
  const { openSong, openArtist } = useNavigation();
  // `active` colours the title and mounts the equalizer; `playing` is only handed to that
  // equalizer, so it shows nothing on a card that is not active.
  const active = useSongActive(song.id);
  const playing = useSongPlaying(song.id);
  const unavailable = useUnavailable(song.file);
  // The inner View takes no pointer events, so a press on the cover or title lands on the
  // PressArea around it. The artist button stands outside that View, which lets it receive presses
  // of its own.
  return (
    <PressArea
      label={song.title}
      hint={unavailable ? UNAVAILABLE_LABEL : undefined}
      disabled={unavailable}
      onPress={() => openSong(song)}
      onContextMenu={onMore ? () => onMore(song) : undefined}
      style={styles.card}
      pressedStyle={pressLooks.row}
    >
      <View pointerEvents="none">
        <View style={unavailable && unavailableLook}>
          <Artwork uri={song.cover} title={song.title} priority={firstScreen} style={styles.cover} />
          <Text style={[styles.title, active && styles.activeTitle]} numberOfLines={1}>
            {song.title}
          </Text>
        </View>
        {active ? <PlayingEqualizer playing={playing} style={styles.equalizer} /> : null}
        {unavailable ? <UnavailableSign /> : null}
      </View>
      <Button label={song.artist} onPress={() => openArtist(song.artist)} style={styles.artistButton}>
        <Text style={styles.artist} numberOfLines={1}>
          {song.artist}
        </Text>
      </Button>
    </PressArea>
  );
});

const styles = StyleSheet.create({
  rail: { paddingHorizontal: CATALOG_SIDE_MARGIN, paddingVertical: FOCUS_RING_ROOM, gap: CATALOG_GAP },
  card: { width: CARD_WIDTH, borderRadius: 14 },
  cover: { width: CARD_WIDTH, height: CARD_WIDTH, borderRadius: 14 },
  equalizer: { position: 'absolute', right: 8, top: CARD_WIDTH - 26 },
  title: { color: colors.text, fontSize: 14, fontWeight: '800', marginTop: 8 },
  activeTitle: { color: colors.equalizer },
  // At least 24 units high: a tap target of its own.
  artistButton: {
    alignSelf: 'flex-start',
    maxWidth: '100%',
    minHeight: 24,
    justifyContent: 'center',
    marginTop: 1,
    paddingBottom: 2,
    borderRadius: 6,
  },
  artist: { color: colors.textMuted, fontSize: 12 },
});
