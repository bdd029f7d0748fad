/*
 * Draws the row at the top of the home page and sends its presses to the navigation context. The
 * member and the logo each fall back to a letter when there is no picture to show. A module-level
 * flag links two lives of the header: pressing the profile button sets it, and the next mount
 * reads it, clears it and may give that button the focus back.
 */
import { memo, useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { skipFocus } from '../../platform/focus';
import type { Member } from '../../service';
import { Button } from '../controls/Button';
import { Icon } from '../controls/Icon';
import { IconButton } from '../controls/IconButton';
import { pressLooks } from '../controls/pressLooks';
import { Text } from '../language';
import { useNavigation } from '../page/navigation';
import { colors } from '../theme';
import { Artwork } from '../song/Artwork';
import { badgeText, profileLetter } from './badge';

interface BrandHeaderProps {
  /**
   * Null is accepted: the avatar then counts as empty and profileLetter receives undefined.
   */
  member: Member | null;
  /**
   * An empty string draws the letter tile in place of the image.
   */
  logo: string;
  unreadCount?: number;
}

/**
 * Used as the button's testID and as the target of focusInside, so the two must stay the same for
 * the focus to find the button.
 */
const PROFILE_BUTTON_ID = 'home-profile-button';

// Home starts afresh when the listener comes back from the profile it opened: the profile button
// takes the focus again, unless the focus has found a place of its own (a tab pressed).
let profileOpenedFromHome = false;

/**
 * The flag is raised before navigating, so it is already set by the time a new header can mount.
 * It can't be component state, which would be lost with the old header.
 */
function openProfile(showProfile: () => void) {
  profileOpenedFromHome = true;
  showProfile();
}

/** The home page's top row: logo, search pill, bell with its unread badge, profile. */
export const BrandHeader = memo(function BrandHeader({ member, logo, unreadCount = 0 }: BrandHeaderProps) {
  const { openSearch, openNotifications, showProfile } = useNavigation();
  // The empty dependency list ties this to mounting: later changes of member or unreadCount never
  // move the focus.
  useEffect(() => {
    if (!profileOpenedFromHome) return;
    // Cleared before the focus check, so one trip to the profile counts for one mount only, even
    // when the focus turns out to be elsewhere and is left alone.
    profileOpenedFromHome = false;
    if (skipFocus.focusIsLost()) skipFocus.focusInside([PROFILE_BUTTON_ID]);
  }, []);
  // The badge is mounted only for a non-empty text. It ignores pointer events, so a press on it
  // still reaches the bell underneath.
  const badge = badgeText(unreadCount);
  // A missing member and a missing avatar both end as an empty string, which leads to the single
  // letter branch below.
  const avatar = member?.avatar ?? '';
  return (
    <View style={styles.root}>
      {logo ? (
        <Artwork uri={logo} title="K" rounded style={styles.logoImage} />
      ) : (
        <View style={styles.logoTile}>
          <Text style={styles.logoLetter}>K</Text>
        </View>
      )}
      <Button
        label="ค้นหาเพลง ศิลปิน หรืออัลบั้ม"
        accessibilityRole="search"
        onPress={() => openSearch('all')}
        style={({ pressed }) => [styles.pill, pressed && pressLooks.fade]}
      >
        <Icon name="search" size={17} color={colors.textMuted} />
        <Text style={styles.pillText} numberOfLines={1}>
          อยากฟังอะไร
        </Text>
      </Button>
      <View>
        <IconButton
          icon="notifications-outline"
          label="การแจ้งเตือน"
          onPress={openNotifications}
          background={colors.surface}
          size={42}
          iconSize={21}
        />
        {badge ? (
          <View style={styles.badge} pointerEvents="none">
            <Text style={styles.badgeText}>{badge}</Text>
          </View>
        ) : null}
      </View>
      <Button
        label="เปิดโปรไฟล์"
        testID={PROFILE_BUTTON_ID}
        onPress={() => openProfile(showProfile)}
        style={({ pressed }) => [styles.profile, pressed && pressLooks.fade]}
      >
        {avatar ? (
          <Artwork uri={avatar} title={profileLetter(member?.displayName)} rounded style={styles.avatar} />
        ) : (
          <Text style={styles.profileLetter}>{profileLetter(member?.displayName)}</Text>
        )}
      </Button>
    </View>
  );
});

/**
 * The badge is positioned absolutely, so its width, which grows with the text from a minimum of
 * 19, doesn't shift the row. The profile circle and the avatar are both 42 and must change
 * together, or the picture no longer fills the circle.
 */
const styles = StyleSheet.create({
  root: { flexDirection: 'row', alignItems: 'center', gap: 10, paddingHorizontal: 16, paddingTop: 10 },
  logoImage: { width: 40, height: 40, borderRadius: 20 },
  logoTile: {
    width: 40,
    height: 40,
    borderRadius: 11,
    backgroundColor: colors.text,
    alignItems: 'center',
    justifyContent: 'center',
  },
  logoLetter: { color: colors.background, fontSize: 24, fontWeight: '900', fontStyle: 'italic' },
  pill: {
    flex: 1,
    height: 42,
    borderRadius: 21,
    backgroundColor: colors.surface,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: colors.line,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 14,
    gap: 8,
  },
  pillText: { color: colors.textMuted, fontSize: 14, flex: 1 },
  badge: {
    position: 'absolute',
    top: -3,
    right: -4,
    minWidth: 19,
    height: 19,
    borderRadius: 10,
    paddingHorizontal: 5,
    backgroundColor: colors.accent,
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 2,
    borderColor: colors.background,
  },
  badgeText: { color: colors.background, fontSize: 10, fontWeight: '900', lineHeight: 13 },
  profile: {
    width: 42,
    height: 42,
    borderRadius: 21,
    backgroundColor: colors.accent,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  avatar: { width: 42, height: 42 },
  profileLetter: { color: colors.background, fontSize: 17, fontWeight: '900' },
});
