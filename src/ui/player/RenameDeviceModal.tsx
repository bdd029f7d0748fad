import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { DEVICE_NAME_MAX_LENGTH } from '../../remote';
import { Button, pressLooks } from '../controls';
import { Dialog } from '../controls/Dialog';
import { TextField } from '../controls/TextField';
import { Text, colors } from '../language';

export interface RenameDeviceModalProps {
  visible: boolean;
  /** The name the device goes by now. */
  name: string;
  onClose: () => void;
  /** Keeps the new name (blank gives the device its name of kind back); a failure is shown here. */
  onRename: (name: string) => Promise<void>;
}

const RENAME_FAILED = 'เปลี่ยนชื่ออุปกรณ์ไม่สำเร็จ';

/** Asks for this device's name in the account's device lists. */
export function RenameDeviceModal({ visible, name, onClose, onRename }: RenameDeviceModalProps) {
  const [text, setText] = useState(name);
  const [message, setMessage] = useState('');
  useEffect(() => {
    if (visible) {
      setText(name);
      setMessage('');
    }
  }, [visible, name]);

  const save = async () => {
    try {
      await onRename(text);
      onClose();
    } catch {
      setMessage(RENAME_FAILED);
    }
  };

  return (
    <Dialog visible={visible} onClose={onClose} closeLabel="ปิด" title="เปลี่ยนชื่ออุปกรณ์">
      <Text style={styles.title} role="heading" aria-level={2}>
        เปลี่ยนชื่ออุปกรณ์
      </Text>
      <Text style={styles.lead}>ชื่อนี้จะแสดงในรายการอุปกรณ์ของบัญชีคุณ</Text>
      <TextField
        label="ชื่ออุปกรณ์"
        value={text}
        onChangeText={setText}
        maxLength={DEVICE_NAME_MAX_LENGTH}
        autoFocus
        returnKeyType="done"
        onSubmitEditing={() => void save()}
        style={styles.field}
      />
      {message ? <Text style={styles.message}>{message}</Text> : null}
      <View style={styles.buttons}>
        <Button label="ยกเลิก" onPress={onClose} style={({ pressed }) => [styles.button, styles.cancel, pressed && pressLooks.fade]}>
          <Text style={styles.cancelText}>ยกเลิก</Text>
        </Button>
        <Button label="บันทึก" onPress={() => void save()} style={({ pressed }) => [styles.button, styles.save, pressed && pressLooks.fade]}>
          <Text style={styles.saveText}>บันทึก</Text>
        </Button>
      </View>
    </Dialog>
  );
}

const styles = StyleSheet.create({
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
  save: { backgroundColor: colors.accent },
  cancelText: { color: colors.text, fontSize: 15, fontWeight: '700' },
  saveText: { color: colors.background, fontSize: 15, fontWeight: '800' },
});
