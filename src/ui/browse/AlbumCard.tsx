/*
 * Draws one album as a pressable card whose cover scales with the card's width. The caller owns
 * the playback state: the card keeps none, and turns the flags it is given into a highlighted
 * frame, a tinted title and an equalizer over the cover. Frame styles live in a shared sheet that
 * is spread into the card's own, so both are looked up through one object.
 */
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import type { Album } from '../../service';
import { Button } from '../controls/Button';
import { Icon } from '../controls/Icon';
import { pressLooks } from '../controls/pressLooks';
import { Text, useTranslation } from '../language';
import { colors, tint } from '../theme';
import { Artwork } from '../song/Artwork';
import { PlayingEqualizer } from '../song/PlayingEqualizer';

interface AlbumCardProps {
  album: Album;
  width?: number;
  active: boolean;
  /**
   * Reaches just the equalizer, which is mounted while `active` is true; with `active` false this
   * flag changes nothing on screen.
   */
  playing: boolean;
  /**
   * Memo compares props shallowly, so a new function on each parent render makes the card render
   * again.
   */
  onPress: () => void;
}

/** A framed album card: cover, title, artist ("Kestrune" without one) and the song count. */
export const AlbumCard = memo(function AlbumCard({ album, width = 164, active, playing, onPress }: AlbumCardProps) {
  // Takes off the card's padding of 8 on both sides, so the default 164 gives a 148 square cover;
  // change it together with that padding.
  const side = width - 16;
  const { format } = useTranslation();
  return (
    <Button
      label={album.title}
      onPress={onPress}
      style={({ pressed }) => [styles.card, { width }, active && styles.activeFrame, pressed && pressLooks.fade]}
    >
      <View>
        <Artwork uri={album.cover} title={album.title} style={[styles.cover, { width: side, height: side }]} />
        {active ? <PlayingEqualizer playing={playing} style={styles.equalizer} /> : null}
      </View>
      <Text style={[styles.title, active && styles.activeTitle]} numberOfLines={1}>
        {album.title}
      </Text>
      <Text style={styles.line} numberOfLines={1}>
        {album.artist || 'Kestrune'}
      </Text>
      <View style={styles.count}>
        <Icon name="musical-note" size={12} color={colors.textDim} />
        <Text style={styles.countText} numberOfLines={1}>
          {format('{count} เพลง', { count: album.tracks })}
        </Text>
      </View>
    </Button>
  );
});

/**
 * Exported, so edits here also reach other importers. `activeFrame` must follow `card` in a style
 * array to override its border and background.
 */
export const cardStyles = StyleSheet.create({
  card: {
    padding: 8,
    borderRadius: 18,
    backgroundColor: colors.surface,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: colors.line,
  },
  activeFrame: { borderColor: colors.equalizer, borderWidth: 1, backgroundColor: tint(colors.equalizer, 0.08) },
  equalizer: { position: 'absolute', right: 8, bottom: 8 },
  activeTitle: { color: colors.equalizer },
});

const styles = StyleSheet.create({
  ...cardStyles,
  cover: { borderRadius: 12 },
  title: { color: colors.text, fontSize: 14, fontWeight: '800', marginTop: 10 },
  line: { color: colors.textMuted, fontSize: 12, marginTop: 2 },
  count: { flexDirection: 'row', alignItems: 'center', marginTop: 6 },
  countText: { color: colors.textDim, fontSize: 12, marginLeft: 4 },
});
