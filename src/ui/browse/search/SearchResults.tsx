/*
 * Renders the full results of a search as a stack of sections. Loading and error each replace the
 * whole area; otherwise `resultSections` decides from filter, query and results which sections
 * appear, and the JSX follows its flags in a fixed order. Songs all go through one shared row
 * builder, while artists, albums and playlists go to their rails or grids. The component keeps no
 * state, and presses leave through the callbacks.
 */
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import type { Playlist, SearchResult, SearchType, Song } from '../../../service';
import { Spinner, usePageWidth } from '../../controls';
import { Text, useTranslation } from '../../language';
import { colors } from '../../theme';
import { EmptyState } from '../../page/EmptyState';
import { AlbumGrid, AlbumRail, ArtistGrid, ArtistRail } from '../rails';
import { SectionHeader } from '../../page/SectionHeader';
import { PlaylistRail } from './PlaylistRail';
import { SearchSongRow } from './SearchSongRow';
import { emptyResultMessage, resultSections, searchSummary, songsSectionTitle, summaryShown } from './searchView';
import { TopResult } from './TopResult';

interface SearchResultsProps {
  query: string;
  filter: SearchType;
  /** Whether a member is signed in (a visitor's playlists are the service's, not theirs). */
  member?: boolean;
  loading: boolean;
  error: string;
  results: SearchResult;
  onPlay: (song: Song) => void;
  /**
   * Gets the whole song, whereas `onArtistName` gets only a name: the first is called from song
   * rows, the second from artist cards.
   */
  onSongArtist: (song: Song) => void;
  /**
   * Given to the album rail and grid as their own action, so a press there calls this instead of
   * their default navigation.
   */
  onAlbumId: (id: number) => void;
  onArtistName: (name: string) => void;
  onPlaylist: (playlist: Playlist) => void;
  onAdd: (song: Song) => void;
  onLike: (song: Song) => void;
}

/**
 * Caps the box under the top result. The list starts at index 0, so the top result's own song is
 * also the first row of the box.
 */
const TOP_SONGS = 4;
/**
 * Inclusive: a page 600 wide gets two columns, one 599 wide gets a single list.
 */
const TWO_COLUMNS_FROM = 600;

/** The results area: the summary, the top result, then artists, albums, playlists and songs by filter. */
export const SearchResults = memo(function SearchResults(props: SearchResultsProps) {
  const {
    query,
    filter,
    member = true,
    loading,
    error,
    results,
    onPlay,
    onSongArtist,
    onAlbumId,
    onArtistName,
    onPlaylist,
    onAdd,
    onLike,
  } = props;
  // This hook and the page-width one below stand before the loading and error returns, because
  // hooks must run in the same order whichever branch is taken.
  const { language, format } = useTranslation();
  // From a tablet's width the songs stand in two columns, in reading order.
  const twoColumns = usePageWidth() >= TWO_COLUMNS_FROM;
  // Checked first, so while a search runs neither an earlier error nor older results are shown,
  // even if the props still hold them.
  if (loading) {
    return (
      <View style={styles.status}>
        <Spinner size="small" color={colors.accent} />
        <Text style={styles.statusText}>กำลังค้นหา...</Text>
      </View>
    );
  }
  if (error) return <EmptyState icon="cloud-offline-outline" title="ค้นหาไม่สำเร็จ" message={error} />;
  // The flags carry the conditions for the sections below. `topResult` may be set only when there
  // is at least one song, since `results.songs[0]` is read without a check.
  const shows = resultSections(filter, query, results);
  // Takes (song, index) so it can be passed straight to `map`. In the two-column layout each row
  // is wrapped in a View, which then needs the key itself; the key set here serves the plain
  // lists.
  const row = (song: Song, index: number) => (
    <SearchSongRow
      key={`${song.id}:${index}`}
      song={song}
      index={index}
      onPlay={onPlay}
      onArtist={onSongArtist}
      onAdd={onAdd}
      onLike={onLike}
    />
  );
  // Artists and albums change layout with the filter: the filter for that kind shows a full
  // wrapping grid, any other a sideways rail that leaves room for the sections after it.
  return (
    <View>
      {summaryShown(query, filter, shows) ? (
        <Text style={styles.summary} role="heading" aria-level={2}>
          {searchSummary(query, filter, language, member)}
        </Text>
      ) : null}
      {shows.topResult ? (
        <>
          <TopResult song={results.songs[0]} onPlay={onPlay} />
          <View style={styles.box}>
            <Text style={styles.boxTitle} role="heading" aria-level={3}>
              เพลง
            </Text>
            {results.songs.slice(0, TOP_SONGS).map(row)}
          </View>
        </>
      ) : null}
      {shows.artists ? (
        <>
          <SectionHeader title={format('ศิลปิน', { count: results.artists.length })} />
          {filter === 'artists' ? (
            <ArtistGrid artists={results.artists} onArtist={onArtistName} />
          ) : (
            <ArtistRail artists={results.artists} onArtist={onArtistName} />
          )}
        </>
      ) : null}
      {shows.albums ? (
        <>
          <SectionHeader title={format('อัลบั้ม', { count: results.albums.length })} />
          {filter === 'albums' ? (
            <AlbumGrid albums={results.albums} onAlbum={onAlbumId} />
          ) : (
            <AlbumRail albums={results.albums} onAlbum={onAlbumId} />
          )}
        </>
      ) : null}
      {shows.playlists ? (
        <>
          <SectionHeader title="Playlist" subtitle={member ? 'Playlist ส่วนตัวของบัญชีนี้' : undefined} />
          <PlaylistRail playlists={results.playlists} onPlaylist={onPlaylist} />
        </>
      ) : null}
      {shows.songs ? (
        <>
          <SectionHeader
            title={songsSectionTitle(filter)}
            subtitle={format('{count} รายการ', { count: results.songs.length })}
          />
          {twoColumns ? (
            <View style={styles.columns} testID="search-song-columns">
              {results.songs.map((song, index) => (
                <View key={`${song.id}:${index}`} style={styles.column}>
                  {row(song, index)}
                </View>
              ))}
            </View>
          ) : (
            results.songs.map(row)
          )}
        </>
      ) : null}
      {shows.nothing ? (
        <EmptyState icon="search" title="ไม่พบผลลัพธ์" message={emptyResultMessage(query, filter)} />
      ) : null}
    </View>
  );
});

/**
 * Half-width columns in a wrapping row give the reading order: songs 0 and 1 share the first line,
 * 2 and 3 the next. A gap between them would push two halves past 100% and leave one song to a
 * line.
 */
const styles = StyleSheet.create({
  status: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 10, paddingVertical: 28 },
  statusText: { color: colors.textMuted, fontSize: 14 },
  summary: { color: colors.text, fontSize: 20, fontWeight: '900', paddingHorizontal: 16, marginTop: 22 },
  box: {
    marginHorizontal: 16,
    marginTop: 14,
    paddingVertical: 8,
    borderRadius: 18,
    backgroundColor: colors.surface,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: colors.line,
  },
  columns: { flexDirection: 'row', flexWrap: 'wrap' },
  column: { width: '50%' },
  boxTitle: { color: colors.text, fontSize: 16, fontWeight: '900', paddingHorizontal: 16, paddingVertical: 6 },
});
