/*
 * Loads a song's details and builds its page, with one component for fetching and one for the
 * loaded result. SongDetailScreen turns the load into a loading, failed or ready view. SongPage
 * joins the loaded detail with live state from the app and the player, such as the like, the
 * current song and whether it plays, and passes it to the head and the play bar. Play, the dialogs
 * and the related rows are each given the list a song belongs to, so that the queue continues
 * within it.
 */
import { useCallback, useMemo, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { usePlayer } from '../../playback';
import { loadSongDetail, type SongDetail } from '../../service';
import { useApp } from '../../session';
import { useSongActive, useSongPlaying } from '../song/nowPlaying';
import { PAGE_CONTROLS_STICKY_INDICES } from '../page/PageControlsTracker';
import { PagePlayControls } from '../page/PagePlayControls';
import { SectionHeader } from '../page/SectionHeader';
import { SongRow } from '../song/SongRow';
import { usePageControls } from '../page/usePageControls';
import { IconButton, usePageTitle, pageStyles } from '../controls';
import { usePageLoad } from '../controls/usePageLoad';
import { Text, useAlerts, useTranslation } from '../language';
import { colors } from '../theme';
import { useSongLiked } from '../song/liked';
import { likeSong } from '../song/likeSong';
import { usePlayableNow } from '../song/offlineSongs';
import { useSongDialogs } from '../song/useSongDialogs';
import { Credit } from './Credit';
import { shareSong } from '../song/shareSong';
import { SongAlbumCard } from './SongAlbumCard';
import { SongDetailHead } from './SongDetailHead';
import { useNavigation } from '../page/navigation';
import { PageFailed, PageLoading } from '../page/PageStates';

interface SongDetailScreenProps {
  songId: number;
}

const SONG_LOAD_FAILED = 'โหลดข้อมูลเพลงไม่สำเร็จ';

/** The page of one song: head, play bar, its album, credits and more songs by the artist. */
export function SongDetailScreen({ songId }: SongDetailScreenProps) {
  const token = useApp((s) => s.token);
  // The second argument identifies the load: [3,"token-1"] becomes [3,null] after logging out, and
  // the song is fetched again. Both values the loader closes over must be in it.
  const {
    loading,
    error,
    data: detail,
  } = usePageLoad(() => loadSongDetail(songId, token), JSON.stringify([songId, token]), SONG_LOAD_FAILED);
  // Called before the early returns, as hooks must run in the same order on each render; the title
  // is null until detail arrives.
  usePageTitle(detail?.song.title ?? null);
  if (loading) {
    return <PageLoading />;
  }
  // The fallback message covers a load that ended with neither detail nor error.
  if (!detail || error) return <PageFailed title="เปิดหน้าเพลงไม่สำเร็จ" message={error || 'ไม่พบเพลงที่ต้องการ'} />;
  // The key gives another song a fresh SongPage, so the saving flag of the previous one is not
  // carried over.
  return <SongPage key={songId} detail={detail} token={token} />;
}

interface SongPageProps extends Omit<SongDetailScreenProps, 'songId'> {
  detail: SongDetail;
  token: string | null;
}

function SongPage({ detail, token }: SongPageProps) {
  const { openArtist } = useNavigation();
  // Related rows use id and index together as their key, so a song listed twice still gets
  // distinct rows.
  const { song, related } = detail;
  // Receives the head's layout, the bar's layout and the scroll events, and answers whether the
  // bar is pinned. Sticky indices count the ScrollView's children, so the head and the play bar
  // must stay ahead of the optional sections.
  const controls = usePageControls(`song:${song.id}`, token);
  const alerts = useAlerts();
  // Its setter is handed to likeSong; the value shows as the heart's busy state.
  const [saving, setSaving] = useState(false);
  const member = useApp((s) => s.member);
  const toggleLike = useApp((s) => s.toggleLike);
  // Starts from the record's liked flag but follows a later toggle, so the heart must read this
  // and not song.liked.
  const liked = useSongLiked(song);
  const isCurrent = useSongActive(song.id);
  const playing = useSongPlaying(song.id);
  const playSong = usePlayer((s) => s.playSong);
  const togglePlayback = usePlayer((s) => s.togglePlayback);
  // A single has no album songs and is queued alone, as [song]. The memo keeps that array the same
  // between renders; a new one each time would rebuild play as well.
  const playList = useMemo(
    () => (detail.albumSongs.length > 0 ? detail.albumSongs : [song]),
    [detail.albumSongs, song],
  );

  const playable = usePlayableNow();
  // On the current song a press only toggles, so it pauses or resumes instead of starting over.
  // Otherwise the list goes through playable at the moment of the press, not at render.
  const play = useCallback(() => {
    if (isCurrent) void togglePlayback();
    else void playSong(song, playable(playList));
  }, [isCurrent, togglePlayback, playSong, song, playList, playable]);
  const {
    openPicker,
    openActions: openSongActions,
    dialogs,
  } = useSongDialogs({
    // Decides the queue for a song played from the dialogs: the page's song 3 gets its album,
    // while a related song 21 gets [20, 21].
    listOf: (shown) => (shown.id === song.id ? playList : related),
  });
  // Binds the page's song, since the head calls onMore for no song in particular, and keeps the
  // callback stable for the memoized head.
  const openActions = useCallback(() => openSongActions(song), [openSongActions, song]);
  const { format } = useTranslation();

  return (
    <View style={pageStyles.page}>
      <ScrollView
        style={pageStyles.page}
        contentContainerStyle={pageStyles.content}
        stickyHeaderIndices={PAGE_CONTROLS_STICKY_INDICES}
        onScroll={controls.onScroll}
        scrollEventThrottle={16}
      >
        <SongDetailHead
          song={song}
          publication={detail.publication}
          isCurrent={isCurrent}
          playing={playing}
          onMore={openActions}
          onLayout={controls.onHeaderLayout}
        />
        <PagePlayControls
          title={song.title}
          playing={playing}
          pinned={controls.pinned}
          onPlay={play}
          onBarLayout={controls.onBarLayout}
          controls={
            <>
              <IconButton
                icon={liked ? 'heart' : 'heart-outline'}
                color={liked ? colors.accent : colors.text}
                label={liked ? 'นำออกจากเพลงที่ถูกใจ' : 'เพิ่มในเพลงที่ถูกใจ'}
                busy={saving}
                onPress={() => void likeSong({ member, toggleLike, alerts, setSaving }, song)}
                background={colors.surfaceRaised}
              />
              <IconButton
                icon="add-circle-outline"
                label="เพิ่มลงเพลย์ลิสต์"
                onPress={() => openPicker(song)}
                background={colors.surfaceRaised}
              />
              <IconButton
                icon="share-outline"
                label="แชร์เพลง"
                onPress={() => void shareSong(song)}
                background={colors.surfaceRaised}
              />
            </>
          }
        />
        {detail.album ? (
          <View>
            <Text style={styles.heading} role="heading" aria-level={2}>
              จากอัลบั้มนี้
            </Text>
            <SongAlbumCard album={detail.album} />
          </View>
        ) : null}
        <View style={styles.credits}>
          <Text style={styles.creditsHeading} role="heading" aria-level={2}>
            เครดิตเพลง
          </Text>
          <Credit label={format('ศิลปิน', { count: 1 })} value={song.artist} />
          <Credit label="ผลงาน" value={song.album || 'Single'} />
          <Credit label="ยอดเล่น" value={format('{count} ครั้ง', { count: song.plays })} />
        </View>
        {related.length > 0 ? (
          <View>
            <SectionHeader
              title={format('เพลงเพิ่มเติมจาก {name}', { name: song.artist })}
              actionText="ดูศิลปิน"
              onAction={() => openArtist(song.artist)}
            />
            {related.map((item, index) => (
              <SongRow
                key={`${item.id}:${index}`}
                song={item}
                songs={related}
                index={index}
                onAdd={openPicker}
                onMore={openSongActions}
              />
            ))}
          </View>
        ) : null}
      </ScrollView>
      {dialogs}
    </View>
  );
}

const styles = StyleSheet.create({
  heading: {
    color: colors.text,
    fontSize: 20,
    fontWeight: '900',
    paddingHorizontal: 16,
    marginTop: 22,
    marginBottom: 12,
  },
  credits: { paddingHorizontal: 16, marginTop: 8 },
  creditsHeading: { color: colors.text, fontSize: 20, fontWeight: '900', marginTop: 18, marginBottom: 4 },
});
