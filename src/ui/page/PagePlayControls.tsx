import { memo, type ReactNode } from 'react';
import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';

import { Button, Icon, IconButton, pressLooks } from '../controls';
import { Text } from '../language';
import { colors, tint } from '../theme';
import { useNavigation } from './navigation';

interface PagePlayControlsProps {
  title: string;
  playing: boolean;
  pinned: boolean;
  disabled?: boolean;
  onPlay: () => void;
  onBarLayout?: (event: LayoutChangeEvent) => void;
  /** Shown while the bar lies in the page. */
  controls?: ReactNode;
  /** Shown after the title while the bar is pinned under the top edge. */
  pinnedControls?: ReactNode;
}

/** Height of the bar, the same pinned or not, so pinning never moves what lies below it. */
const PAGE_CONTROLS_HEIGHT = 72;

/**
 * The play bar of a page: the round play button, then the page's own controls, or, once pinned
 * under the top edge, the title, the pinned controls and a back button.
 */
export const PagePlayControls = memo(function PagePlayControls({
  title,
  playing,
  pinned,
  disabled = false,
  onPlay,
  onBarLayout,
  controls,
  pinnedControls,
}: PagePlayControlsProps) {
  const { back } = useNavigation();
  return (
    <View style={[styles.bar, pinned && styles.pinned]} onLayout={onBarLayout} testID="page-play-controls">
      <Button
        label={`${playing ? 'หยุดชั่วคราว' : 'เล่น'} ${title}`}
        onPress={onPlay}
        disabled={disabled}
        style={({ pressed }) => [styles.play, pressed && pressLooks.fade]}
      >
        <Icon
          name={playing ? 'pause' : 'play'}
          size={26}
          color={colors.background}
          style={playing ? undefined : styles.playGlyph}
        />
      </Button>
      {pinned ? (
        <>
          <Text style={styles.title} numberOfLines={2}>
            {title}
          </Text>
          {pinnedControls}
          <IconButton icon="chevron-back" label="ย้อนกลับ" onPress={back} background={colors.surfaceRaised} size={40} />
        </>
      ) : (
        <View style={styles.controls}>{controls}</View>
      )}
    </View>
  );
});

const styles = StyleSheet.create({
  bar: {
    height: PAGE_CONTROLS_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    paddingHorizontal: 16,
    backgroundColor: colors.background,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: tint(colors.background, 0),
  },
  pinned: { backgroundColor: colors.surfaceRaised, borderBottomColor: colors.line },
  play: {
    width: 52,
    height: 52,
    borderRadius: 26,
    backgroundColor: colors.accent,
    alignItems: 'center',
    justifyContent: 'center',
  },
  playGlyph: { marginLeft: 3 },
  title: { flex: 1, color: colors.text, fontSize: 15, fontWeight: '800', lineHeight: 20 },
  controls: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: 6 },
});
