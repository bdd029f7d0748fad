/*
 * Shows an album's story in a dialog that is open for as long as the component is mounted: the
 * parent opens it by rendering it and closes it by ceasing to render it when onClose is called.
 * The fixed wording goes through the app's own Text, while the album's title and story go straight
 * to React Native's. The heading row stands outside the ScrollView, so the close button stays in
 * place while a long story scrolls.
 */
import { ScrollView, StyleSheet, Text as NativeText, View } from 'react-native';

import { IconButton } from '../controls';
import { Dialog } from '../controls/Dialog';
import { Text } from '../language';
import { colors } from '../theme';
import { fontFamilyFor } from '../language/fonts';

interface AlbumStoryModalProps {
  title: string;
  story: string;
  onClose: () => void;
}

/**
 * Given to both the dialog and the icon button, so either way of closing is named with the same
 * words.
 */
const CLOSE_LABEL = 'ปิดเรื่องราวของอัลบั้ม';

/** The album's story in a centred card. The title and the story are the album's own words: never translated. */
export function AlbumStoryModal({ title, story, onClose }: AlbumStoryModalProps) {
  return (
    <Dialog visible onClose={onClose} closeLabel={CLOSE_LABEL} title="เรื่องราวของอัลบั้ม" style={styles.card}>
      <View style={styles.header}>
        <View style={styles.headerTexts}>
          <Text style={styles.caption}>ABOUT THE ALBUM</Text>
          <Text style={styles.heading} role="heading" aria-level={2}>
            เรื่องราวของอัลบั้ม
          </Text>
          <NativeText style={styles.album} numberOfLines={2}>
            {title}
          </NativeText>
        </View>
        <IconButton icon="close" label={CLOSE_LABEL} onPress={onClose} background={colors.surfaceSoft} size={38} />
      </View>
      <ScrollView style={styles.body} contentContainerStyle={styles.bodyContent}>
        <NativeText style={styles.story} selectable>
          {story}
        </NativeText>
      </ScrollView>
    </Dialog>
  );
}

/**
 * The native texts bypass the app's Text, so their font family is set here. The card stops at 90%
 * height and the body may shrink, which makes a long story scroll inside the card.
 */
const styles = StyleSheet.create({
  card: { maxWidth: 860, maxHeight: '90%', padding: 0 },
  header: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    padding: 20,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.line,
  },
  headerTexts: { flex: 1, marginRight: 12 },
  caption: { color: colors.accent, fontSize: 11, fontWeight: '900', letterSpacing: 1.6 },
  heading: { color: colors.text, fontSize: 20, fontWeight: '900', marginTop: 4 },
  album: { color: colors.textMuted, fontSize: 14, marginTop: 4, fontFamily: fontFamilyFor('600') },
  body: { flexShrink: 1 },
  bodyContent: { padding: 20 },
  story: { color: colors.text, fontSize: 15, lineHeight: 26, fontFamily: fontFamilyFor('normal') },
});
