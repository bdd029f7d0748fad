/*
 * Fills the wide layout's side panel with either the queue or the lyrics, as the parent's panel
 * prop says. It holds no state of its own: closing goes back to the parent through onClose, and
 * the song comes from the player store.
 */
import { StyleSheet, View } from 'react-native';

import { usePlayer } from '../../playback';
import { SIDE_PANEL_WIDTH } from '../controls';
import { useTranslation } from '../language';
import { useNavigation } from '../page/navigation';
import { colors } from '../theme';
import { LyricsContent } from './LyricsModal';
import type { SidePanelKind } from './sidePanelKind';
import { QueueContent } from './QueueSheet';

interface PlayerSidePanelProps {
  panel: SidePanelKind;
  onClose: () => void;
}

/** The queue or the current song's lyrics beside the page, in the wide layout. */
export function PlayerSidePanel({ panel, onClose }: PlayerSidePanelProps) {
  const { openAuth } = useNavigation();
  const current = usePlayer((s) => s.current);
  const { translate } = useTranslation();
  const title = panel === 'queue' ? 'คิวการเล่น' : 'เนื้อเพลง';
  // With the lyrics chosen and no current song the panel stays, but empty. Keying the lyrics by
  // song id mounts them afresh for each song, so nothing kept for the last one carries over.
  return (
    <View role="complementary" aria-label={translate(title)} style={styles.panel} testID={SIDE_PANEL_ID}>
      {panel === 'queue' ? <QueueContent onClose={onClose} closeOnPlay={false} /> : null}
      {panel === 'lyrics' && current ? (
        <LyricsContent
          key={current.id}
          song={current}
          grow
          onClose={onClose}
          // The lyrics' sign-in: the panel closes and the sign-in dialog opens.
          onLogin={() => {
            // Closes through the parent first, so the panel is not left open behind the sign-in
            // dialog.
            onClose();
            openAuth();
          }}
        />
      ) : null}
    </View>
  );
}

const SIDE_PANEL_ID = 'side-panel';

const styles = StyleSheet.create({
  panel: {
    width: SIDE_PANEL_WIDTH,
    paddingTop: 16,
    backgroundColor: colors.surface,
    borderLeftWidth: StyleSheet.hairlineWidth,
    borderLeftColor: colors.line,
  },
});
