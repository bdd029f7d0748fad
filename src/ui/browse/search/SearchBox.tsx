import { forwardRef, useState } from 'react';
import { Platform, StyleSheet, View, type TextInput, type TextStyle } from 'react-native';

import { Icon, IconButton } from '../../controls';
import { TextField } from '../../controls/TextField';
import { colors } from '../../theme';
import { SEARCH_MAX_LENGTH } from './searchRunner';

interface SearchBoxProps {
  query: string;
  onFocus: () => void;
  onChangeText: (text: string) => void;
  onClear: () => void;
  onSubmit: () => void;
}

const SEARCH_PLACEHOLDER = 'เพลง อัลบั้ม ศิลปิน Playlist หรือ artist:';

/** The search form: the rounded box with its clear button, and the round search button beside it. */
export const SearchBox = forwardRef<TextInput, SearchBoxProps>(function SearchBox(
  { query, onFocus, onChangeText, onClear, onSubmit },
  ref,
) {
  // The whole rounded box shows the focus, not the bare field inside it.
  const [focused, setFocused] = useState(false);
  return (
    <View style={styles.form} accessibilityRole="search">
      <View style={[styles.box, focused && styles.focusedBox]}>
        <Icon name="search" size={19} color={colors.textMuted} />
        <TextField
          ref={ref}
          label="ค้นหาเพลง ศิลปิน หรืออัลบั้ม"
          value={query}
          onChangeText={onChangeText}
          onFocus={() => {
            setFocused(true);
            onFocus();
          }}
          onBlur={() => setFocused(false)}
          onSubmitEditing={onSubmit}
          // Not translated: it names the prefixes the service reads.
          placeholder={SEARCH_PLACEHOLDER}
          autoCapitalize="none"
          autoCorrect={false}
          returnKeyType="search"
          enterKeyHint="search"
          // What is searched is at most this long; the box holds no more than that.
          maxLength={SEARCH_MAX_LENGTH}
          style={styles.field}
        />
        {query ? (
          <IconButton icon="close-circle" label="ล้างคำค้นหา" onPress={onClear} color={colors.textMuted} size={32} />
        ) : null}
      </View>
      <IconButton
        icon="search"
        label="ค้นหา"
        onPress={onSubmit}
        background={colors.accent}
        color={colors.background}
        size={48}
        iconSize={22}
      />
    </View>
  );
});

// The browser's own focus ring around the bare field; the box's accent border shows focus instead.
// (react-native's style types know no "none" outline; the web takes it.)
const noOutline = { outlineStyle: 'none' } as unknown as TextStyle;

const styles = StyleSheet.create({
  form: { flexDirection: 'row', alignItems: 'center', gap: 10, paddingHorizontal: 16, marginTop: 14 },
  box: {
    flex: 1,
    height: 48,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingLeft: 14,
    paddingRight: 6,
    borderRadius: 24,
    backgroundColor: colors.surface,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: colors.line,
  },
  focusedBox: { borderColor: colors.accent, borderWidth: 1 },
  field: { flex: 1, height: 46, minWidth: 0, ...Platform.select({ web: noOutline, default: {} }) },
});
