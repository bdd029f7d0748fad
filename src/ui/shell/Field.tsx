import { forwardRef } from 'react';
import { StyleSheet, View, type TextInput, type TextInputProps } from 'react-native';

import { TextField } from '../controls/TextField';
import { Text } from '../language';
import { colors } from '../theme';

type FieldProps = Omit<TextInputProps, 'returnKeyType'> & {
  label: string;
  /** What the entry must be, shown under it before anything is sent. */
  rule?: string;
};

/** A labelled one-line entry of the sign-in form; its keyboard key is always "next". */
export const Field = forwardRef<TextInput, FieldProps>(function Field({ label, rule, style, ...props }, ref) {
  return (
    <View style={styles.root}>
      <Text style={styles.label}>{label}</Text>
      <TextField ref={ref} label={label} returnKeyType="next" {...props} style={[styles.input, style]} />
      {rule ? <Text style={styles.rule}>{rule}</Text> : null}
    </View>
  );
});

const styles = StyleSheet.create({
  root: { marginTop: 14 },
  label: { color: colors.textMuted, fontSize: 13, fontWeight: '700', marginBottom: 6 },
  rule: { color: colors.textDim, fontSize: 12, lineHeight: 18, marginTop: 6 },
  input: {
    height: 48,
    borderRadius: 14,
    paddingHorizontal: 14,
    backgroundColor: colors.surface,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: colors.line,
  },
});
