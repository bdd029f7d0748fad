import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { IconButton, usePageTitle } from '../controls';
import { Text } from '../language';
import { colors } from '../theme';
import { useNavigation } from './navigation';

export const HEADER_BUTTON = 40;

interface ScreenHeaderProps {
  title: string;
  /** Instead of going back from the page (a view inside the page closes itself). */
  onBack?: () => void;
  /** A button of the back button's size at the right; empty room of that size without one. */
  right?: ReactNode;
}

/** A page's header row: a round back button, the title in the middle, and the right-hand button or its room. */
export function ScreenHeader({ title, onBack, right }: ScreenHeaderProps) {
  usePageTitle(title);
  const { back } = useNavigation();
  return (
    <View style={styles.root}>
      <IconButton
        icon="chevron-back"
        label="ย้อนกลับ"
        onPress={onBack ?? back}
        size={HEADER_BUTTON}
        background={colors.surfaceRaised}
      />
      <Text style={styles.title} role="heading" aria-level={1} numberOfLines={1}>
        {title}
      </Text>
      {right ?? <View style={styles.spacer} />}
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 10 },
  title: { flex: 1, textAlign: 'center', color: colors.text, fontSize: 17, fontWeight: '800', marginHorizontal: 8 },
  spacer: { width: HEADER_BUTTON },
});
