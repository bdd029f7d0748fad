/*
 * Lists the participants of a Jam as rows of avatar, name and role, in the order given. Each row
 * ends in either a remove button or a plain icon. Removing goes through a confirmation dialog and
 * then through runJam, which is given the alerts along with the call to kick. The list is not
 * edited here: it changes when new participants arrive as props.
 */
import { StyleSheet, View } from 'react-native';

import { useJam, type JamParticipant } from '../../../remote';
import { Icon, IconButton } from '../../controls';
import { Text, useAlerts, useTranslation } from '../../language';
import { colors } from '../../theme';
import { Artwork } from '../../song/Artwork';
import { runJam } from './runJam';

/** Who listens: the host first as the service lists them; the host may remove a guest. */
export function JamMembers({ participants, viewerIsHost }: { participants: JamParticipant[]; viewerIsHost: boolean }) {
  // Takes the participant's id; the name is used just for the question and the button's label.
  const kick = useJam((s) => s.kick);
  const { format } = useTranslation();
  const alerts = useAlerts();
  // The question is composed here (the guest's name set apart); the alerts translate whole texts.
  const confirmRemove = (participant: JamParticipant) =>
    alerts.alert('นำสมาชิกออก', format('นำ {name} ออกจาก Jam หรือไม่?', { name: participant.name }), [
      { text: 'ยกเลิก', style: 'cancel' },
      { text: 'นำออก', style: 'destructive', onPress: () => void runJam(() => kick(participant.id), alerts) },
    ]);
  // The heading counts the rows actually received. The key joins id and index, so two entries with
  // the same id still get different keys. A remove button needs both a viewer who is host and a
  // row that is not, so a host sees none on their own row; a guest sees a radio icon for the host
  // and a tick for the others.
  return (
    <View style={styles.section}>
      <Text style={styles.heading} role="heading" aria-level={2}>
        {format('สมาชิก · {count}', { count: participants.length })}
      </Text>
      <View style={styles.card}>
        {participants.map((participant, index) => (
          <View key={`${participant.id}:${index}`} style={styles.row}>
            <Artwork uri={participant.avatar} title={participant.name} rounded style={styles.avatar} />
            <View style={styles.texts}>
              <Text style={styles.name} numberOfLines={1}>
                {participant.name}
              </Text>
              <Text style={styles.role}>{participant.is_host ? 'ผู้จัด Jam' : 'สมาชิก'}</Text>
            </View>
            {viewerIsHost && !participant.is_host ? (
              <IconButton
                icon="remove-circle-outline"
                label={`นำ ${participant.name} ออกจาก Jam`}
                color={colors.danger}
                onPress={() => confirmRemove(participant)}
              />
            ) : (
              <Icon
                name={participant.is_host ? 'radio-outline' : 'checkmark'}
                size={20}
                color={participant.is_host ? colors.accent : colors.textMuted}
              />
            )}
          </View>
        ))}
      </View>
    </View>
  );
}

/**
 * Exported so that other sections can share the same heading and card; a change here reaches
 * whoever uses it as well as this list.
 */
export const sectionStyles = StyleSheet.create({
  section: { marginTop: 22, paddingHorizontal: 16 },
  heading: { color: colors.textMuted, fontSize: 13, fontWeight: '900', marginBottom: 8, marginLeft: 4 },
  card: {
    borderRadius: 20,
    backgroundColor: colors.surface,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: colors.line,
    overflow: 'hidden',
  },
});

/**
 * Spreads the shared section styles in first, so the component reads all its styles from one
 * object, and a key of the same name added below would replace the shared one.
 */
const styles = StyleSheet.create({
  ...sectionStyles,
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingHorizontal: 14, paddingVertical: 10 },
  avatar: { width: 40, height: 40 },
  texts: { flex: 1 },
  name: { color: colors.text, fontSize: 15, fontWeight: '800' },
  role: { color: colors.textMuted, fontSize: 12, marginTop: 1 },
});
