import { memo } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { IconName } from '../controls';
import { Button } from '../controls/Button';
import { Icon } from '../controls/Icon';
import { Text, useTranslation } from '../language';
import { colors } from '../theme';
import type { TabBarKey, TabKey } from './shellStore';

const TAB_BAR_HEIGHT = 58;

/** The five destinations, in order: the bottom tabs on a phone, the side navigation on a wide screen. */
export const TABS: readonly { key: TabBarKey; label: string; icon: IconName; litIcon: IconName }[] = [
  { key: 'home', label: 'หน้าหลัก', icon: 'home-outline', litIcon: 'home' },
  { key: 'search', label: 'ค้นหา', icon: 'search-outline', litIcon: 'search' },
  { key: 'library', label: 'คลัง', icon: 'library-outline', litIcon: 'library' },
  { key: 'create', label: 'สร้าง', icon: 'add-circle-outline', litIcon: 'add-circle' },
  { key: 'all', label: 'เพลงทั้งหมด', icon: 'albums-outline', litIcon: 'albums' },
];

interface BottomTabsProps {
  lit: TabKey;
  /** A song is current and the mini player shows: the top border goes. */
  playerVisible: boolean;
  onChange: (key: TabBarKey) => void;
}

/** The five tabs along the bottom edge, over the page; "create" is never lit. */
export const BottomTabs = memo(function BottomTabs({ lit, playerVisible, onChange }: BottomTabsProps) {
  const insets = useSafeAreaInsets();
  // A tab is announced by the label it shows, in the interface language.
  const { translate } = useTranslation();
  return (
    <View
      role="navigation"
      aria-label={translate('เมนูหลัก')}
      testID={BOTTOM_TABS_ID}
      style={[
        styles.bar,
        { height: TAB_BAR_HEIGHT + insets.bottom, paddingBottom: insets.bottom },
        playerVisible && styles.withPlayer,
      ]}
    >
      <View role="tablist" style={styles.tabs}>
        {TABS.map((tab) => {
          const selected = tab.key === lit;
          const color = selected ? colors.accent : colors.textMuted;
          return (
            <Button
              key={tab.key}
              label={translate(tab.label)}
              role="tab"
              selected={selected}
              onPress={() => onChange(tab.key)}
              style={styles.item}
            >
              <Icon name={selected ? tab.litIcon : tab.icon} size={23} color={color} />
              <Text style={[styles.label, { color }]} numberOfLines={1}>
                {tab.label}
              </Text>
            </Button>
          );
        })}
      </View>
    </View>
  );
});

/** The bar's test id: the shell keeps focused controls clear of it. */
export const BOTTOM_TABS_ID = 'bottom-tabs';

const styles = StyleSheet.create({
  bar: {
    position: 'absolute',
    // First in the focus order (a keyboard reaches the tabs at once), drawn over the page.
    zIndex: 1,
    left: 0,
    right: 0,
    bottom: 0,
    flexDirection: 'row',
    backgroundColor: 'rgba(5,4,6,0.98)',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.line,
  },
  withPlayer: { borderTopColor: 'transparent' },
  tabs: { flex: 1, flexDirection: 'row' },
  item: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingTop: 6, gap: 2 },
  label: { fontSize: 11, fontWeight: '700' },
});
