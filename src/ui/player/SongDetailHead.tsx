/*
 * Draws the head of a song's page over a gradient that fades into the page background. It holds no
 * state: the song, its release date and the playback flags come in as props, the menu and the
 * measuring go back through callbacks, and the links and back button call navigation directly.
 * Being memoized, it skips a parent's re-render while its props keep their identity, so callers
 * gain from passing stable callbacks.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { memo } from 'react';
import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';

import type { Publication, Song } from '../../service';
import { Button, IconButton } from '../controls';
import { Text, useTranslation } from '../language';
import { colors, tint } from '../theme';
import { useNavigation } from '../page/navigation';
import { PublicationDate } from '../page/PublicationDate';
import { Artwork } from '../song/Artwork';
import { PlayingEqualizer } from '../song/PlayingEqualizer';

interface SongDetailHeadProps {
  song: Song;
  /**
   * Passed on as it is, null included, to PublicationDate.
   */
  publication: Publication | null;
  /**
   * Puts the equalizer on the cover, whether the song is playing or paused.
   */
  isCurrent: boolean;
  /**
   * Matters only while isCurrent is true, since the equalizer alone reads it.
   */
  playing: boolean;
  onMore: () => void;
  /**
   * Lets the page measure the head; the song page connects it to the tracking that pins its play
   * bar.
   */
  onLayout?: (event: LayoutChangeEvent) => void;
}

/** The top of the song page: its cover, title, artist and album links, plays and release date. */
export const SongDetailHead = memo(function SongDetailHead({
  song,
  publication,
  isCurrent,
  playing,
  onMore,
  onLayout,
}: SongDetailHeadProps) {
  // Groups the play count: 1234567 becomes "1,234,567 ครั้ง", after a bullet that is kept out of
  // the translated text.
  const { format } = useTranslation();
  // Artists are opened by name and albums by id. A song may name an album while its albumId is 0;
  // the link is then drawn but disabled. Without an album name both the dot and the link are left
  // out.
  const { openArtist, openAlbum, back } = useNavigation();
  return (
    <LinearGradient colors={[tint(colors.accentDark, 0.6), colors.background]} style={styles.root} onLayout={onLayout}>
      <View style={styles.topRow}>
        <IconButton icon="chevron-back" label="ย้อนกลับ" onPress={back} background={tint(colors.background, 0.45)} />
        <Text style={styles.topTitle}>ข้อมูลเพลง</Text>
        <IconButton
          icon="ellipsis-horizontal"
          label={`ตัวเลือกสำหรับ ${song.title}`}
          onPress={onMore}
          background={tint(colors.background, 0.45)}
        />
      </View>
      <View style={styles.coverBox}>
        <Artwork uri={song.cover} title={song.title} style={styles.cover} />
        {isCurrent ? <PlayingEqualizer playing={playing} size={30} style={styles.equalizer} /> : null}
      </View>
      <Text style={styles.title} role="heading" aria-level={1}>
        {song.title}
      </Text>
      <View style={styles.byline}>
        <Button label={song.artist} role="link" onPress={() => openArtist(song.artist)} style={styles.link}>
          <Text style={styles.linkText}>{song.artist}</Text>
        </Button>
        {song.album ? (
          <>
            <Text style={styles.dot}>{' • '}</Text>
            <Button
              label={song.album}
              role="link"
              onPress={() => openAlbum(song.albumId)}
              disabled={song.albumId <= 0}
              style={styles.link}
            >
              <Text style={styles.linkText}>{song.album}</Text>
            </Button>
          </>
        ) : null}
        <Text style={styles.plays}>
          {' • '}
          {format('{count} ครั้ง', { count: song.plays })}
        </Text>
      </View>
      <PublicationDate publication={publication} />
    </LinearGradient>
  );
});

/**
 * The equalizer is positioned absolutely, so it lies over the cover's corner and does not move the
 * layout when it appears.
 */
const styles = StyleSheet.create({
  root: { paddingHorizontal: 16, paddingBottom: 16 },
  topRow: { flexDirection: 'row', alignItems: 'center', paddingTop: 10 },
  topTitle: { flex: 1, textAlign: 'center', color: colors.text, fontSize: 15, fontWeight: '700' },
  coverBox: {
    alignSelf: 'center',
    marginTop: 18,
    boxShadow: `0 18px 56px ${tint(colors.accent, 0.3)}`,
    borderRadius: 18,
  },
  cover: { width: 238, height: 238, borderRadius: 18 },
  equalizer: { position: 'absolute', right: 12, bottom: 12 },
  title: { color: colors.text, fontSize: 28, fontWeight: '900', lineHeight: 38, marginTop: 22 },
  byline: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', marginTop: 6 },
  link: { borderRadius: 6 },
  linkText: { color: colors.text, fontSize: 14, fontWeight: '700' },
  dot: { color: colors.textMuted, fontSize: 14 },
  plays: { color: colors.textMuted, fontSize: 14 },
});
