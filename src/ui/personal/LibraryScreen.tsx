import { useCallback, useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { loadLibrary, messageOf, type LibraryData, type Song } from '../../service';
import { useApp } from '../../session';
import { EmptyState } from '../browse/EmptyState';
import { SongRow } from '../browse/SongRow';
import { RefreshableScroll, Spinner } from '../controls';
import { Text, colors } from '../language';
import { LibraryBanner, LibraryTabs, PlaylistRow, type LibraryTab } from './LibraryParts';
import { PlaylistPickerModal, SongActionsModal } from '../lazyViews';

export interface LibraryScreenProps {
  initialTab?: LibraryTab;
  onAuth: () => void;
  onCreatePlaylist: () => void;
  onPlaylist: (id: number) => void;
  onArtist: (name: string) => void;
  onSong: (song: Song) => void;
  onAlbum: (id: number) => void;
}

export const LIBRARY_LOAD_FAILED = 'โหลดคลังไม่สำเร็จ';

const emptyLibrary: LibraryData = { liked: [], recent: [], playlists: [] };

/** The member's liked songs, listening history and playlists; visitors are asked to sign in. */
export function LibraryScreen(props: LibraryScreenProps) {
  const member = useApp((s) => s.member);
  const token = useApp((s) => s.token);
  if (!member || !token) return <VisitorLibrary onAuth={props.onAuth} />;
  return <MemberLibrary {...props} token={token} name={member.displayName} />;
}

function VisitorLibrary({ onAuth }: { onAuth: () => void }) {
  return (
    <ScrollView style={styles.page} contentContainerStyle={styles.content}>
      <Text style={styles.title} role="heading" aria-level={1}>
        คลังของคุณ
      </Text>
      <EmptyState
        icon="library"
        title="ฟังเพลงในแบบของคุณ"
        message="เข้าสู่ระบบเพื่อดูเพลงที่ถูกใจ ประวัติการฟัง และเพลย์ลิสต์ส่วนตัว"
        actionText="เข้าสู่ระบบ"
        onAction={onAuth}
      />
    </ScrollView>
  );
}

interface MemberLibraryProps extends LibraryScreenProps {
  token: string;
  name: string;
}

function MemberLibrary({ initialTab = 'liked', token, name, onCreatePlaylist, onPlaylist, onArtist, onSong, onAlbum }: MemberLibraryProps) {
  const [tab, setTab] = useState<LibraryTab>(initialTab);
  const [library, setLibrary] = useState<LibraryData>(emptyLibrary);
  const [loading, setLoading] = useState(false);
  const [refreshing, setRefreshing] = useState(false);
  const [failure, setFailure] = useState('');
  const [pickerSong, setPickerSong] = useState<Song | null>(null);
  const [actionsSong, setActionsSong] = useState<Song | null>(null);
  // The newest load; an answer of an older one (another token, or a load since started) is dropped.
  const loads = useRef(0);

  const load = useCallback(
    async (pull: boolean) => {
      const mine = ++loads.current;
      if (pull) setRefreshing(true);
      else setLoading(true);
      setFailure('');
      try {
        const data = await loadLibrary(token);
        if (mine === loads.current) setLibrary(data);
      } catch (error) {
        if (mine === loads.current) setFailure(messageOf(error, LIBRARY_LOAD_FAILED));
      } finally {
        if (mine === loads.current) {
          setLoading(false);
          setRefreshing(false);
        }
      }
    },
    [token],
  );
  useEffect(() => {
    void load(false);
    return () => {
      loads.current += 1;
    };
  }, [load]);

  const songs = tab === 'liked' ? library.liked : library.recent;
  const count = tab === 'playlists' ? library.playlists.length : songs.length;

  let body;
  if (loading) body = <Spinner size="large" color={colors.accent} style={styles.spinner} testID="library-loading" />;
  else if (failure)
    body = <EmptyState icon="cloud-offline-outline" title="โหลดคลังไม่สำเร็จ" message={failure} actionText="ลองอีกครั้ง" onAction={() => void load(false)} />;
  else if (tab === 'playlists')
    body =
      library.playlists.length === 0 ? (
        <EmptyState
          icon="add-circle-outline"
          title="สร้างเพลย์ลิสต์แรก"
          message="รวมเพลงที่อยากกลับมาฟังไว้ในที่เดียว"
          actionText="สร้างเพลย์ลิสต์"
          onAction={onCreatePlaylist}
        />
      ) : (
        library.playlists.map((playlist, index) => <PlaylistRow key={`${playlist.id}:${index}`} playlist={playlist} onPlaylist={onPlaylist} />)
      );
  else if (songs.length === 0)
    body =
      tab === 'liked' ? (
        <EmptyState icon="heart-outline" title="ยังไม่มีเพลงที่ถูกใจ" message="กดหัวใจในหน้ากำลังเล่นเพื่อเก็บเพลงโปรด" />
      ) : (
        <EmptyState icon="time-outline" title="ยังไม่มีประวัติการฟัง" message="เมื่อเริ่มเล่นเพลง รายการล่าสุดจะปรากฏที่นี่" />
      );
  else
    body = songs.map((song, index) => (
      <SongRow key={`${tab}:${song.id}:${index}`} song={song} songs={songs} index={index} onArtist={onArtist} onAdd={setPickerSong} onMore={setActionsSong} />
    ));

  return (
    <View style={styles.page}>
      <RefreshableScroll
        refreshing={refreshing}
        onRefresh={() => void load(true)}
        style={styles.page}
        contentContainerStyle={styles.content}
        testID="library-page"
      >
        <LibraryBanner tab={tab} name={name} count={count} />
        <LibraryTabs tab={tab} onTab={setTab} onCreatePlaylist={onCreatePlaylist} />
        {body}
      </RefreshableScroll>
      <PlaylistPickerModal visible={pickerSong !== null} song={pickerSong} onClose={() => setPickerSong(null)} />
      <SongActionsModal
        visible={actionsSong !== null}
        song={actionsSong}
        songs={tab === 'liked' ? library.liked : library.recent}
        onClose={() => setActionsSong(null)}
        onSong={onSong}
        onArtist={onArtist}
        onAlbum={onAlbum}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
  content: { paddingBottom: 154 },
  title: { color: colors.text, fontSize: 30, fontWeight: '900', paddingHorizontal: 16, paddingTop: 14 },
  spinner: { marginTop: 40 },
});
