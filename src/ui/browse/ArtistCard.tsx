/*
 * Draws one artist as a pressable card whose parts are all sized from a single width. The caller
 * decides whether the artist is active and whether the music is playing; the card keeps no state
 * and hands presses to onPress. Being wrapped in memo, it renders again when a prop changes
 * identity, so an onPress created anew on each parent render cancels the saving.
 */
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import type { Artist } from '../../service';
import { Button } from '../controls/Button';
import { pressLooks } from '../controls/pressLooks';
import { Text, useTranslation } from '../language';
import { colors, tint } from '../theme';
import { Artwork } from '../song/Artwork';
import { PlayingEqualizer } from '../song/PlayingEqualizer';
import { cardStyles } from './AlbumCard';

interface ArtistCardProps {
  artist: Artist;
  width?: number;
  active: boolean;
  /**
   * Matters only while active is true: the equalizer that receives it isn't mounted otherwise.
   */
  playing: boolean;
  onPress: () => void;
}

/** A framed artist card: round portrait on a tinted disc, name, "ARTIST", songs and plays. */
export const ArtistCard = memo(function ArtistCard({ artist, width = 164, active, playing, onPress }: ArtistCardProps) {
  // At the default width of 164 the disc is 148 and the portrait 140, which leaves a tinted ring 4
  // wide around the picture.
  const disc = width - 16;
  const portrait = width - 24;
  const { format } = useTranslation();
  return (
    <Button
      label={artist.name}
      onPress={onPress}
      style={({ pressed }) => [
        styles.card,
        styles.centred,
        { width },
        active && styles.activeFrame,
        pressed && pressLooks.fade,
      ]}
    >
      <View style={[styles.disc, { width: disc, height: disc, borderRadius: disc / 2 }]}>
        <Artwork uri={artist.cover} title={artist.name} rounded style={{ width: portrait, height: portrait }} />
        {active ? <PlayingEqualizer playing={playing} style={styles.equalizer} /> : null}
      </View>
      <Text style={[styles.name, active && styles.activeTitle]} numberOfLines={1}>
        {artist.name}
      </Text>
      <Text style={styles.label}>ARTIST</Text>
      <Text style={styles.line} numberOfLines={1}>
        {`${format('{count} เพลง', { count: artist.tracks })} · ${format('{count} ครั้ง', { count: artist.plays })}`}
      </Text>
    </Button>
  );
});

/**
 * The shared card styles are spread first, so a key repeated below would replace the shared one.
 * The card, activeFrame, activeTitle and equalizer styles used above come from that spread.
 */
const styles = StyleSheet.create({
  ...cardStyles,
  centred: { alignItems: 'center' },
  disc: { backgroundColor: tint(colors.accent, 0.16), alignItems: 'center', justifyContent: 'center' },
  name: { color: colors.text, fontSize: 14, fontWeight: '800', marginTop: 10, textAlign: 'center' },
  label: { color: colors.accent, fontSize: 10, fontWeight: '900', letterSpacing: 1.5, marginTop: 3 },
  line: { color: colors.textDim, fontSize: 12, marginTop: 4, textAlign: 'center' },
});
