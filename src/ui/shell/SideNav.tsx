/*
 * Draws a column of navigation rows and sends each press one of two ways. A press on a tab goes to
 * the parent through `onChange`; a press on a collection goes straight to the operations of
 * `useNavigation`. No page state is kept here: `lit` and `route` say what to mark, while the
 * member and the playlists are read from the app's store. Both groups share one row component,
 * which settles colours and hover looks in one place.
 */
import { memo } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { useApp } from '../../session/AppProvider';
import type { Playlist } from '../../service';
import type { IconName } from '../controls';
import { Button } from '../controls/Button';
import { Icon } from '../controls/Icon';
import { SIDE_NAV_WIDTH } from '../controls/screenLayout';
import { pressLooks } from '../controls/pressLooks';
import { Text, useTranslation } from '../language';
import { useNavigation } from '../page/navigation';
import { colors, tint } from '../theme';
import { TABS } from './BottomTabs';
import type { ShellRoute, TabBarKey, TabKey } from './shellStore';

interface SideNavProps {
  /**
   * Matched against each tab's key; a key that is not among `TABS` leaves every tab unlit.
   */
  lit: TabKey;
  /**
   * Null while a tab's own page is in view. It serves only to mark a playlist's row.
   */
  route: ShellRoute | null;
  onChange: (key: TabBarKey) => void;
}

/**
 * The wide layout's navigation down the left edge: the five destinations of the tab bar, then,
 * for a member, the liked songs and each playlist, one click away.
 */
export const SideNav = memo(function SideNav({ lit, route, onChange }: SideNavProps) {
  const { translate } = useTranslation();
  // Reduced to a boolean, so one member object replaced by another leaves the result at true.
  const member = useApp((s) => s.member !== null);
  const playlists = useApp((s) => s.data.playlists);
  return (
    <View role="navigation" aria-label={translate('เมนูหลัก')} style={styles.nav} testID={SIDE_NAV_ID}>
      <Text style={styles.brand}>KESTRUNE</Text>
      <View role="tablist" aria-orientation="vertical" style={styles.tabs}>
        {TABS.map((tab) => {
          const selected = tab.key === lit;
          return (
            <NavItem
              key={tab.key}
              label={tab.label}
              icon={selected ? tab.litIcon : tab.icon}
              role="tab"
              selected={selected}
              onPress={() => onChange(tab.key)}
            />
          );
        })}
      </View>
      {member ? <Collections route={route} playlists={playlists} /> : null}
    </View>
  );
});

/**
 * Lists the collections in the order given; with no playlists the liked songs stand alone. A row
 * is current only if both the type and the id match: playlist 12 is marked for a playlist route
 * with value 12, not for an album route with value 12. The liked songs open a library tab, not a
 * route, so there is no route to compare them with.
 */
function Collections({ route, playlists }: Pick<SideNavProps, 'route'> & { playlists: Playlist[] }) {
  const { openLibrary, openPlaylist } = useNavigation();
  return (
    <View style={styles.collections}>
      <Text role="heading" aria-level={2} style={styles.heading}>
        คลังของคุณ
      </Text>
      <ScrollView contentContainerStyle={styles.list}>
        <NavItem label="เพลงที่ถูกใจ" icon="heart" onPress={() => openLibrary('liked')} />
        {playlists.map((playlist) => (
          <NavItem
            key={playlist.id}
            label={playlist.title}
            icon="list"
            current={route?.type === 'playlist' && route.value === playlist.id}
            onPress={() => openPlaylist(playlist.id)}
          />
        ))}
      </ScrollView>
    </View>
  );
}

interface NavItemProps {
  label: string;
  icon: IconName;
  role?: 'tab' | 'link';
  /**
   * Handed on to the button as well as lighting the row.
   */
  selected?: boolean;
  /** The page in view is this item's (a playlist). */
  current?: boolean;
  onPress: () => void;
}

function NavItem({ label, icon, role = 'link', selected = false, current = false, onPress }: NavItemProps) {
  const { translate } = useTranslation();
  // Either mark lights the row. Hover brightens only an unlit row, so a lit one keeps its accent
  // colour under the pointer, and `itemLit` comes last in the style list so that its background
  // wins over the press look.
  const lit = selected || current;
  const color = lit ? colors.accent : colors.textMuted;
  return (
    <Button
      label={translate(label)}
      role={role}
      selected={selected}
      onPress={onPress}
      style={({ hovered, pressed }) => [styles.item, (hovered || pressed) && pressLooks.row, lit && styles.itemLit]}
    >
      {({ hovered }) => (
        <>
          <Icon name={icon} size={22} color={hovered && !lit ? colors.text : color} />
          <Text style={[styles.label, { color: hovered && !lit ? colors.text : color }]} numberOfLines={1}>
            {label}
          </Text>
        </>
      )}
    </Button>
  );
}

/** The navigation's test id. */
const SIDE_NAV_ID = 'side-nav';

/**
 * `collections` takes the height left under the tabs, so a long list scrolls there while the tabs
 * stay put. `label` takes the row's remaining width, which with the one-line limit cuts a long
 * title short.
 */
const styles = StyleSheet.create({
  nav: {
    width: SIDE_NAV_WIDTH,
    backgroundColor: 'rgba(5,4,6,0.98)',
    borderRightWidth: StyleSheet.hairlineWidth,
    borderRightColor: colors.line,
    paddingTop: 18,
    paddingHorizontal: 10,
  },
  brand: {
    color: colors.text,
    fontSize: 18,
    fontWeight: '900',
    letterSpacing: 4,
    paddingHorizontal: 12,
    paddingBottom: 16,
  },
  tabs: { gap: 2 },
  item: { flexDirection: 'row', alignItems: 'center', gap: 14, minHeight: 44, paddingHorizontal: 12, borderRadius: 10 },
  itemLit: { backgroundColor: tint(colors.accent, 0.12) },
  label: { flex: 1, fontSize: 15, fontWeight: '700' },
  collections: {
    flex: 1,
    marginTop: 18,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.line,
    paddingTop: 14,
  },
  heading: { color: colors.textDim, fontSize: 13, fontWeight: '800', paddingHorizontal: 12, paddingBottom: 8 },
  list: { gap: 2, paddingBottom: 16 },
});
