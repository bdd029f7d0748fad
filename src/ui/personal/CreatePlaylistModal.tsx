import { useRef, useState } from 'react';
import { StyleSheet } from 'react-native';

import { messageOf, type Playlist } from '../../service';
import { useApp } from '../../session';
import { FormDialog, formFieldStyle } from '../controls/FormDialog';
import { TextField } from '../controls/TextField';
import { Text, useTranslation } from '../language';
import { colors } from '../theme';

interface CreatePlaylistModalProps {
  visible: boolean;
  /**
   * Called for cancelling and closing only. After a success just `onCreated` is called, so the
   * parent decides there whether to close.
   */
  onClose: () => void;
  /** Given the new playlist once the service has made it. */
  onCreated: (playlist: Playlist) => void;
}

const NAME_REQUIRED = 'กรุณาใส่ชื่อเพลย์ลิสต์';
const CREATE_FAILED = 'สร้างไม่สำเร็จ';

/**
 * Asks for a name and creates a playlist. The typed name and the message are kept when the card
 * is closed, for the next time it opens.
 */
export function CreatePlaylistModal({ visible, onClose, onCreated }: CreatePlaylistModalProps) {
  const createPlaylist = useApp((s) => s.createPlaylist);
  const { translate } = useTranslation();
  const [name, setName] = useState('');
  const [busy, setBusy] = useState(false);
  const [message, setMessage] = useState('');
  const sending = useRef(false);

  const submit = async () => {
    const trimmed = name.trim();
    if (!trimmed) {
      setMessage(NAME_REQUIRED);
      return;
    }
    if (sending.current) return;
    sending.current = true;
    setBusy(true);
    setMessage('');
    try {
      const playlist = await createPlaylist(trimmed);
      setName('');
      onCreated(playlist);
    } catch (error) {
      setMessage(messageOf(error, CREATE_FAILED));
    } finally {
      sending.current = false;
      setBusy(false);
    }
  };

  return (
    <FormDialog
      visible={visible}
      title="สร้างเพลย์ลิสต์"
      lead="ตั้งชื่อคอลเลกชันเพลงใหม่ของคุณ"
      confirmLabel="สร้าง"
      onConfirm={() => void submit()}
      onClose={onClose}
      message={message}
      busy={busy}
    >
      <TextField
        label="ชื่อเพลย์ลิสต์"
        value={name}
        onChangeText={(text) => setName(limitedName(text))}
        placeholder={translate('เพลย์ลิสต์ของฉัน')}
        autoFocus
        returnKeyType="done"
        onSubmitEditing={() => void submit()}
        style={formFieldStyle}
      />
      <Text style={styles.count}>{`${Array.from(name).length}/${PLAYLIST_NAME_LIMIT}`}</Text>
    </FormDialog>
  );
}

/** The longest name the service takes, in characters. */
const PLAYLIST_NAME_LIMIT = 80;

/** The name cut to the limit, never inside a character made of two units. */
function limitedName(text: string): string {
  // `Array.from` splits by code point, not by UTF-16 unit, and the counter under the field does
  // the same, so both agree: 79 letters and two emoji of two units each count as 81, are cut to 80
  // and show "80/80".
  const characters = Array.from(text);
  return characters.length <= PLAYLIST_NAME_LIMIT ? text : characters.slice(0, PLAYLIST_NAME_LIMIT).join('');
}

const styles = StyleSheet.create({
  count: { color: colors.textDim, fontSize: 12, textAlign: 'right', marginTop: 6 },
});
