/*
 * Turns a route into a loaded collection and lays out its header, play controls, track list and
 * albums, in one column or two depending on the page width. The route and the session token decide
 * what is loaded; the songs that arrive feed the track list, the player callbacks and the check
 * for whether the player's current song belongs to this page. Header, play bar and actions sheet
 * share one set of callbacks, so a press has the same effect from each. The hooks all run before
 * the early returns for loading and failure, because React needs the same hook order on every
 * render.
 */
import { useCallback, useEffect, useMemo, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import type { CollectionToKeep } from '../../downloads';
import { usePlayer } from '../../playback';
import { share } from '../../platform/share';
import { loadCollection, type CollectionKind } from '../../service';
import { useApp } from '../../session';
import { IconButton, usePageTitle, usePageWidth, pageStyles } from '../controls';
import { usePageLoad } from '../controls/usePageLoad';
import { useTranslation } from '../language';
import { colors } from '../theme';
import { usePlayableNow } from '../song/offlineSongs';
import { useSongDialogs } from '../song/useSongDialogs';
import { AlbumStoryModal } from './AlbumStoryModal';
import { CollectionActionsModal } from './CollectionActionsModal';
import { CollectionHeader } from './CollectionHeader';
import { albumStoryOf, shuffleIndex } from './collectionView';
import { DownloadPanel } from '../downloads';
import { EmptyState } from '../page/EmptyState';
import { useNavigation } from '../page/navigation';
import { PAGE_CONTROLS_STICKY_INDICES } from '../page/PageControlsTracker';
import { PagePlayControls } from '../page/PagePlayControls';
import { AlbumRail } from './rails';
import { SectionHeader } from '../page/SectionHeader';
import { shareAlbum } from './shareAlbum';
import { TrackList } from './TrackList';
import { usePageControls } from '../page/usePageControls';
import { PageFailed, PageLoading } from '../page/PageStates';

/** The album id, the artist's name, the playlist id, or 0 for all songs. */
export interface CollectionRoute {
  type: CollectionKind;
  value: number | string;
}

interface CollectionScreenProps {
  route: CollectionRoute;
}

const COLLECTION_LOAD_FAILED = 'โหลดข้อมูลไม่สำเร็จ';

/**
 * The limit is inclusive: a page 599 wide stacks the header above the list, one 600 wide puts them
 * side by side.
 */
const SIDE_BY_SIDE_FROM = 600;

/** The page of an album, an artist, a playlist or of all songs. */
export function CollectionScreen({ route }: CollectionScreenProps) {
  const { openArtist } = useNavigation();
  const kind = route.type;
  const token = useApp((s) => s.token);
  const [sheetOpen, setSheetOpen] = useState(false);
  const [storyOpen, setStoryOpen] = useState(false);
  const closeStory = useCallback(() => setStoryOpen(false), []);
  // The string names everything the loader reads. JSON keeps types apart, so an id 7 and a name
  // "7" give different strings, as do a missing token and a token spelled "null".
  const {
    loading,
    error,
    data: collection,
  } = usePageLoad(
    () => loadCollection(kind, route.value, token),
    JSON.stringify([kind, route.value, token]),
    COLLECTION_LOAD_FAILED,
  );
  usePageTitle(collection?.title ?? null);
  // State survives a change of route while the component stays mounted. Without this reset, a
  // story left open on one album would show again with the next album's text.
  useEffect(() => setStoryOpen(false), [kind, route.value, token]);
  // The same string is the ScrollView's key below, so the pin state and the scroll position belong
  // to the same collection.
  const controls = usePageControls(`${kind}:${route.value}`, token);
  const { format } = useTranslation();
  // From a tablet's width the header stands beside the track list instead of above it.
  const sideBySide = usePageWidth() >= SIDE_BY_SIDE_FROM;

  // The fallback array is memoised as well: a fresh `[]` on each render would rebuild the id set
  // and the callbacks that depend on `songs`.
  const songs = useMemo(() => collection?.songs ?? [], [collection]);
  // Null for an artist or for all songs, which the download panel does not take. The `typeof`
  // check narrows the route's value to the number that `id` needs.
  const toKeep = useMemo<CollectionToKeep | null>(
    () =>
      collection && (kind === 'album' || kind === 'playlist') && typeof route.value === 'number'
        ? { kind, id: route.value, title: collection.title, cover: collection.cover, songs: collection.songs }
        : null,
    [collection, kind, route.value],
  );
  const songDialogs = useSongDialogs({ listOf: () => songs });
  // The selectors below look up the current song here whenever they run, and a Set answers without
  // scanning the list.
  const songIds = useMemo(() => new Set(songs.map((song) => song.id)), [songs]);
  // Membership goes by song id, wherever playback was started. With a paused song of this page,
  // `holdsCurrent` is true and `playingHere` is false.
  const holdsCurrent = usePlayer((s) => s.current !== null && songIds.has(s.current.id));
  const playingHere = usePlayer((s) => s.playing && s.current !== null && songIds.has(s.current.id));
  const hasCurrent = usePlayer((s) => s.current !== null);
  const playSong = usePlayer((s) => s.playSong);
  const togglePlayback = usePlayer((s) => s.togglePlayback);
  const addToQueue = usePlayer((s) => s.addToQueue);
  const setFullPlayerOpen = usePlayer((s) => s.setFullPlayerOpen);

  const title = collection?.title ?? '';
  const story = collection ? albumStoryOf(kind, collection) : '';
  const firstArtist = songs[0]?.artist ?? '';

  // Offline, the page plays and shuffles the songs kept on the device.
  const playable = usePlayableNow();
  // Pauses or resumes when the current song is one of this page's, otherwise starts the first
  // playable song. With songs 1, 2, 3 of which 2 and 3 are playable, it starts 2 with the list [2,
  // 3]. The length check keeps `list[0]` from being undefined.
  const play = useCallback(() => {
    const list = playable(songs);
    if (list.length === 0) return;
    if (holdsCurrent) void togglePlayback();
    else void playSong(list[0], list);
  }, [songs, playable, holdsCurrent, togglePlayback, playSong]);
  // Varies the starting song and passes the list on in page order. Unlike `play` it does not
  // toggle, so it starts a song even when the page already holds the current one.
  const shuffle = useCallback(() => {
    const list = playable(songs);
    if (list.length > 0) void playSong(list[shuffleIndex(list.length)], list);
  }, [songs, playable, playSong]);
  // An album goes through its own share helper with its id; the other kinds share the title as
  // text. The empty catch keeps a rejected share from becoming an unhandled rejection.
  const sharePage = useCallback(() => {
    if (kind === 'album') void shareAlbum(title, route.value);
    else share.share({ title, message: `${title} • Kestrune` }).catch(() => {});
  }, [kind, title, route.value]);
  const openSheet = useCallback(() => setSheetOpen(true), []);
  const closeSheet = useCallback(() => setSheetOpen(false), []);
  // Awaits each add before the next, so the songs are handed over in page order, and closes the
  // sheet after the last.
  const addAllToQueue = async () => {
    for (const song of songs) await addToQueue(song);
    setSheetOpen(false);
  };

  if (loading) {
    return <PageLoading />;
  }
  // Covers a failed load and one that ended without a collection; the second gets the fallback
  // message. Below this point `collection` is known to be set.
  if (!collection || error)
    return <PageFailed title="เปิดคอลเลกชันไม่สำเร็จ" message={error || 'ไม่พบข้อมูลที่ต้องการ'} />;

  const album = kind === 'album';
  // One element used twice in the play bar: among its ordinary controls and as the control shown
  // when pinned. Without a story both places get null.
  const storyButton = story ? (
    <IconButton
      icon="book-outline"
      label="อ่านเรื่องราวของอัลบั้ม"
      hint="เปิดกล่องเรื่องราวกลางจอ"
      expanded={storyOpen}
      onPress={() => setStoryOpen(true)}
      background={colors.surfaceRaised}
    />
  ) : null;

  // The play bar stays under the top edge while the page scrolls, unless it stands beside the list.
  const pinning = album && !sideBySide;
  // The layout callback is attached only while the bar can pin. The download panel needs both a
  // signed-in token and a collection that can be kept.
  const header = (
    <View onLayout={pinning ? controls.onHeaderLayout : undefined}>
      <CollectionHeader
        kind={kind}
        collection={collection}
        holdsCurrent={holdsCurrent}
        playingHere={playingHere}
        onActions={openSheet}
        onShuffle={shuffle}
        onShare={sharePage}
        onPlay={play}
      />
      {token !== null && toKeep ? <DownloadPanel collection={toKeep} /> : null}
    </View>
  );
  // Albums alone get this bar; the other kinds rely on the buttons wired into the header above.
  const playBar = album ? (
    <PagePlayControls
      title={title}
      playing={playingHere}
      pinned={pinning && controls.pinned}
      disabled={songs.length === 0}
      onPlay={play}
      onBarLayout={pinning ? controls.onBarLayout : undefined}
      pinnedControls={storyButton}
      controls={
        <>
          <IconButton
            icon="shuffle"
            label={`สุ่มเล่น ${title}`}
            onPress={shuffle}
            disabled={songs.length === 0}
            background={colors.surfaceRaised}
          />
          <IconButton
            icon="share-outline"
            label={`แชร์ ${title}`}
            onPress={sharePage}
            background={colors.surfaceRaised}
          />
          <IconButton
            icon="ellipsis-horizontal"
            label={`ตัวเลือกสำหรับ ${title}`}
            onPress={openSheet}
            background={colors.surfaceRaised}
          />
          {storyButton}
        </>
      }
    />
  ) : null;
  const trackList = (
    <TrackList songs={songs} framed={!album} onAdd={songDialogs.openPicker} onMore={songDialogs.openActions} />
  );
  const empty =
    songs.length === 0 ? (
      <EmptyState title="ยังไม่มีเพลงในคอลเลกชันนี้" message="เพิ่มเพลงจากเว็บหรือเลือกคอลเลกชันอื่น" />
    ) : null;

  // A new key remounts the ScrollView, so another collection starts at the top. Sticky indices
  // count direct children, so the header and the bar must stay separate children in this order,
  // with nothing put before them. A throttle of 16 ms is about one scroll event per frame at 60
  // frames a second.
  return (
    <View style={pageStyles.page}>
      <ScrollView
        key={`${kind}:${route.value}`}
        style={pageStyles.page}
        contentContainerStyle={pageStyles.content}
        stickyHeaderIndices={pinning ? PAGE_CONTROLS_STICKY_INDICES : undefined}
        onScroll={pinning ? controls.onScroll : undefined}
        scrollEventThrottle={pinning ? 16 : undefined}
      >
        {sideBySide ? (
          <View style={styles.split}>
            <View style={styles.aside}>
              {header}
              {playBar}
            </View>
            <View style={styles.tracks}>
              {trackList}
              {empty}
            </View>
          </View>
        ) : (
          header
        )}
        {/* On a phone: the header, the play bar (pinned by its place among these), the list. */}
        {sideBySide ? null : playBar}
        {sideBySide ? null : trackList}
        {sideBySide ? null : empty}
        {collection.albums.length > 0 ? (
          <View>
            <SectionHeader title={format('ผลงานของ {name}', { name: title })} />
            <AlbumRail albums={collection.albums} />
          </View>
        ) : null}
      </ScrollView>
      {storyOpen && story ? <AlbumStoryModal title={title} story={story} onClose={closeStory} /> : null}
      {songDialogs.dialogs}
      {sheetOpen ? (
        <CollectionActionsModal
          title={title}
          routeType={kind}
          hasCurrent={hasCurrent}
          artist={firstArtist}
          onClose={closeSheet}
          onAddQueue={() => void addAllToQueue()}
          onOpenPlayer={() => {
            // The sheet's visibility is held by this screen, so each action that leads elsewhere
            // has to close it here.
            setSheetOpen(false);
            setFullPlayerOpen(true);
          }}
          onArtist={
            firstArtist
              ? () => {
                  setSheetOpen(false);
                  openArtist(firstArtist);
                }
              : null
          }
          onShare={() => {
            setSheetOpen(false);
            sharePage();
          }}
        />
      ) : null}
    </View>
  );
}

/**
 * The aside is fixed, so at the 600 limit the tracks get at most 600 − 340 = 260. `minWidth: 0`
 * lets that column shrink below its content's width instead of overflowing the row.
 */
const styles = StyleSheet.create({
  split: { flexDirection: 'row', alignItems: 'flex-start' },
  aside: { width: 340 },
  tracks: { flex: 1, minWidth: 0, paddingTop: 58 },
});
