/*
 * Shows the full player's row of secondary buttons. Four of them only tell the parent which panel
 * to open, and the parent does the opening; sharing is handled here through the platform's share
 * module.
 */
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { usePlayer } from '../../playback';
import { share } from '../../platform/share';
import type { Song } from '../../service';
import { IconButton } from '../controls';
import { colors } from '../theme';

/** The sheets and dialogs the full player opens over itself. */
export type FullPlayerPanel = 'queue' | 'lyrics' | 'connect' | 'playlist' | 'actions' | 'sleep';

interface SecondaryControlsProps {
  song: Song;
  /**
   * Gets 'playlist', 'connect', 'queue' or 'lyrics' from this row; the type's other kinds are not
   * asked for here.
   */
  onOpen: (panel: FullPlayerPanel) => void;
}

/** Add to a playlist, Connect, share, the queue and the lyrics. */
export const SecondaryControls = memo(function SecondaryControls({ song, onOpen }: SecondaryControlsProps) {
  // A boolean, so the row re-renders when the queue becomes empty or stops being so, not on each
  // added song. It only dims the queue button, which still opens the queue.
  const queueEmpty = usePlayer((s) => s.queue.length === 0);
  const shareSong = () => {
    // A rejected share is dropped on purpose: nothing is shown, and no unhandled rejection is left
    // behind.
    share.share({ title: song.title, message: `${song.title} — ${song.artist} • Kestrune` }).catch(() => undefined);
  };
  return (
    <View style={styles.row}>
      <IconButton
        icon="add-circle-outline"
        label="เพิ่มลงเพลย์ลิสต์"
        size={46}
        iconSize={25}
        onPress={() => onOpen('playlist')}
      />
      <IconButton
        icon="phone-portrait-outline"
        label="Kestrune Connect"
        size={46}
        iconSize={24}
        onPress={() => onOpen('connect')}
      />
      <IconButton icon="share-outline" label="แชร์เพลง" size={46} iconSize={24} onPress={shareSong} />
      <IconButton
        icon="list"
        label="เปิดคิวเพลง"
        size={46}
        iconSize={25}
        color={queueEmpty ? colors.textDim : colors.text}
        onPress={() => onOpen('queue')}
      />
      <IconButton
        icon="document-text-outline"
        label="เปิดเนื้อเพลง"
        size={46}
        iconSize={24}
        onPress={() => onOpen('lyrics')}
      />
    </View>
  );
});

/**
 * The space between the buttons takes up the slack: five of 46 make 230, so a row 330 wide has
 * four gaps of 25.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', marginTop: 4 },
});
