/*
 * Shows a sheet of actions for one song and hands each press to the player, the session store, the
 * navigation or the share helper. The outer component owns two flags, the open picker and the like
 * in progress, and passes them down with their setters. Both sheets depend on the caller's visible
 * flag and on opposite values of the picker flag, so they are not shown together. The inner
 * component reads the stores to decide which rows are drawn, disabled or worded differently.
 */
import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { usePlayer } from '../../playback';
import { useRemoteInCharge } from '../../remote';
import type { Song } from '../../service';
import { useApp } from '../../session';
import { Sheet } from '../controls/Sheet';
import { useOptionalNavigation } from '../page/navigation';
import { useAlerts } from '../language';
import { ActionRow } from './ActionRow';
import { useSongLiked } from './liked';
import { likeSong } from './likeSong';
import { PlaylistPickerModal } from './PlaylistPickerModal';
import { useSongPlaying } from './nowPlaying';
import { shareSong } from './shareSong';
import { SongLine } from './SongLine';

export interface SongActionsModalProps {
  visible: boolean;
  /**
   * Without a song nothing is drawn, even while visible is true.
   */
  song: Song | null | undefined;
  /** The list the song was shown in: the queue when it is played from here. */
  songs?: Song[] | null;
  /**
   * Asks the caller to turn visible off. Closing the playlist picker does not call it.
   */
  onClose: () => void;
  /** Opens the sleep timer's choices (the full player's options only). */
  onSleepTimer?: () => void;
}

/** The actions on one song, in a sheet; adding to a playlist swaps it for the playlist picker. */
export function SongActionsModal({ visible, song, songs, onClose, onSleepTimer }: SongActionsModalProps) {
  // Closing the picker clears only this flag, so the actions come back as long as visible is still
  // true.
  const [pickerOpen, setPickerOpen] = useState(false);
  const [liking, setLiking] = useState(false);
  // The state outlives a closed sheet while the caller keeps this component mounted. Without the
  // reset, a sheet closed from outside with the picker open would reopen on the picker, and an
  // unfinished like would still show as loading.
  useEffect(() => {
    if (!visible) {
      setPickerOpen(false);
      setLiking(false);
    }
  }, [visible]);

  // Has to stay below the hooks: React needs the same hooks in the same order on each render, with
  // or without a song.
  if (!song) return null;
  return (
    <>
      <Sheet visible={visible && !pickerOpen} onClose={onClose} closeLabel="ปิด" title={`ตัวเลือกสำหรับ ${song.title}`}>
        <SongActions
          song={song}
          songs={songs}
          liking={liking}
          setLiking={setLiking}
          onPicker={() => setPickerOpen(true)}
          onClose={onClose}
          onSleepTimer={onSleepTimer}
        />
      </Sheet>
      <PlaylistPickerModal visible={visible && pickerOpen} song={song} onClose={() => setPickerOpen(false)} />
    </>
  );
}

interface SongActionsProps extends Omit<SongActionsModalProps, 'visible' | 'song'> {
  /**
   * Declared again without null, since the parent returns early when there is no song.
   */
  song: Song;
  liking: boolean;
  setLiking: (liking: boolean) => void;
  /**
   * Does not go through onClose: the actions hide because the picker flag turns true, while the
   * caller's visible flag stays on.
   */
  onPicker: () => void;
}

function SongActions({ song, songs, liking, setLiking, onPicker, onClose, onSleepTimer }: SongActionsProps) {
  // The links to the song's, its artist's and its album's pages need the shell's navigation.
  const navigation = useOptionalNavigation();
  const member = useApp((s) => s.member);
  // Passed to likeSong along with the member, the alerts and setLiking. The like row does not
  // close the sheet, so its loading state can be seen there.
  const toggleLike = useApp((s) => s.toggleLike);
  const alerts = useAlerts();
  const liked = useSongLiked(song);
  const playingThis = useSongPlaying(song.id);
  // The first place of this song in the queue, matched by id, or -1 when it is absent, which hides
  // the remove row. In a queue with ids 7, 9, 7, song 7 gives 0.
  const queuePosition = usePlayer((s) => s.queue.findIndex((item) => item.id === song.id));
  const playSong = usePlayer((s) => s.playSong);
  // A Jam guest whose host switched guest control off may not choose what plays.
  const controlsLocked = usePlayer((s) => s.controlsLocked);
  const addToQueue = usePlayer((s) => s.addToQueue);
  const playNext = usePlayer((s) => s.playNext);
  // Hides the play-next row for the song that is already current.
  const isCurrent = usePlayer((s) => s.current !== null && s.current.id === song.id);
  // The queue is another device's while it plays: it cannot be edited from here.
  const queueElsewhere = useRemoteInCharge();
  // Takes a position, not an id, which is why queuePosition is looked up above.
  const removeQueueItem = usePlayer((s) => s.removeQueueItem);

  // Closes the sheet first, then acts.
  const thenClose = (action: () => unknown) => () => {
    onClose();
    // The action's result is dropped and not awaited, so the sheet does not wait for it.
    void action();
  };
  // The player needs a list that holds the song: a missing or empty one becomes a list of this
  // song alone.
  const list = songs && songs.length > 0 ? songs : [song];
  return (
    <ScrollView contentContainerStyle={styles.body}>
      <View style={styles.head}>
        <SongLine cover={song.cover} title={song.title} artist={song.artist} coverStyle={styles.cover} looks={looks} />
      </View>
      <ActionRow
        icon={playingThis ? 'pause' : 'play'}
        label={playingThis ? 'หยุดเพลงชั่วคราว' : 'เล่นเพลงนี้'}
        disabled={controlsLocked}
        onPress={thenClose(() => playSong(song, list))}
      />
      {navigation ? (
        <ActionRow
          icon="document-text-outline"
          label="เปิดหน้าเพลงแบบเต็ม"
          onPress={thenClose(() => navigation.openSong(song))}
        />
      ) : null}
      <ActionRow
        icon={liked ? 'heart' : 'heart-outline'}
        label={liked ? 'นำออกจากเพลงที่ถูกใจ' : 'เพิ่มในเพลงที่ถูกใจ'}
        accent={liked}
        loading={liking}
        onPress={() => void likeSong({ member, toggleLike, alerts, setSaving: setLiking }, song)}
      />
      {isCurrent ? null : (
        <ActionRow
          icon="play-forward-outline"
          label="เล่นต่อจากเพลงนี้"
          disabled={queueElsewhere}
          onPress={thenClose(() => playNext(song))}
        />
      )}
      <ActionRow
        icon="list"
        label="เพิ่มลงคิวเพลง"
        disabled={queueElsewhere}
        onPress={thenClose(() => addToQueue(song))}
      />
      <ActionRow icon="add-circle-outline" label="เพิ่มลงเพลย์ลิสต์" onPress={onPicker} />
      {navigation ? (
        <ActionRow
          icon="musical-note"
          label="ไปที่ศิลปิน"
          onPress={thenClose(() => navigation.openArtist(song.artist))}
        />
      ) : null}
      {navigation && song.albumId > 0 ? (
        <ActionRow
          icon="disc-outline"
          label="ไปที่อัลบั้ม"
          onPress={thenClose(() => navigation.openAlbum(song.albumId))}
        />
      ) : null}
      <ActionRow icon="share-outline" label="แชร์เพลง" onPress={thenClose(() => shareSong(song))} />
      {onSleepTimer ? <ActionRow icon="moon-outline" label="ตั้งเวลาปิดเพลง" onPress={onSleepTimer} /> : null}
      {queuePosition >= 0 ? (
        <ActionRow
          icon="remove-circle-outline"
          label="ลบออกจากคิว"
          danger
          disabled={queueElsewhere}
          onPress={thenClose(() => removeQueueItem(queuePosition))}
        />
      ) : null}
    </ScrollView>
  );
}

/**
 * The last three entries are not used in the markup directly; they reach SongLine through looks.
 */
const styles = StyleSheet.create({
  body: { paddingBottom: 8 },
  head: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 20, paddingTop: 4, paddingBottom: 14 },
  cover: { width: 52, height: 52, borderRadius: 10 },
  headTexts: { flex: 1, marginLeft: 14 },
  title: { fontSize: 16, fontWeight: '800' },
  artist: { marginTop: 2 },
});

/**
 * Built once outside the component, so SongLine gets the same object on each render. It must stay
 * below styles, which it reads while the module loads.
 */
const looks = { texts: styles.headTexts, title: styles.title, artist: styles.artist };
