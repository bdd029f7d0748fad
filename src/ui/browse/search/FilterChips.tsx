import { memo } from 'react';
import { ScrollView, StyleSheet, Text as NativeText } from 'react-native';

import type { SearchResult, SearchType } from '../../../service';
import { Text } from '../../language';
import { colors } from '../../theme';
import { Chip } from '../Chip';
import { FILTERS } from './searchView';
import { FOCUS_RING_ROOM } from '../../controls';

interface FilterChipsProps {
  filter: SearchType;
  results: SearchResult;
  /** Whether `results` is the answer of the search in view, so its counts can be shown. */
  counted: boolean;
  onFilter: (key: SearchType) => void;
}

/** The seven filters in one sideways row; the kinds show how many the last answer held. */
export const FilterChips = memo(function FilterChips({ filter, results, counted, onFilter }: FilterChipsProps) {
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      keyboardShouldPersistTaps="handled"
      contentContainerStyle={styles.row}
    >
      {FILTERS.map((choice) => (
        <Chip
          key={choice.key}
          label={choice.label}
          count={counted && choice.count ? ` ${choice.count(results)}` : undefined}
          selected={choice.key === filter}
          role="radio"
          onPress={() => onFilter(choice.key)}
        />
      ))}
    </ScrollView>
  );
});

/** The line that shows the prefixes the service understands. */
export function SearchHint() {
  return (
    <Text style={styles.hint}>
      {'ค้นหาแบบเจาะจงได้ เช่น'} <NativeText style={styles.code}>artist:Kestrune</NativeText>
      {','} <NativeText style={styles.code}>album:PHANTOM</NativeText>
      {' หรือ'} <NativeText style={styles.code}>track:Moon</NativeText>
    </Text>
  );
}

const styles = StyleSheet.create({
  row: { paddingHorizontal: 16, paddingTop: 14, paddingBottom: FOCUS_RING_ROOM },
  hint: { color: colors.textDim, fontSize: 12, lineHeight: 19, paddingHorizontal: 16, marginTop: 10 },
  code: { fontFamily: 'monospace', color: colors.textMuted, fontSize: 12 },
});
