import { useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { messageOf, type Playlist } from '../../service';
import { useApp } from '../../session';
import { Button, Spinner, pressLooks } from '../controls';
import { Dialog } from '../controls/Dialog';
import { TextField } from '../controls/TextField';
import { Text, colors, useTranslation } from '../language';

export interface CreatePlaylistModalProps {
  visible: boolean;
  onClose: () => void;
  /** Given the new playlist once the service has made it. */
  onCreated: (playlist: Playlist) => void;
}

export const NAME_REQUIRED = 'กรุณาใส่ชื่อเพลย์ลิสต์';
export const CREATE_FAILED = 'สร้างไม่สำเร็จ';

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
    <Dialog visible={visible} onClose={onClose} closeLabel="ปิด" title="สร้างเพลย์ลิสต์">
      <Text style={styles.title} role="heading" aria-level={2}>
        สร้างเพลย์ลิสต์
      </Text>
      <Text style={styles.lead}>ตั้งชื่อคอลเลกชันเพลงใหม่ของคุณ</Text>
      <TextField
        label="ชื่อเพลย์ลิสต์"
        value={name}
        onChangeText={(text) => setName(limitedName(text))}
        placeholder={translate('เพลย์ลิสต์ของฉัน')}
        autoFocus
        returnKeyType="done"
        onSubmitEditing={() => void submit()}
        style={styles.field}
      />
      <Text style={styles.count}>{`${Array.from(name).length}/${PLAYLIST_NAME_LIMIT}`}</Text>
      {message ? <Text style={styles.message}>{message}</Text> : null}
      <View style={styles.buttons}>
        <Button label="ยกเลิก" onPress={onClose} style={({ pressed }) => [styles.button, styles.cancel, pressed && pressLooks.fade]}>
          <Text style={styles.cancelText}>ยกเลิก</Text>
        </Button>
        <Button
          label="สร้าง"
          onPress={() => void submit()}
          disabled={busy}
          style={({ pressed }) => [styles.button, styles.create, pressed && pressLooks.fade]}
        >
          {busy ? <Spinner size="small" color={colors.background} /> : <Text style={styles.createText}>สร้าง</Text>}
        </Button>
      </View>
    </Dialog>
  );
}

/** The longest name the service takes, in characters. */
export const PLAYLIST_NAME_LIMIT = 80;

/** The name cut to the limit, never inside a character made of two units. */
function limitedName(text: string): string {
  const characters = Array.from(text);
  return characters.length <= PLAYLIST_NAME_LIMIT ? text : characters.slice(0, PLAYLIST_NAME_LIMIT).join('');
}

const styles = StyleSheet.create({
  count: { color: colors.textDim, fontSize: 12, textAlign: 'right', marginTop: 6 },
  title: { color: colors.text, fontSize: 20, fontWeight: '900' },
  lead: { color: colors.textMuted, fontSize: 14, marginTop: 4 },
  field: {
    marginTop: 16,
    height: 48,
    paddingHorizontal: 14,
    borderRadius: 12,
    backgroundColor: colors.surface,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: colors.line,
  },
  message: { color: colors.danger, fontSize: 13, marginTop: 10 },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', gap: 10, marginTop: 20 },
  button: { minWidth: 96, height: 44, borderRadius: 22, paddingHorizontal: 18, alignItems: 'center', justifyContent: 'center' },
  cancel: { backgroundColor: colors.surfaceSoft },
  create: { backgroundColor: colors.accent },
  cancelText: { color: colors.text, fontSize: 15, fontWeight: '700' },
  createText: { color: colors.background, fontSize: 15, fontWeight: '800' },
});
