/*
 * Chooses between three views of the library by what is known of the member, the token and the
 * downloads on this device. With both member and token the page loads the library once for its
 * three tabs, and the selected tab decides which list fills the banner count, the body and the
 * song dialogs. With a token but no member it shows the downloads, if there are some; otherwise it
 * invites to sign in. The choice is made anew on each render, so signing out swaps the view in
 * place.
 */
import { useCallback, useMemo, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { useDownloads, type CollectionToKeep, type KeptCollection } from '../../downloads';
import { loadLibrary, type LibraryData } from '../../service';
import { useApp } from '../../session';
import { DownloadPanel, DownloadedSection } from '../downloads';
import { EmptyState } from '../page/EmptyState';
import { useNavigation } from '../page/navigation';
import { SongRow } from '../song/SongRow';
import { RefreshableScroll, Spinner, usePageTitle, pageStyles } from '../controls';
import { usePageLoad } from '../controls/usePageLoad';
import { Text } from '../language';
import { colors } from '../theme';
import { LibraryBanner, LibraryTabs, PlaylistRow, type LibraryTab } from './LibraryParts';
import { useSongDialogs } from '../song/useSongDialogs';

interface LibraryScreenProps {
  initialTab?: LibraryTab;
}

const LIBRARY_LOAD_FAILED = 'โหลดคลังไม่สำเร็จ';

/**
 * Stands in while there is no answer, so the lists can be read without null checks. It must not be
 * taken for an answer: the count and the liked collection test data itself.
 */
const emptyLibrary: LibraryData = { liked: [], recent: [], playlists: [] };

/** The member's liked songs, listening history and playlists; visitors are asked to sign in. */
export function LibraryScreen({ initialTab }: LibraryScreenProps) {
  usePageTitle('คลังของคุณ');
  const member = useApp((s) => s.member);
  const token = useApp((s) => s.token);
  // Offline the service cannot say who holds the token; the member's downloads are still here.
  const keptHere = useDownloads((s) => s.space !== null && s.queue.collections.length > 0);
  // Has to come before the visitor check, which is true for a missing member as well and would
  // hide the downloads.
  if (!member && token && keptHere) return <OfflineLibrary />;
  if (!member || !token) return <VisitorLibrary />;
  return <MemberLibrary initialTab={initialTab} token={token} name={member.displayName} />;
}

/** Opens a downloaded collection: its page, or the liked songs here. */
function useOpenDownloaded(showLiked: () => void) {
  const { openAlbum, openPlaylist } = useNavigation();
  return useCallback(
    (collection: KeptCollection) => {
      // Albums and playlists have pages of their own, found by id. Any other kind is treated as
      // the liked songs, whose id is not used. The callback keeps its identity only as long as
      // showLiked does, so callers wrap theirs in useCallback.
      if (collection.kind === 'album') openAlbum(collection.id);
      else if (collection.kind === 'playlist') openPlaylist(collection.id);
      else showLiked();
    },
    [openAlbum, openPlaylist, showLiked],
  );
}

function OfflineLibrary() {
  // Turns true when the downloaded liked songs are opened and is not turned back; the list then
  // stays below the section until the view is unmounted.
  const [likedShown, setLikedShown] = useState(false);
  const open = useOpenDownloaded(useCallback(() => setLikedShown(true), []));
  // Null when no liked collection is kept. If it is removed while its songs are shown, the check
  // on liked in the render takes the rows away.
  const liked = useDownloads((s) => s.queue.collections.find((c) => c.kind === 'liked')?.songs ?? null);
  const { openPicker, openActions, dialogs } = useSongDialogs({ listOf: () => liked ?? [] });
  return (
    <View style={pageStyles.page}>
      <ScrollView style={pageStyles.page} contentContainerStyle={pageStyles.content} testID="library-page">
        <Text style={pageStyles.title} role="heading" aria-level={1}>
          คลังของคุณ
        </Text>
        <DownloadedSection onOpen={open} />
        {likedShown && liked
          ? liked.map((song, index) => (
              <SongRow
                key={`liked:${song.id}:${index}`}
                song={song}
                songs={liked}
                index={index}
                onAdd={openPicker}
                onMore={openActions}
              />
            ))
          : null}
      </ScrollView>
      {dialogs}
    </View>
  );
}

/**
 * Loads nothing: the library query belongs to MemberLibrary, which is not mounted here.
 */
function VisitorLibrary() {
  const { openAuth } = useNavigation();
  return (
    <ScrollView style={pageStyles.page} contentContainerStyle={pageStyles.content}>
      <Text style={pageStyles.title} role="heading" aria-level={1}>
        คลังของคุณ
      </Text>
      <EmptyState
        icon="library"
        title="ฟังเพลงในแบบของคุณ"
        message="เข้าสู่ระบบเพื่อดูเพลงที่ถูกใจ ประวัติการฟัง และเพลย์ลิสต์ส่วนตัว"
        actionText="เข้าสู่ระบบ"
        onAction={openAuth}
      />
    </ScrollView>
  );
}

interface MemberLibraryProps extends LibraryScreenProps {
  token: string;
  name: string;
}

function MemberLibrary({ initialTab = 'liked', token, name }: MemberLibraryProps) {
  const { openCreatePlaylist } = useNavigation();
  // The initialTab value counts just for the first render. A later change of the prop does not
  // move a page that is already open.
  const [tab, setTab] = useState<LibraryTab>(initialTab);
  const {
    loading,
    refreshing,
    error: failure,
    data,
    retry,
    refresh,
  } = usePageLoad(() => loadLibrary(token), token, LIBRARY_LOAD_FAILED);
  // With data still null the lists are empty, which looks just like a member without songs; the
  // body therefore tests loading and failure before it looks at a list's length.
  const library = data ?? emptyLibrary;
  // The dialogs get a function rather than a list, so the list is looked up by the tab and answer
  // of the render that made it. It has to pick the same list as songs below, or a song would be
  // played within the wrong list.
  const { openPicker, openActions, dialogs } = useSongDialogs({
    listOf: () => (tab === 'liked' ? library.liked : library.recent),
  });

  // On the playlists tab this falls through to the recent songs, which is harmless because the
  // body and the count handle that tab before they use songs.
  const songs = tab === 'liked' ? library.liked : library.recent;
  // The liked songs have no page of their own, so opening their download selects the liked tab
  // here.
  const openDownloaded = useOpenDownloaded(useCallback(() => setTab('liked'), []));
  const likedToKeep = useMemo<CollectionToKeep | null>(
    () => (data ? { kind: 'liked', id: 0, title: 'เพลงที่ถูกใจ', cover: '', songs: data.liked } : null),
    [data],
  );
  // A count only from an answer: none while loading or after a failure.
  const count = data === null || failure ? undefined : tab === 'playlists' ? library.playlists.length : songs.length;

  // The order of the branches matters: loading, failure, playlists, empty list, songs. A pull sets
  // refreshing rather than loading, so the rows stay during it. Row keys include the index because
  // a list such as the history may hold the same song twice, and the id alone would then repeat.
  let body;
  if (loading) body = <Spinner size="large" color={colors.accent} style={styles.spinner} testID="library-loading" />;
  else if (failure)
    body = (
      <EmptyState
        icon="cloud-offline-outline"
        title="โหลดคลังไม่สำเร็จ"
        message={failure}
        actionText="ลองอีกครั้ง"
        onAction={retry}
      />
    );
  else if (tab === 'playlists')
    body =
      library.playlists.length === 0 ? (
        <EmptyState
          icon="add-circle-outline"
          title="สร้างเพลย์ลิสต์แรก"
          message="รวมเพลงที่อยากกลับมาฟังไว้ในที่เดียว"
          actionText="สร้างเพลย์ลิสต์"
          onAction={openCreatePlaylist}
        />
      ) : (
        library.playlists.map((playlist, index) => <PlaylistRow key={`${playlist.id}:${index}`} playlist={playlist} />)
      );
  else if (songs.length === 0)
    body =
      tab === 'liked' ? (
        <EmptyState
          icon="heart-outline"
          title="ยังไม่มีเพลงที่ถูกใจ"
          message="กดหัวใจในหน้ากำลังเล่นเพื่อเก็บเพลงโปรด"
        />
      ) : (
        <EmptyState
          icon="time-outline"
          title="ยังไม่มีประวัติการฟัง"
          message="เมื่อเริ่มเล่นเพลง รายการล่าสุดจะปรากฏที่นี่"
        />
      );
  else
    body = songs.map((song, index) => (
      <SongRow
        key={`${tab}:${song.id}:${index}`}
        song={song}
        songs={songs}
        index={index}
        onAdd={openPicker}
        onMore={openActions}
      />
    ));

  // The banner, downloads and tabs stay in place whatever the body shows, so a member can change
  // tabs during a load or after a failure. The dialogs sit outside the scroll view and do not move
  // with the list.
  return (
    <View style={pageStyles.page}>
      <RefreshableScroll
        refreshing={refreshing}
        onRefresh={refresh}
        style={pageStyles.page}
        contentContainerStyle={pageStyles.content}
        testID="library-page"
      >
        <LibraryBanner tab={tab} name={name} count={count} />
        <DownloadedSection onOpen={openDownloaded} />
        <LibraryTabs tab={tab} onTab={setTab} />
        {tab === 'liked' && !failure && likedToKeep && likedToKeep.songs.length > 0 ? (
          <DownloadPanel collection={likedToKeep} />
        ) : null}
        {body}
      </RefreshableScroll>
      {dialogs}
    </View>
  );
}

const styles = StyleSheet.create({
  spinner: { marginTop: 40 },
});
