/*
 * Draws a row whose text column takes the free width, so the optional button keeps its own width
 * at the right and sits level with the bottom of the text. It holds no state, and `memo` skips a
 * redraw while its props stay the same.
 */
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { Button } from '../controls/Button';
import { Text } from '../language';
import { colors } from '../theme';

interface SectionHeaderProps {
  title: string;
  subtitle?: string;
  /**
   * Decides by itself whether the button is drawn: when it is left out or empty, `onAction` can't
   * be reached.
   */
  actionText?: string;
  onAction?: () => void;
}

/** The title above a rail or list, with its subtitle and an optional action at the right. */
export const SectionHeader = memo(function SectionHeader({
  title,
  subtitle,
  actionText,
  onAction,
}: SectionHeaderProps) {
  return (
    <View style={styles.root}>
      <View style={styles.titles}>
        <Text style={styles.title} role="heading" aria-level={2} numberOfLines={2}>
          {title}
        </Text>
        {subtitle ? (
          <Text style={styles.subtitle} numberOfLines={2}>
            {subtitle}
          </Text>
        ) : null}
      </View>
      {actionText ? (
        <Button label={actionText} onPress={onAction} style={styles.action}>
          <Text style={styles.actionText}>{actionText}</Text>
        </Button>
      ) : null}
    </View>
  );
});

/**
 * The action's right margin of -10 cancels its horizontal padding of 10, so its text still ends at
 * the row's 16 padding while the area to press reaches further.
 */
const styles = StyleSheet.create({
  root: { flexDirection: 'row', alignItems: 'flex-end', paddingHorizontal: 16, marginTop: 26, marginBottom: 12 },
  titles: { flex: 1 },
  title: { color: colors.text, fontSize: 20, fontWeight: '900' },
  subtitle: { color: colors.textMuted, fontSize: 13, marginTop: 2 },
  action: { paddingVertical: 6, paddingHorizontal: 10, marginRight: -10, borderRadius: 14 },
  actionText: { color: colors.textMuted, fontSize: 13, fontWeight: '700' },
});
