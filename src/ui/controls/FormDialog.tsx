import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { Text } from '../language';
import { colors } from '../theme';
import { Button } from './Button';
import { Dialog } from './Dialog';
import { pressLooks } from './pressLooks';
import { Spinner } from './Spinner';

interface FormDialogProps {
  visible: boolean;
  /** The heading, also the dialog's name. */
  title: string;
  /** One line under the heading saying what the form is for. */
  lead: string;
  /** The confirming button's label. */
  confirmLabel: string;
  onConfirm: () => void;
  onClose: () => void;
  /** What went wrong, shown under the fields; '' for nothing. */
  message: string;
  /** The confirmation is on its way: its button waits, with a spinner. */
  busy?: boolean;
  /** The form's fields (and what goes with them, as a count). */
  children: ReactNode;
}

/** A small dialog of one form: a heading and its lead, the fields, a message, and cancel and confirm. */
export function FormDialog({
  visible,
  title,
  lead,
  confirmLabel,
  onConfirm,
  onClose,
  message,
  busy = false,
  children,
}: FormDialogProps) {
  return (
    <Dialog visible={visible} onClose={onClose} closeLabel="ปิด" title={title}>
      <Text style={styles.title} role="heading" aria-level={2}>
        {title}
      </Text>
      <Text style={styles.lead}>{lead}</Text>
      {children}
      {message ? <Text style={styles.message}>{message}</Text> : null}
      <View style={styles.buttons}>
        <Button
          label="ยกเลิก"
          onPress={onClose}
          style={({ pressed }) => [styles.button, styles.cancel, pressed && pressLooks.fade]}
        >
          <Text style={styles.cancelText}>ยกเลิก</Text>
        </Button>
        <Button
          label={confirmLabel}
          onPress={onConfirm}
          disabled={busy}
          style={({ pressed }) => [styles.button, styles.confirm, pressed && pressLooks.fade]}
        >
          {busy ? (
            <Spinner size="small" color={colors.background} />
          ) : (
            <Text style={styles.confirmText}>{confirmLabel}</Text>
          )}
        </Button>
      </View>
    </Dialog>
  );
}

/** The look of a text field in a form dialog. */
export const formFieldStyle = StyleSheet.create({
  field: {
    marginTop: 16,
    height: 48,
    paddingHorizontal: 14,
    borderRadius: 12,
    backgroundColor: colors.surface,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: colors.line,
  },
}).field;

const styles = StyleSheet.create({
  title: { color: colors.text, fontSize: 20, fontWeight: '900' },
  lead: { color: colors.textMuted, fontSize: 14, marginTop: 4 },
  message: { color: colors.danger, fontSize: 13, marginTop: 10 },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', gap: 10, marginTop: 20 },
  button: {
    minWidth: 96,
    height: 44,
    borderRadius: 22,
    paddingHorizontal: 18,
    alignItems: 'center',
    justifyContent: 'center',
  },
  cancel: { backgroundColor: colors.surfaceSoft },
  confirm: { backgroundColor: colors.accent },
  cancelText: { color: colors.text, fontSize: 15, fontWeight: '700' },
  confirmText: { color: colors.background, fontSize: 15, fontWeight: '800' },
});
