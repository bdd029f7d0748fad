/*
 * Builds the rows of the search panel from three sources: suggestions, catalogue entities and
 * remembered searches, plus a closing row that leads to the full results. A row holds no state and
 * only reports a press through the callback it was given. The first three lay a press area under
 * content that ignores touches and share one two-line text block, while the last is a plain button
 * around its content. Remembered entries come from storage, so their optional fields are checked
 * here before they are drawn.
 */
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import type { SearchSuggestion } from '../../../service';
import { Button, Icon, PressArea, pressLooks } from '../../controls';
import { Text, useTranslation, type Translation } from '../../language';
import { colors } from '../../theme';
import { Artwork } from '../../song/Artwork';
import type { RecentSearch } from './recentSearches';

// The rows of the live panel. Each is one button under its content (icon or cover, two lines, and a
// mark at the end), so that its name need not hold both lines.

export const SuggestionRow = memo(function SuggestionRow({
  suggestion,
  onPress,
}: {
  suggestion: SearchSuggestion;
  /**
   * Takes the text as an argument, so a parent can give one unchanging function to every row; a
   * new function on each render would defeat memo.
   */
  onPress: (text: string) => void;
}) {
  // The text serves as label, title and value passed on. A suggestion with an empty type gets the
  // general "search term" subtitle, so the second line is not blank.
  return (
    <PressArea
      label={suggestion.text}
      onPress={() => onPress(suggestion.text)}
      style={styles.row}
      pressedStyle={styles.pressed}
    >
      <View style={styles.iconDisc} pointerEvents="none">
        <Icon name="search" size={18} color={colors.textMuted} />
      </View>
      <Lines title={suggestion.text} subtitle={suggestion.type || 'คำค้นหา'} />
    </PressArea>
  );
});

interface EntityRowProps {
  title: string;
  subtitle: string;
  cover: string;
  round?: boolean;
  /**
   * Takes no argument, so the caller's closure must know which item it stands for, and memo skips
   * a render only if that closure is kept between renders.
   */
  onPress: () => void;
}

/**
 * The round flag does two things: it asks Artwork for its rounded form and leaves out the 8 px
 * corner radius, which is passed in the style of square covers only.
 */
export const EntityRow = memo(function EntityRow({ title, subtitle, cover, round = false, onPress }: EntityRowProps) {
  return (
    <PressArea label={title} onPress={onPress} style={styles.row} pressedStyle={styles.pressed}>
      <View pointerEvents="none">
        <Artwork uri={cover} title={title} rounded={round} style={[styles.cover, !round && styles.squareCover]} />
      </View>
      <Lines title={title} subtitle={subtitle} />
      <View pointerEvents="none">
        <Icon name="chevron-forward" size={18} color={colors.textDim} />
      </View>
    </PressArea>
  );
});

export const RecentRow = memo(function RecentRow({
  entry,
  onPress,
}: {
  entry: RecentSearch;
  onPress: (entry: RecentSearch) => void;
}) {
  // A stored entry is accepted with just a string key and label, so cover may be missing or of
  // another type despite its declared type. Anything but a non-empty string leads to the clock
  // icon.
  const cover = typeof entry.cover === 'string' ? entry.cover : '';
  const { format } = useTranslation();
  return (
    <PressArea label={entry.label} onPress={() => onPress(entry)} style={styles.row} pressedStyle={styles.pressed}>
      {cover ? (
        <View pointerEvents="none">
          <Artwork
            uri={cover}
            title={entry.label}
            rounded={entry.kind === 'artist'}
            style={[styles.cover, entry.kind !== 'artist' && styles.squareCover]}
          />
        </View>
      ) : (
        <View style={styles.iconDisc} pointerEvents="none">
          <Icon name="time-outline" size={18} color={colors.textMuted} />
        </View>
      )}
      <Lines title={entry.label} subtitle={recentSubtitle(entry, format)} />
      <View pointerEvents="none">
        <Icon name="arrow-up" size={18} color={colors.textDim} style={styles.arrow} />
      </View>
    </PressArea>
  );
});

/** The line under a remembered item, made from its record in the interface language. */
function recentSubtitle(entry: RecentSearch, format: Translation['format']): string {
  // Both the kind and the matching record are tested, because a stored entry can name a kind and
  // lack its record. With the record present the line is made afresh: an album of 9 tracks gives
  // "อัลบั้ม • 9 เพลง", passed through format.
  if (entry.kind === 'song' && entry.song) return format('เพลง • {artist}', { artist: entry.song.artist });
  if (entry.kind === 'album' && entry.album) return format('อัลบั้ม • {count} เพลง', { count: entry.album.tracks });
  if (entry.kind === 'artist' && entry.artist) return format('ศิลปิน • {count} เพลง', { count: entry.artist.tracks });
  // Terms end here, as do entries without their record. They show the subtitle saved with them,
  // checked because storage does not guarantee it.
  return typeof entry.subtitle === 'string' ? entry.subtitle : '';
}

export function ViewAllRow({ query, onPress }: { query: string; onPress: () => void }) {
  const { format } = useTranslation();
  return (
    <Button
      label={`ดูผลการค้นหาทั้งหมดสำหรับ “${query}”`}
      onPress={onPress}
      style={({ pressed }) => [styles.row, styles.viewAll, pressed && pressLooks.row]}
    >
      <View style={styles.iconDisc}>
        <Icon name="search" size={18} color={colors.accent} />
      </View>
      <Text style={styles.viewAllText} numberOfLines={2}>
        {format('ดูผลการค้นหาทั้งหมดสำหรับ “{query}”', { query })}
      </Text>
      <Icon name="chevron-forward" size={18} color={colors.textDim} />
    </Button>
  );
}

/**
 * Touches pass through to the press area below. The block stretches over the free width, which
 * pushes a mark that follows it to the end of the row.
 */
function Lines({ title, subtitle }: { title: string; subtitle: string }) {
  return (
    <View style={styles.lines} pointerEvents="none">
      <Text style={styles.title} numberOfLines={1}>
        {title}
      </Text>
      <Text style={styles.subtitle} numberOfLines={1}>
        {subtitle}
      </Text>
    </View>
  );
}

/**
 * The icon disc and the cover are both 40 px wide, so titles line up whether a row has a picture
 * or an icon. The pressed style sets the radius of 12 again after spreading the shared look, so
 * the highlight keeps the row's corners.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 56,
    paddingHorizontal: 14,
    paddingVertical: 6,
    borderRadius: 12,
  },
  pressed: { ...pressLooks.row, borderRadius: 12 },
  iconDisc: {
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: colors.surfaceSoft,
    alignItems: 'center',
    justifyContent: 'center',
  },
  cover: { width: 40, height: 40 },
  squareCover: { borderRadius: 8 },
  lines: { flex: 1, marginHorizontal: 12 },
  title: { color: colors.text, fontSize: 15, fontWeight: '700' },
  subtitle: { color: colors.textMuted, fontSize: 12, marginTop: 1 },
  arrow: { transform: [{ rotate: '-45deg' }] },
  viewAll: { marginTop: 4 },
  viewAllText: { flex: 1, marginHorizontal: 12, color: colors.text, fontSize: 14, fontWeight: '700' },
});
