/*
 * Lays out the top of a collection page from the data it is given, holding no state of its own.
 * Presses go up through the callbacks, except back, which goes to the navigation context. The kind
 * picks the variant: artists get a round cover, albums get a publication date and no play
 * controls, and the other kinds get shuffle, share and play beside the song count. Whether the
 * page is playing shows as an equalizer on an album's cover and as the pause or play icon
 * elsewhere.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { memo } from 'react';
import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';

import type { Collection, CollectionKind } from '../../service';
import { Icon, IconButton, type IconName } from '../controls';
import { Text, useTranslation } from '../language';
import { colors, tint } from '../theme';
import { Artwork } from '../song/Artwork';
import { PlayingEqualizer } from '../song/PlayingEqualizer';
import { headerGradient, kindWord } from './collectionView';
import { useNavigation } from '../page/navigation';
import { PublicationDate } from '../page/PublicationDate';

interface CollectionHeaderProps {
  kind: CollectionKind;
  collection: Collection;
  /** The player's current song is one of the page's. */
  holdsCurrent: boolean;
  /** …and it is playing. */
  playingHere: boolean;
  /**
   * Called by the three dots in the top bar, which are shown for every kind.
   */
  onActions: () => void;
  /**
   * Has a button only off album pages, and that button is disabled when there are no songs.
   */
  onShuffle: () => void;
  /**
   * Has a button only off album pages. Unlike play and shuffle it stays enabled on an empty
   * collection.
   */
  onShare: () => void;
  /**
   * One callback serves both play and pause: only the icon and the label change with playingHere,
   * so the caller has to work out which of the two a press means.
   */
  onPlay: () => void;
  /**
   * Receives the layout of the whole gradient block, from the top bar down to the count row.
   */
  onLayout?: (event: LayoutChangeEvent) => void;
}

/**
 * Typed as a full Record, so adding a collection kind fails to compile until it gets an icon here.
 */
const KIND_ICONS: Record<CollectionKind, IconName> = { artist: 'person', album: 'disc', playlist: 'list', all: 'list' };

/** The top of a collection page: cover, kind, titles, counts and, off album pages, the play controls. */
export const CollectionHeader = memo(function CollectionHeader({
  kind,
  collection,
  holdsCurrent,
  playingHere,
  onActions,
  onShuffle,
  onShare,
  onPlay,
  onLayout,
}: CollectionHeaderProps) {
  const { back } = useNavigation();
  // Also built into the button labels: a collection called "Rain" gets its own name in the labels
  // for options, shuffle, share and play, and the screen's tests look the buttons up by those
  // names.
  const { title } = collection;
  // Switches the artwork, its size and the glow together, so the shadow has the same outline as
  // the cover.
  const round = kind === 'artist';
  // Counts the songs alone: an artist with albums but no songs still has play and shuffle
  // disabled.
  const empty = collection.songs.length === 0;
  const { format, name } = useTranslation();
  return (
    <LinearGradient colors={headerGradient(kind)} style={styles.root} onLayout={onLayout}>
      <View style={styles.topBar}>
        <IconButton icon="chevron-back" label="ย้อนกลับ" onPress={back} background={tint(colors.background, 0.45)} />
        <Text style={styles.topTitle} numberOfLines={1}>
          {title}
        </Text>
        <IconButton
          icon="ellipsis-horizontal"
          label={`ตัวเลือกสำหรับ ${title}`}
          onPress={onActions}
          background={tint(colors.background, 0.45)}
        />
      </View>
      <View style={styles.coverBox}>
        <View style={[styles.glow, round ? styles.roundGlow : styles.squareGlow]}>
          <Artwork
            uri={collection.cover}
            title={title}
            rounded={round}
            style={round ? styles.roundCover : styles.squareCover}
          />
        </View>
        {kind === 'album' && holdsCurrent ? (
          <PlayingEqualizer playing={playingHere} size={30} style={styles.equalizer} />
        ) : null}
      </View>
      <View style={styles.kindPill}>
        <Icon name={KIND_ICONS[kind]} size={13} color={colors.accent} />
        {/* The page is one of its kind: "Album", not "Albums". */}
        <Text style={styles.kindText}>{format(kindWord(kind), { count: 1 })}</Text>
      </View>
      <Text style={styles.title} role="heading" aria-level={1}>
        {title}
      </Text>
      {/* The service writes the subtitle from the app's own words and counts: read as a composed line. */}
      {collection.subtitle ? <Text style={styles.subtitle}>{name(collection.subtitle)}</Text> : null}
      {kind === 'album' ? <PublicationDate publication={collection.publication} /> : null}
      {collection.description ? (
        <Text style={styles.description} numberOfLines={3}>
          {collection.description}
        </Text>
      ) : null}
      <View style={styles.countRow}>
        <View style={styles.countPill}>
          <Icon name="musical-note" size={13} color={colors.textMuted} />
          <Text style={styles.countText}>{format('{count} เพลง', { count: collection.songs.length })}</Text>
        </View>
        {kind === 'album' ? null : (
          <>
            <View style={styles.spacer} />
            <IconButton
              icon="shuffle"
              label={`สุ่มเล่น ${title}`}
              onPress={onShuffle}
              disabled={empty}
              background={colors.surfaceRaised}
              size={44}
            />
            <IconButton
              icon="share-outline"
              label={`แชร์ ${title}`}
              onPress={onShare}
              background={colors.surfaceRaised}
              size={44}
            />
            <IconButton
              icon={playingHere ? 'pause' : 'play'}
              label={`${playingHere ? 'หยุดชั่วคราว' : 'เล่น'} ${title}`}
              onPress={onPlay}
              disabled={empty}
              background={colors.accent}
              color={colors.background}
              size={56}
              iconSize={28}
            />
          </>
        )}
      </View>
    </LinearGradient>
  );
});

/**
 * The glow's radius has to match the cover it surrounds: 102 is half of the round cover's 204, and
 * the square cover and its glow both use 18. Resizing the round cover without its glow would leave
 * a shadow of another shape behind it.
 */
const styles = StyleSheet.create({
  root: { paddingHorizontal: 16, paddingBottom: 16 },
  topBar: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingTop: 10 },
  topTitle: { flex: 1, textAlign: 'center', color: colors.text, fontSize: 15, fontWeight: '700' },
  coverBox: { alignSelf: 'center', marginTop: 18 },
  glow: { boxShadow: `0 18px 56px ${tint(colors.accent, 0.32)}` },
  squareGlow: { borderRadius: 18 },
  roundGlow: { borderRadius: 102 },
  squareCover: { width: 220, height: 220, borderRadius: 18 },
  roundCover: { width: 204, height: 204 },
  equalizer: { position: 'absolute', right: 12, bottom: 12 },
  kindPill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    alignSelf: 'flex-start',
    marginTop: 22,
    paddingHorizontal: 10,
    paddingVertical: 4,
    borderRadius: 999,
    backgroundColor: tint(colors.accent, 0.14),
  },
  kindText: { color: colors.accent, fontSize: 11, fontWeight: '900', letterSpacing: 1.4, textTransform: 'uppercase' },
  // Marks stacked on a letter are cut at the title's own lines, never drawn over the kind pill above.
  title: { color: colors.text, fontSize: 30, fontWeight: '900', lineHeight: 40, marginTop: 10, overflow: 'hidden' },
  subtitle: { color: colors.textMuted, fontSize: 15, marginTop: 2 },
  description: { color: colors.textMuted, fontSize: 13, lineHeight: 20, marginTop: 8 },
  countRow: { flexDirection: 'row', alignItems: 'center', gap: 8, marginTop: 16 },
  countPill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 5,
    paddingHorizontal: 10,
    paddingVertical: 5,
    borderRadius: 999,
    backgroundColor: tint(colors.text, 0.08),
  },
  countText: { color: colors.textMuted, fontSize: 12, fontWeight: '700' },
  spacer: { flex: 1 },
});
