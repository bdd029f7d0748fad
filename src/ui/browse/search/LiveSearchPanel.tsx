/*
 * Shows one of several bodies under the search box, depending on how far the search has come.
 * LiveSearchPanel asks `panelCase` which body applies and supplies the scrolling frame; PanelBody
 * draws that one case from the same props. The panel keeps no state of its own: query, results and
 * recent searches come in as props, and every press goes back out through a callback.
 */
import { memo } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import type { Album, Artist, SearchResult, Song } from '../../../service';
import { Button, Spinner } from '../../controls';
import { Text, useTranslation } from '../../language';
import { colors } from '../../theme';
import { EntityRow, RecentRow, SuggestionRow, ViewAllRow } from './panelRows';
import type { RecentSearch } from './recentSearches';
import { SearchSongRow } from './SearchSongRow';
import { PANEL_LIMITS, panelCase } from './searchView';

interface LiveSearchPanelProps {
  query: string;
  loading: boolean;
  error: string;
  /**
   * Feeds two bodies: the `latest` case reads only its songs, while `found` reads suggestions,
   * artists, songs and albums.
   */
  results: SearchResult;
  recent: RecentSearch[];
  /**
   * Called in two ways. The view-all row calls it without an argument, while suggestion rows get
   * the function itself as their `onPress` and so may supply the text to search for.
   */
  onSubmit: (text?: string) => void;
  onPlay: (song: Song) => void;
  onAlbum: (album: Album) => void;
  onArtist: (artist: Artist) => void;
  onAdd: (song: Song) => void;
  onLike: (song: Song) => void;
  onRecent: (entry: RecentSearch) => void;
  onClearRecent: () => void;
}

/** What the search finds while the listener types, in place below the box; scrolls inside itself. */
export const LiveSearchPanel = memo(function LiveSearchPanel(props: LiveSearchPanelProps) {
  const { query, loading, error, results, recent } = props;
  // The choice is made in one place, so the branches below don't check loading, error or emptiness
  // again. Of the recent searches only their number matters to the choice.
  const shown = panelCase({ loading, error, query, results, recentCount: recent.length });
  // `nestedScrollEnabled` lets the panel scroll inside another scrolling view on Android.
  // `keyboardShouldPersistTaps="handled"` lets a tap reach a row while the keyboard is open; by
  // default the first tap would only close the keyboard.
  return (
    <View style={styles.panel}>
      <ScrollView nestedScrollEnabled keyboardShouldPersistTaps="handled" contentContainerStyle={styles.content}>
        <PanelBody shown={shown} {...props} />
      </ScrollView>
    </View>
  );
});

/**
 * `shown` takes its type from `panelCase`, so the two stay in step. The switch has no default: a
 * case added there needs a branch here, or the panel's frame appears with nothing in it.
 */
function PanelBody({ shown, ...props }: LiveSearchPanelProps & { shown: ReturnType<typeof panelCase> }) {
  const { query, error, results, recent, onSubmit, onPlay, onAlbum, onArtist, onAdd, onLike, onRecent, onClearRecent } =
    props;
  // Trimmed for display only, in the not-found message and the view-all row: "  moon " is shown as
  // "moon". The `query` prop itself is left unchanged.
  const term = query.trim();
  const { format } = useTranslation();
  switch (shown) {
    case 'loading':
      return (
        <View style={styles.status}>
          <Spinner size="small" color={colors.accent} />
          <Text style={styles.statusText}>กำลังค้นหา...</Text>
        </View>
      );
    // The message arrives as finished text and is shown as it is, without passing through
    // `format`.
    case 'error':
      return (
        <View style={styles.message}>
          <Text style={styles.messageTitle}>ค้นหาไม่สำเร็จ</Text>
          <Text style={styles.messageText}>{error}</Text>
        </View>
      );
    case 'notFound':
      return (
        <View style={styles.message}>
          <Text style={styles.messageTitle}>{format('ไม่พบผลลัพธ์สำหรับ “{query}”', { query: term })}</Text>
          <Text style={styles.messageText}>ลองตรวจตัวสะกด หรือใช้ชื่อเพลง ศิลปิน และอัลบั้ม</Text>
        </View>
      );
    // Songs are cut to `PANEL_LIMITS.latest`; a shorter list is shown whole, since `slice` stops
    // at the end.
    case 'latest':
      return (
        <>
          <View style={styles.header}>
            <Text style={styles.headerTitle}>ลองฟังเพลงล่าสุด</Text>
            <Text style={styles.headerNote}>เริ่มพิมพ์เพื่อค้นหา</Text>
          </View>
          {results.songs.slice(0, PANEL_LIMITS.latest).map((song, index) => (
            <SearchSongRow
              key={`${song.id}:${index}`}
              song={song}
              compact
              onPlay={onPlay}
              onAdd={onAdd}
              onLike={onLike}
            />
          ))}
        </>
      );
    // Every entry passed in is listed, with no limit applied here, so the length of this body is
    // set by whoever supplies `recent`. A press hands over the entry, not just its text.
    case 'recent':
      return (
        <>
          <View style={styles.header}>
            <Text style={styles.headerTitle}>การค้นหาล่าสุด</Text>
            <Button label="ล้างทั้งหมด" onPress={onClearRecent} style={styles.clear}>
              <Text style={styles.clearText}>ล้างทั้งหมด</Text>
            </Button>
          </View>
          {recent.map((entry, index) => (
            <RecentRow key={`${entry.key}:${index}`} entry={entry} onPress={onRecent} />
          ))}
        </>
      );
    // The groups keep a fixed order: suggestions, artists, songs, albums. Each is cut to its own
    // limit, and an empty group adds nothing because it has no heading. The view-all row comes
    // last whatever was found, so results beyond the limits can still be reached.
    case 'found':
      return (
        <>
          {results.suggestions.slice(0, PANEL_LIMITS.suggestions).map((suggestion, index) => (
            <SuggestionRow key={`s:${suggestion.text}:${index}`} suggestion={suggestion} onPress={onSubmit} />
          ))}
          {results.artists.slice(0, PANEL_LIMITS.artists).map((artist, index) => (
            <EntityRow
              key={`a:${artist.name}:${index}`}
              title={artist.name}
              subtitle={format('ศิลปิน • {count} เพลง', { count: artist.tracks })}
              cover={artist.cover}
              round
              onPress={() => onArtist(artist)}
            />
          ))}
          {results.songs.slice(0, PANEL_LIMITS.songs).map((song, index) => (
            <SearchSongRow
              key={`${song.id}:${index}`}
              song={song}
              compact
              onPlay={onPlay}
              onAdd={onAdd}
              onLike={onLike}
            />
          ))}
          {results.albums.slice(0, PANEL_LIMITS.albums).map((album, index) => (
            <EntityRow
              key={`al:${album.id}:${index}`}
              title={album.title}
              subtitle={format('อัลบั้ม • {count} เพลง', { count: album.tracks })}
              cover={album.cover}
              onPress={() => onAlbum(album)}
            />
          ))}
          <ViewAllRow query={term} onPress={() => onSubmit()} />
        </>
      );
  }
}

/**
 * The height cap is what makes the inner ScrollView scroll: a short body shrinks the panel, a long
 * one stops at 440. `overflow: 'hidden'` keeps rows inside the rounded corners.
 */
const styles = StyleSheet.create({
  panel: {
    maxHeight: 440,
    marginHorizontal: 16,
    marginTop: 10,
    borderRadius: 18,
    backgroundColor: colors.surfaceRaised,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: colors.line,
    overflow: 'hidden',
  },
  content: { paddingVertical: 8 },
  status: { flexDirection: 'row', alignItems: 'center', gap: 10, padding: 16 },
  statusText: { color: colors.textMuted, fontSize: 14 },
  message: { padding: 16 },
  messageTitle: { color: colors.text, fontSize: 15, fontWeight: '800' },
  messageText: { color: colors.textMuted, fontSize: 13, lineHeight: 20, marginTop: 4 },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 14,
    paddingTop: 6,
    paddingBottom: 6,
  },
  headerTitle: { color: colors.text, fontSize: 15, fontWeight: '800' },
  headerNote: { color: colors.textDim, fontSize: 12 },
  clear: { paddingHorizontal: 8, paddingVertical: 4, borderRadius: 10 },
  clearText: { color: colors.accent, fontSize: 13, fontWeight: '700' },
});
