import { memo } from 'react';
import { Platform, StyleSheet } from 'react-native';

import type { Publication } from '../../service';
import { Text, colors, useTranslation } from '../language';

/** The trimmed release-date label, or empty when there is none to show. */
export function publicationLabel(publication: Publication | null | undefined): string {
  const label = publication?.label;
  return typeof label === 'string' ? label.trim() : '';
}

/** "วันที่เผยแพร่ " and the release date, selectable; nothing without a label. */
export const PublicationDate = memo(function PublicationDate({ publication }: { publication: Publication | null | undefined }) {
  const label = publicationLabel(publication);
  const { format } = useTranslation();
  if (!label) return null;
  return (
    // The web reads the line itself (the same words); a label on text without a role is refused there.
    <Text style={styles.line} selectable aria-label={Platform.OS === 'web' ? undefined : `วันที่เผยแพร่ ${label}`}>
      {format('วันที่เผยแพร่ {date}', { date: label })}
    </Text>
  );
});

const styles = StyleSheet.create({
  line: { color: colors.textMuted, fontSize: 13, marginTop: 8 },
});
