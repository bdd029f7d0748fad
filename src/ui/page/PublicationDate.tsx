import { memo } from 'react';
import { Platform, StyleSheet } from 'react-native';

import type { Publication } from '../../service';
import { Text, englishDay, useTranslation } from '../language';
import { colors } from '../theme';

/** The trimmed release-date label, or empty when there is none to show. */
function publicationLabel(publication: Publication | null | undefined): string {
  const label = publication?.label;
  return typeof label === 'string' ? label.trim() : '';
}

/** "วันที่เผยแพร่ " and the release date, selectable; nothing without a label. */
export const PublicationDate = memo(function PublicationDate({
  publication,
}: {
  publication: Publication | null | undefined;
}) {
  const label = publicationLabel(publication);
  const { format, language, name } = useTranslation();
  if (!label) return null;
  // The service labels the day in Thai; an English page writes the same day in English.
  const day = (language === 'en' && publication ? englishDay(publication.utc) : null) ?? label;
  return (
    // The web reads the line itself (the same words); a label on text without a role is refused there.
    <Text style={styles.line} selectable aria-label={Platform.OS === 'web' ? undefined : name(`วันที่เผยแพร่ ${day}`)}>
      {format('วันที่เผยแพร่ {date}', { date: day })}
    </Text>
  );
});

const styles = StyleSheet.create({
  line: { color: colors.textMuted, fontSize: 13, marginTop: 8 },
});
