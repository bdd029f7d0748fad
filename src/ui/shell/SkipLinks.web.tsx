import { StyleSheet, View } from 'react-native';

import { skipFocus } from '../../platform/focus';
import { Button } from '../controls/Button';
import { Text, useTranslation } from '../language';
import { colors } from '../theme';
import { MINI_PLAYER_ID } from '../player/MiniPlayer';

import { MAIN_CONTENT_ID } from './mainContent';

// The mini player, the wide layout's player bar, or the button that stands for a hidden mini player.
const PLAYER_IDS = [MINI_PLAYER_ID, 'player-bar', 'hidden-player-button'] as const;

/**
 * The first stops of the page for the keyboard: past the navigation to the page itself, and to
 * the player when one is shown. Out of sight until reached.
 */
export function SkipLinks({ player }: { player: boolean }) {
  const { translate } = useTranslation();
  return (
    <View style={styles.root} role="navigation" aria-label={translate('ลิงก์ข้าม')}>
      <SkipLink label="ข้ามไปยังเนื้อหาหลัก" onPress={() => skipFocus.focusInside([MAIN_CONTENT_ID])} />
      {player ? <SkipLink label="ข้ามไปยังตัวเล่นเพลง" onPress={() => skipFocus.focusInside(PLAYER_IDS)} /> : null}
    </View>
  );
}

function SkipLink({ label, onPress }: { label: string; onPress: () => void }) {
  return (
    <Button label={label} role="link" onPress={onPress} style={({ focused }) => [styles.link, !focused && styles.away]}>
      <Text style={styles.text}>{label}</Text>
    </Button>
  );
}

const styles = StyleSheet.create({
  root: { position: 'absolute', top: 8, left: 8, right: 8, zIndex: 10, alignItems: 'flex-start' },
  link: { paddingHorizontal: 16, paddingVertical: 12, borderRadius: 12, backgroundColor: colors.text },
  // Out of sight, still in the Tab order, until reached.
  away: { position: 'absolute', left: -10000 },
  text: { color: colors.background, fontSize: 15, fontWeight: '800' },
});
