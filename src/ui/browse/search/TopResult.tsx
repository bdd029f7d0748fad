/*
 * Draws one song as a card that is a single press area, with a round play button laid over its
 * lower right corner. The song's id feeds two playback hooks and its file feeds an availability
 * hook, and their three answers decide the colours, overlays, icon and disabled state. The card
 * and the round button both hand the same song to onPlay, so the caller decides what a press on a
 * song already playing does. Nothing is kept in local state.
 */
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import type { Song } from '../../../service';
import { IconButton, PressArea, pressLooks } from '../../controls';
import { Text, useTranslation } from '../../language';
import { colors } from '../../theme';
import { Artwork } from '../../song/Artwork';
import { PlayingEqualizer } from '../../song/PlayingEqualizer';
import { useSongActive, useSongPlaying } from '../../song/nowPlaying';
import { UNAVAILABLE_LABEL, UnavailableSign, unavailableLook, useUnavailable } from '../../song/offlineSongs';

/** The first song of a search as a large card; a tap or its round button plays it. */
export const TopResult = memo(function TopResult({ song, onPlay }: { song: Song; onPlay: (song: Song) => void }) {
  // A paused song can be active without playing: active colours the title and mounts the
  // equalizer, while playing sets the equalizer's motion flag and picks the pause or play icon.
  const active = useSongActive(song.id);
  const playing = useSongPlaying(song.id);
  const { format } = useTranslation();
  // One flag disables the card and the round button together; both need it, since each has its own
  // onPress. It also dims the texts and cover and adds the spoken hint.
  const unavailable = useUnavailable(song.file);
  return (
    <PressArea
      label={`${song.title} — ${song.artist}`}
      hint={unavailable ? UNAVAILABLE_LABEL : undefined}
      disabled={unavailable}
      onPress={() => onPlay(song)}
      style={styles.card}
      contentStyle={styles.content}
      pressedStyle={pressLooks.row}
    >
      <View pointerEvents="none" style={unavailable && unavailableLook}>
        <Text style={styles.caption}>ผลลัพธ์อันดับแรก</Text>
        <View style={styles.coverBox}>
          <Artwork uri={song.cover} title={song.title} style={styles.cover} />
          {active ? <PlayingEqualizer playing={playing} size={20} style={styles.equalizer} /> : null}
          {unavailable ? <UnavailableSign /> : null}
        </View>
        <Text style={[styles.title, active && styles.activeTitle]} numberOfLines={2}>
          {song.title}
        </Text>
        <Text style={styles.line} numberOfLines={1}>
          {format('เพลง • {artist}', { artist: song.artist })}
        </Text>
      </View>
      <IconButton
        icon={playing ? 'pause' : 'play'}
        label={`${playing ? 'หยุดชั่วคราว' : 'เล่น'} ${song.title}`}
        onPress={() => onPlay(song)}
        disabled={unavailable}
        background={colors.accent}
        color={colors.background}
        size={52}
        iconSize={26}
        style={styles.play}
      />
    </PressArea>
  );
});

/**
 * The play button is positioned absolutely, 16 px from the right and bottom edges, so it takes no
 * room from the texts.
 */
const styles = StyleSheet.create({
  card: {
    marginHorizontal: 16,
    marginTop: 8,
    borderRadius: 20,
    backgroundColor: colors.surface,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: colors.line,
  },
  content: { padding: 16 },
  caption: { color: colors.textMuted, fontSize: 12, fontWeight: '800', letterSpacing: 0.6 },
  coverBox: { marginTop: 12, alignSelf: 'flex-start' },
  cover: { width: 96, height: 96, borderRadius: 12 },
  equalizer: { position: 'absolute', right: 6, bottom: 6 },
  title: { color: colors.text, fontSize: 24, fontWeight: '900', marginTop: 14 },
  activeTitle: { color: colors.equalizer },
  line: { color: colors.textMuted, fontSize: 14, marginTop: 4 },
  play: { position: 'absolute', right: 16, bottom: 16 },
});
