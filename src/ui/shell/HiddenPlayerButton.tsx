import { StyleSheet } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { usePlayer } from '../../playback/PlayerProvider';
import { IconButton } from '../controls/IconButton';
import { colors } from '../theme';

/** With the mini player switched off: a round button above the tabs that opens the full player. */
export function HiddenPlayerButton() {
  // Null means no current song; a song whose title is empty still gets the button.
  const title = usePlayer((s) => s.current?.title ?? null);
  const setFullPlayerOpen = usePlayer((s) => s.setFullPlayerOpen);
  // The inset is added to the fixed 66: with an inset of 34 the button sits 100 from the bottom.
  const insets = useSafeAreaInsets();
  // This return stays below the hooks, which must run in the same order on every render.
  if (title === null) return null;
  return (
    <IconButton
      icon="musical-notes"
      label={`กำลังเล่น ${title}`}
      size={48}
      iconSize={22}
      color={colors.background}
      background={colors.text}
      onPress={() => setFullPlayerOpen(true)}
      testID="hidden-player-button"
      style={[styles.button, { bottom: 66 + insets.bottom }]}
    />
  );
}

const styles = StyleSheet.create({
  button: {
    position: 'absolute',
    right: 12,
    shadowColor: colors.background,
    shadowOpacity: 0.5,
    shadowRadius: 10,
    shadowOffset: { width: 0, height: 4 },
    elevation: 6,
  },
});
