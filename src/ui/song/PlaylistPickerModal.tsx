/*
 * Shows a sheet with the member's playlists and adds the given song to the one that is pressed.
 * Member, playlists and the add action come from the app store, while the running add and its
 * outcome are local state. A press goes through choose, which takes the lock, marks the row, waits
 * for the store's action and turns its result or error into the message under the list. The sheet
 * never closes itself after an add, so several playlists can be filled in one visit.
 */
import { useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { messageOf, type Playlist, type Song } from '../../service';
import { useApp } from '../../session';
import { Icon, IconButton, PressArea, Spinner, pressLooks } from '../controls';
import { Sheet } from '../controls/Sheet';
import { Text, useTranslation } from '../language';
import { colors, tint } from '../theme';
import { Artwork } from './Artwork';

interface PlaylistPickerModalProps {
  visible: boolean;
  /**
   * Without a song the header asks for one and presses on the rows do nothing.
   */
  song: Song | null | undefined;
  onClose: () => void;
}

const ADD_FAILED = 'เพิ่มเพลงไม่สำเร็จ';

/** Adds one song to one of the member's playlists; stays open and says how it went. */
export function PlaylistPickerModal({ visible, song, onClose }: PlaylistPickerModalProps) {
  const member = useApp((s) => s.member);
  const playlists = useApp((s) => s.data.playlists);
  const addToPlaylist = useApp((s) => s.addToPlaylist);
  // Id of the playlist being added to: its row shows the spinner, and while this is not null every
  // row is disabled.
  const [addingId, setAddingId] = useState<number | null>(null);
  // An empty string means no message box is drawn.
  const [message, setMessage] = useState('');
  // Set at once, so a second tap within the same moment is refused too.
  const adding = useRef(false);
  const { format } = useTranslation();

  // Clears the last outcome on each opening, so a result for an earlier song is not read as one
  // for this song.
  useEffect(() => {
    if (visible) setMessage('');
  }, [visible]);

  // Errors are caught here and become the message, so the row's onPress can drop the promise
  // without an unhandled rejection.
  const choose = async (playlist: Playlist) => {
    // The ref is read instead of addingId because state changes only with the next drawing: two
    // taps before it would both see null and send the song twice.
    if (!song || adding.current) return;
    adding.current = true;
    setAddingId(playlist.id);
    setMessage('');
    try {
      // A false result is not a failure: the playlist already held the song, and the message says
      // that instead.
      const added = await addToPlaylist(playlist.id, song.id);
      setMessage(format(added ? 'เพิ่มลง “{name}” แล้ว' : 'มีเพลงนี้ใน “{name}” อยู่แล้ว', { name: playlist.title }));
    } catch (error) {
      setMessage(messageOf(error, ADD_FAILED));
    } finally {
      // Done in finally so that a failed add frees the rows too; otherwise no further add could
      // start while the picker stays mounted.
      adding.current = false;
      setAddingId(null);
    }
  };

  // The member is checked first, so a visitor is asked to sign in even when the playlist list is
  // empty. Each row's key joins id and index, which keeps keys distinct if an id appears twice.
  let body;
  if (!member) body = <Text style={styles.note}>กรุณาเข้าสู่ระบบก่อนเพิ่มเพลง</Text>;
  else if (playlists.length === 0)
    body = <Text style={styles.note}>ยังไม่มีเพลย์ลิสต์ สร้างเพลย์ลิสต์จากหน้า “คลัง”</Text>;
  else
    body = playlists.map((playlist, index) => (
      <PlaylistChoice
        key={`${playlist.id}:${index}`}
        playlist={playlist}
        busy={addingId === playlist.id}
        disabled={addingId !== null}
        onPress={() => void choose(playlist)}
      />
    ));

  return (
    <Sheet
      visible={visible}
      onClose={onClose}
      closeLabel="ปิด"
      title="เพิ่มลงเพลย์ลิสต์"
      minHeight={300}
      maxHeight={0.72}
    >
      <View style={styles.header}>
        <View style={styles.headerTexts}>
          <Text style={styles.heading} role="heading" aria-level={2}>
            เพิ่มลงเพลย์ลิสต์
          </Text>
          <Text style={styles.songTitle} numberOfLines={1}>
            {song ? song.title : 'เลือกเพลง'}
          </Text>
        </View>
        <IconButton icon="close" label="ปิด" onPress={onClose} background={colors.surfaceSoft} size={36} />
      </View>
      <ScrollView style={styles.list} contentContainerStyle={styles.listContent}>
        {body}
      </ScrollView>
      {message ? (
        <View style={styles.message}>
          <Text style={styles.messageText}>{message}</Text>
        </View>
      ) : null}
    </Sheet>
  );
}

interface PlaylistChoiceProps {
  playlist: Playlist;
  /**
   * Only the row being added to is busy, whereas disabled is set on all rows at once during an
   * add.
   */
  busy: boolean;
  disabled: boolean;
  onPress: () => void;
}

function PlaylistChoice({ playlist, busy, disabled, onPress }: PlaylistChoiceProps) {
  const { format } = useTranslation();
  return (
    // The press lies under the row's two lines, so its name need not hold both.
    <PressArea
      label={playlist.title}
      onPress={onPress}
      disabled={disabled}
      style={[styles.row, disabled && styles.dimmed]}
      pressedStyle={pressLooks.row}
    >
      <View pointerEvents="none">
        <Artwork uri={playlist.cover} title={playlist.title} style={styles.cover} />
      </View>
      <View style={styles.rowTexts} pointerEvents="none">
        <Text style={styles.rowTitle} numberOfLines={1}>
          {playlist.title}
        </Text>
        <Text style={styles.rowCount}>{format('{count} เพลง', { count: playlist.tracks })}</Text>
      </View>
      <View pointerEvents="none">
        {busy ? (
          <Spinner size="small" color={colors.accent} />
        ) : (
          <Icon name="add-circle-outline" size={24} color={colors.textMuted} />
        )}
      </View>
    </PressArea>
  );
}

/**
 * The list may shrink but not grow, so a long one scrolls between the header and the message
 * instead of pushing them out of the sheet.
 */
const styles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 20, paddingBottom: 10 },
  dimmed: { opacity: 0.4 },
  headerTexts: { flex: 1, marginRight: 12 },
  heading: { color: colors.text, fontSize: 18, fontWeight: '900' },
  songTitle: { color: colors.textMuted, fontSize: 13, marginTop: 2 },
  list: { flexGrow: 0, flexShrink: 1 },
  listContent: { paddingBottom: 8 },
  note: { color: colors.textMuted, fontSize: 14, lineHeight: 21, paddingHorizontal: 20, paddingVertical: 18 },
  row: { flexDirection: 'row', alignItems: 'center', minHeight: 64, paddingHorizontal: 20, paddingVertical: 8 },
  cover: { width: 48, height: 48, borderRadius: 8 },
  rowTexts: { flex: 1, marginHorizontal: 14 },
  rowTitle: { color: colors.text, fontSize: 15, fontWeight: '700' },
  rowCount: { color: colors.textMuted, fontSize: 12, marginTop: 2 },
  message: {
    marginHorizontal: 20,
    marginTop: 8,
    padding: 12,
    borderRadius: 12,
    backgroundColor: tint(colors.accent, 0.14),
  },
  messageText: { color: colors.text, fontSize: 14 },
});
