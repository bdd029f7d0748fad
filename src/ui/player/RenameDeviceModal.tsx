import { useEffect, useState } from 'react';

import { DEVICE_NAME_MAX_LENGTH } from '../../remote';
import { FormDialog, formFieldStyle } from '../controls/FormDialog';
import { TextField } from '../controls/TextField';

interface RenameDeviceModalProps {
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
    <FormDialog
      visible={visible}
      title="เปลี่ยนชื่ออุปกรณ์"
      lead="ชื่อนี้จะแสดงในรายการอุปกรณ์ของบัญชีคุณ"
      confirmLabel="บันทึก"
      onConfirm={() => void save()}
      onClose={onClose}
      message={message}
    >
      <TextField
        label="ชื่ออุปกรณ์"
        value={text}
        onChangeText={setText}
        maxLength={DEVICE_NAME_MAX_LENGTH}
        autoFocus
        returnKeyType="done"
        onSubmitEditing={() => void save()}
        style={formFieldStyle}
      />
    </FormDialog>
  );
}
