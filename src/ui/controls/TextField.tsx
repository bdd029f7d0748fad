import { forwardRef } from 'react';
import { StyleSheet, TextInput, type TextInputProps } from 'react-native';

import { useTranslation } from '../language';
import { colors } from '../theme';
import { fontFamilyFor } from '../language/fonts';

type TextFieldProps = TextInputProps & { label: string };

/**
 * A one-line text input in the app's face and colours; `label` is what screen readers say. Its
 * placeholder is shown in the interface language, as the text element's content is.
 */
export const TextField = forwardRef<TextInput, TextFieldProps>(function TextField(
  { label, style, placeholder, ...props },
  ref,
) {
  const { translate, name } = useTranslation();
  return (
    <TextInput
      ref={ref}
      aria-label={name(label)}
      placeholderTextColor={colors.textDim}
      selectionColor={colors.accent}
      cursorColor={colors.accent}
      placeholder={placeholder === undefined ? undefined : translate(placeholder)}
      {...props}
      style={[styles.input, style]}
    />
  );
});

const styles = StyleSheet.create({
  input: { fontFamily: fontFamilyFor('normal'), color: colors.text, fontSize: 15 },
});
