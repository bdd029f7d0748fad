import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import type { Song } from '../../service';
import { Icon } from '../controls';
import { Text, useTranslation } from '../language';
import { colors } from '../theme';
import { SongRow } from '../song/SongRow';

interface TrackListProps {
  songs: Song[];
  /** A framed panel (artist, playlist and all-songs pages) or flat on the page (albums). */
  framed: boolean;
  onAdd: (song: Song) => void;
  onMore: (song: Song) => void;
}

/**
 * The numbered songs of a page, every row laid out. Rows are memoised and the actions are stable,
 * so a change of the current song redraws only the two rows it concerns.
 */
export const TrackList = memo(function TrackList({ songs, framed, onAdd, onMore }: TrackListProps) {
  const { format } = useTranslation();
  if (songs.length === 0) return null;
  return (
    <View style={framed ? styles.panel : styles.flat}>
      <View style={styles.header}>
        <View style={styles.headerTexts}>
          <Text style={styles.title} role="heading" aria-level={2}>
            เพลง
          </Text>
          <Text style={styles.count}>{format('{count} รายการ', { count: songs.length })}</Text>
        </View>
        <Icon name="musical-notes-outline" size={22} color={colors.textDim} />
      </View>
      {songs.map((song, index) => (
        <SongRow key={`${song.id}:${index}`} song={song} songs={songs} index={index} onAdd={onAdd} onMore={onMore} />
      ))}
    </View>
  );
});

const styles = StyleSheet.create({
  flat: { paddingTop: 6 },
  panel: {
    marginHorizontal: 12,
    marginTop: 10,
    paddingBottom: 8,
    borderRadius: 20,
    backgroundColor: colors.surface,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: colors.line,
  },
  header: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingTop: 14, paddingBottom: 8 },
  headerTexts: { flex: 1 },
  title: { color: colors.text, fontSize: 18, fontWeight: '900' },
  count: { color: colors.textMuted, fontSize: 12, marginTop: 1 },
});
