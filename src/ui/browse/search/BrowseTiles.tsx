/*
 * Shows a fixed table of coloured shortcut tiles in a wrapping grid. Each tile carries its action
 * as plain data, and a press hands that object to `onTile`; nothing here navigates or searches by
 * itself, so the parent decides what each kind of action does.
 */
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import type { SearchType } from '../../../service';
import { Button, Icon, type IconName, pressLooks, usePageWidth } from '../../controls';
import { Text } from '../../language';
import { colors, tint } from '../../theme';
import { browseTileWidth } from './searchView';

/**
 * Told apart by `type`, so a handler that switches on it gets `key` only for a filter and `prefix`
 * only for a prefill. A new kind needs a branch in the handler that `onTile` receives.
 */
export type BrowseTileAction =
  | { type: 'filter'; key: SearchType }
  | { type: 'library' }
  | { type: 'prefill'; prefix: 'artist:' | 'album:' }
  | { type: 'allSongs' };

interface Tile {
  /**
   * Serves as the visible text, the button's label and the React key, so it must be unique within
   * the table.
   */
  label: string;
  icon: IconName;
  color: string;
  action: BrowseTileAction;
}

/**
 * Array order is screen order, left to right and then down. The liked-songs and recently-played
 * tiles both send the plain `library` action, so the receiver cannot tell which of them was
 * pressed.
 */
const BROWSE_TILES: readonly Tile[] = [
  { label: 'เพลงยอดนิยม', icon: 'trending-up', color: '#7B1738', action: { type: 'filter', key: 'popular' } },
  { label: 'เพลงใหม่', icon: 'sparkles', color: '#4B1D31', action: { type: 'filter', key: 'new' } },
  { label: 'อัลบั้มทั้งหมด', icon: 'albums', color: '#4B3820', action: { type: 'filter', key: 'albums' } },
  { label: 'ศิลปิน', icon: 'people', color: '#4C1D65', action: { type: 'filter', key: 'artists' } },
  { label: 'Playlist ของฉัน', icon: 'list', color: '#2B183D', action: { type: 'filter', key: 'playlists' } },
  { label: 'เพลงที่ถูกใจ', icon: 'heart', color: '#5A1744', action: { type: 'library' } },
  { label: 'ฟังล่าสุด', icon: 'time', color: '#244345', action: { type: 'library' } },
  { label: 'ค้นหาแบบ artist:', icon: 'person', color: '#552132', action: { type: 'prefill', prefix: 'artist:' } },
  { label: 'ค้นหาแบบ album:', icon: 'disc', color: '#342049', action: { type: 'prefill', prefix: 'album:' } },
  { label: 'เปิดเพลงทั้งหมด', icon: 'musical-notes', color: '#251C22', action: { type: 'allSongs' } },
];

/** The ten browse tiles, two to a row. */
export const BrowseTiles = memo(function BrowseTiles({ onTile }: { onTile: (action: BrowseTileAction) => void }) {
  // Measured once here and merged into each tile's style at render time, because the static
  // stylesheet cannot follow a change of page width.
  const width = browseTileWidth(usePageWidth());
  return (
    <View style={styles.grid}>
      {BROWSE_TILES.map((tile) => (
        <Button
          key={tile.label}
          label={tile.label}
          onPress={() => onTile(tile.action)}
          style={({ pressed }) => [styles.tile, { width, backgroundColor: tile.color }, pressed && pressLooks.fade]}
        >
          <Text style={styles.label} numberOfLines={2}>
            {tile.label}
          </Text>
          <Icon name={tile.icon} size={58} color={tint(colors.text, 0.82)} style={styles.icon} />
        </Button>
      ))}
    </View>
  );
});

/**
 * The icon hangs 6 units past the right edge and 4 past the bottom, and the tile's `overflow:
 * 'hidden'` trims it there. The label stops at 80% of the width to leave the icon some room.
 */
const styles = StyleSheet.create({
  grid: { flexDirection: 'row', flexWrap: 'wrap', paddingHorizontal: 16, gap: 10 },
  tile: { height: 112, borderRadius: 14, padding: 14, overflow: 'hidden' },
  label: { color: colors.text, fontSize: 16, fontWeight: '900', maxWidth: '80%' },
  icon: { position: 'absolute', right: -6, bottom: -4, transform: [{ rotate: '18deg' }] },
});
