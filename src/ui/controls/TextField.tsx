import { forwardRef } from 'react';
import { StyleSheet, TextInput, type TextInputProps } from 'react-native';

import { colors } from '../language';
import { fontFamilyFor } from '../language/fonts';

export type TextFieldProps = TextInputProps & { label: string };

/** A one-line text input in the app's face and colours; `label` is what screen readers say. */
export const TextField = forwardRef<TextInput, TextFieldProps>(function TextField({ label, style, ...props }, ref) {
  return (
    <TextInput
      ref={ref}
      aria-label={label}
      placeholderTextColor={colors.textDim}
      selectionColor={colors.accent}
      cursorColor={colors.accent}
      {...props}
      style={[styles.input, style]}
    />
  );
});

const styles = StyleSheet.create({
  input: { fontFamily: fontFamilyFor('normal'), color: colors.text, fontSize: 15 },
});
