import { StyleSheet, View } from 'react-native';

import type { IconName } from '../controls';
import { Button } from '../controls/Button';
import { Icon } from '../controls/Icon';
import { Spinner } from '../controls/Spinner';
import { pressLooks } from '../controls/pressLooks';
import { Text } from '../language';
import { colors } from '../theme';

interface EmptyStateProps {
  icon?: IconName;
  title: string;
  message: string;
  actionText?: string;
  onAction?: () => void;
  /** The action is running: its button shows a spinner in place of its text and takes no press. */
  busy?: boolean;
}

/** A centred panel for empty and failed states: icon in a round badge, title, message, optional button. */
export function EmptyState({
  icon = 'musical-notes',
  title,
  message,
  actionText,
  onAction,
  busy = false,
}: EmptyStateProps) {
  return (
    <View style={styles.root}>
      <View style={styles.badge}>
        <Icon name={icon} size={30} color={colors.accent} />
      </View>
      <Text style={styles.title}>{title}</Text>
      <Text style={styles.message}>{message}</Text>
      {actionText ? (
        <Button
          label={actionText}
          onPress={onAction}
          disabled={busy}
          style={({ pressed }) => [styles.button, pressed && pressLooks.fade]}
        >
          {busy ? (
            <Spinner size="small" color={colors.background} style={styles.buttonBusy} />
          ) : (
            <Text style={styles.buttonText}>{actionText}</Text>
          )}
        </Button>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  root: { alignItems: 'center', paddingHorizontal: 28, paddingVertical: 36 },
  badge: {
    width: 72,
    height: 72,
    borderRadius: 36,
    backgroundColor: colors.surfaceRaised,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: colors.line,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: 16,
  },
  title: { color: colors.text, fontSize: 18, fontWeight: '900', textAlign: 'center' },
  message: { color: colors.textMuted, fontSize: 14, lineHeight: 21, textAlign: 'center', marginTop: 6, maxWidth: 360 },
  button: {
    marginTop: 18,
    backgroundColor: colors.text,
    borderRadius: 999,
    paddingHorizontal: 22,
    paddingVertical: 11,
  },
  buttonText: { color: colors.background, fontSize: 14, fontWeight: '800' },
  // As tall as the text's line, so the button keeps its size while busy.
  buttonBusy: { height: 20 },
});
