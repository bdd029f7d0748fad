import { StyleSheet, View } from 'react-native';

import { IconButton } from '../controls';
import { Text, colors } from '../language';

const BUTTON = 40;

/** A page's header row: a round back button, the title in the middle, and room of the button's width at the right. */
export function ScreenHeader({ title, onBack }: { title: string; onBack: () => void }) {
  return (
    <View style={styles.root}>
      <IconButton icon="chevron-back" label="ย้อนกลับ" onPress={onBack} size={BUTTON} background={colors.surfaceRaised} />
      <Text style={styles.title} role="heading" numberOfLines={1}>
        {title}
      </Text>
      <View style={styles.spacer} />
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 10 },
  title: { flex: 1, textAlign: 'center', color: colors.text, fontSize: 17, fontWeight: '800', marginHorizontal: 8 },
  spacer: { width: BUTTON },
});
