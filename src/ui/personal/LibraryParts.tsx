/*
 * Draws the pieces from which the library page is built: the banner of the selected tab, the tab
 * row and a playlist's row. None of them keeps state. The selected tab comes in from the parent
 * and a press goes back through onTab, so banner and tabs agree once the parent renders again.
 * Creating or opening a playlist goes through useNavigation instead, which spares the parent those
 * callbacks.
 */
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import type { Playlist } from '../../service';
import { Button, Icon, IconButton, type IconName, pressLooks } from '../controls';
import { Text, useTranslation } from '../language';
import { colors, tint } from '../theme';
import { useNavigation, type LibraryTab } from '../page/navigation';
import { Artwork } from '../song/Artwork';

/**
 * Passed on from the navigation module so that the library page and its tests can take the tab
 * type from the same place as the parts that use it.
 */
export type { LibraryTab };

/**
 * The Record type demands an entry for every LibraryTab, so a tab added to the union fails to
 * compile until its banner exists, and the lookup in LibraryBanner needs no fallback.
 */
const BANNERS: Record<LibraryTab, { icon: IconName; caption: string; title: string }> = {
  liked: { icon: 'heart', caption: 'เพลย์ลิสต์', title: 'เพลงที่ถูกใจ' },
  recent: { icon: 'time', caption: 'เพลย์ลิสต์', title: 'ฟังล่าสุด' },
  playlists: { icon: 'list', caption: 'คอลเลกชัน', title: 'เพลย์ลิสต์ของฉัน' },
};

/** The selected tab's banner: icon, caption, title, and the member's name with the count. */
/** The count is left out until the library has answered. */
export const LibraryBanner = memo(function LibraryBanner({
  tab,
  name,
  count,
}: {
  tab: LibraryTab;
  name: string;
  /**
   * Undefined means "not known yet" and leaves just the name. Zero is a real answer and is still
   * shown, because the banner compares with undefined rather than testing for truthiness.
   */
  count?: number;
}) {
  const banner = BANNERS[tab];
  // Format gets a whole line as its template, so a translation can choose its wording by the
  // count: in English, 1 gives "1 song" and 2 gives "2 songs". The caption passes a count of 1
  // because it names a single list.
  const { format } = useTranslation();
  return (
    <View style={styles.banner}>
      <View style={styles.bannerIcon}>
        <Icon name={banner.icon} size={40} color={colors.text} />
      </View>
      <View style={styles.bannerTexts}>
        <Text style={styles.caption}>{format(banner.caption, { count: 1 })}</Text>
        <Text style={styles.bannerTitle} role="heading" aria-level={1} numberOfLines={2}>
          {banner.title}
        </Text>
        <Text style={styles.bannerLine} numberOfLines={1}>
          {count === undefined
            ? name
            : format(tab === 'playlists' ? '{name} • {count} รายการ' : '{name} • {count} เพลง', { name, count })}
        </Text>
      </View>
    </View>
  );
});

/**
 * The array order is the order on screen. Each key is both the React key and the value handed to
 * onTab, so it has to stay unique and match a LibraryTab.
 */
const TABS: readonly { key: LibraryTab; label: string }[] = [
  { key: 'liked', label: 'ถูกใจ' },
  { key: 'recent', label: 'ล่าสุด' },
  { key: 'playlists', label: 'เพลย์ลิสต์' },
];

interface LibraryTabsProps {
  tab: LibraryTab;
  /**
   * Gets the key of the pressed tab, also when that tab is already selected. The highlight moves
   * when the parent passes the new tab back in. A stable function here, such as a state setter,
   * lets memo skip renders in which the tab has not changed.
   */
  onTab: (tab: LibraryTab) => void;
}

/** The three tab buttons, the selected one inverted, and the "+" that creates a playlist. */
export const LibraryTabs = memo(function LibraryTabs({ tab, onTab }: LibraryTabsProps) {
  const { openCreatePlaylist } = useNavigation();
  return (
    <View style={styles.tabsRow}>
      <View role="tablist" style={styles.tabs}>
        {TABS.map((item) => (
          <TabButton key={item.key} label={item.label} selected={item.key === tab} onPress={() => onTab(item.key)} />
        ))}
      </View>
      <IconButton
        icon="add"
        label="สร้างเพลย์ลิสต์"
        onPress={openCreatePlaylist}
        background={colors.surfaceRaised}
        size={38}
      />
    </View>
  );
});

/**
 * The later entries of the style array win: the selected look replaces the plain background and
 * border, and the press fade is laid over either. The selected flag also goes to Button, which is
 * how the tests find the chosen tab by its role and state.
 */
function TabButton({ label, selected, onPress }: { label: string; selected: boolean; onPress: () => void }) {
  return (
    <Button
      label={label}
      role="tab"
      selected={selected}
      onPress={onPress}
      style={({ pressed }) => [styles.tab, selected && styles.tabSelected, pressed && pressLooks.fade]}
    >
      <Text style={[styles.tabText, selected && styles.tabTextSelected]}>{label}</Text>
    </Button>
  );
}

/** One of the member's playlists: cover, title, songs, and a chevron; a tap opens it. */
export const PlaylistRow = memo(function PlaylistRow({ playlist }: { playlist: Playlist }) {
  const { format } = useTranslation();
  const { openPlaylist } = useNavigation();
  // The count comes from the playlist's own tracks number, as the row has no song list to measure.
  // With 6 tracks the line reads "Playlist • 6 songs" in English, with 1 "Playlist • 1 song".
  const line = format('เพลย์ลิสต์ • {count} เพลง', { count: playlist.tracks });
  return (
    <Button
      label={playlist.title}
      namedByContent
      onPress={() => openPlaylist(playlist.id)}
      style={({ pressed }) => [styles.playlist, pressed && pressLooks.row]}
    >
      <Artwork uri={playlist.cover} title={playlist.title} style={styles.playlistCover} />
      <View style={styles.playlistTexts}>
        <Text style={styles.playlistTitle} numberOfLines={1}>
          {playlist.title}
        </Text>
        <Text style={styles.playlistLine} numberOfLines={1}>
          {line}
        </Text>
      </View>
      <Icon name="chevron-forward" size={20} color={colors.textDim} />
    </Button>
  );
});

/**
 * The text columns take flex: 1 so that long titles are cut at their line limit instead of pushing
 * the icon or chevron out of the row. A playlist row's minimum height of 70 is its 54 cover plus
 * the vertical padding of 8 above and below.
 */
const styles = StyleSheet.create({
  banner: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingTop: 18, paddingBottom: 16 },
  bannerIcon: {
    width: 96,
    height: 96,
    borderRadius: 18,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: tint(colors.accent, 0.55),
  },
  bannerTexts: { flex: 1, marginLeft: 16 },
  caption: { color: colors.textMuted, fontSize: 12, fontWeight: '800', letterSpacing: 0.8 },
  bannerTitle: { color: colors.text, fontSize: 28, fontWeight: '900', lineHeight: 38, marginTop: 2 },
  bannerLine: { color: colors.textMuted, fontSize: 13, marginTop: 4 },
  tabsRow: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingBottom: 10, gap: 8 },
  tabs: { flex: 1, flexDirection: 'row', gap: 8 },
  tab: {
    paddingHorizontal: 16,
    paddingVertical: 8,
    borderRadius: 999,
    backgroundColor: colors.surface,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: colors.line,
  },
  tabSelected: { backgroundColor: colors.text, borderColor: colors.text },
  tabText: { color: colors.text, fontSize: 13, fontWeight: '700' },
  tabTextSelected: { color: colors.background },
  playlist: { flexDirection: 'row', alignItems: 'center', minHeight: 70, paddingHorizontal: 16, paddingVertical: 8 },
  playlistCover: { width: 54, height: 54, borderRadius: 10 },
  playlistTexts: { flex: 1, marginHorizontal: 14 },
  playlistTitle: { color: colors.text, fontSize: 15, fontWeight: '700' },
  playlistLine: { color: colors.textMuted, fontSize: 13, marginTop: 2 },
});
