/*
 * Lays out the home tab from the start-up record in the app store. Drawing has two steps: the
 * hero, any setup or failure card, the quick picks and the first song rail come at once, and the
 * remaining sections with the footer follow when `rest` turns true. Pulling down calls the store's
 * `refresh`, and new data comes back through the same selectors. The song rails share one set of
 * dialogs, which finds the list to play from by the song's id.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { ScrollView, StyleSheet, View } from 'react-native';

import { useApp } from '../../session/AppProvider';
import { FOCUS_RING_ROOM } from '../controls/focusRingRoom';
import { RefreshableScroll } from '../controls/RefreshableScroll';
import { pageStyles } from '../controls/pageStyles';
import { useAfterFirstPaint } from '../controls/useAfterFirstPaint';
import { usePageTitle } from '../controls/usePageTitle';
import { Text, useTranslation } from '../language';
import { colors, tint } from '../theme';
import { useSongDialogs } from '../song/useSongDialogs';
import { BrandHeader } from './BrandHeader';
import { Chip } from './Chip';
import { EmptyState } from '../page/EmptyState';
import { useNavigation } from '../page/navigation';
import { homePageCount } from './homeCount';
import { QuickPicks } from './QuickPicks';
import { AlbumRail, ArtistRail } from './rails';
import { SectionHeader } from '../page/SectionHeader';
import { SetupCard } from './SetupCard';
import { SongRail } from './SongRail';
import { StartupFailure } from './StartupFailure';

/**
 * Goes to whichever song rail comes first; the other of the two gets 0.
 */
const FIRST_SCREEN_CARDS = 3;

/** The first tab: the start-up record's selection, shortcuts and totals. It loads nothing itself. */
export function HomeScreen() {
  const { openAllSongs } = useNavigation();
  usePageTitle(null);
  const home = useApp((s) => s.data.home);
  const site = useApp((s) => s.data.site);
  const configured = useApp((s) => s.configured);
  // Requires `configured`, so the setup card and the failure card never show together: without a
  // configuration the first one shows, whatever `loadFailed` says.
  const unreached = useApp((s) => s.configured && s.loadFailed);
  const refreshing = useApp((s) => s.refreshing);
  const refresh = useApp((s) => s.refresh);
  // False while the page is first drawn and true afterwards; everything that may wait is tied to
  // it.
  const rest = useAfterFirstPaint();
  const { format } = useTranslation();
  // A card's actions (a right-click on the web) play within the rail the card is in.
  const songDialogs = useSongDialogs({
    // The dialogs hand over just the song, so its list is found again by id. A song that is in
    // none of the three lists gives null.
    listOf: (song) =>
      [home.recent, home.popular, home.newReleases].find((list) => list.some((s) => s.id === song.id)) ?? null,
  });
  const onMore = songDialogs.openActions;
  // The first song rail (recently played for a member, else the popular songs) shows with the page;
  // the sections below it follow a frame later, so the top of the page is on screen sooner.
  const firstRail = home.recent.length > 0 ? 'recent' : 'popular';
  // With no recent songs and 12 popular ones, `firstRail` is "popular": that rail shows at once
  // with 3 first-screen cards, and `shows('recent')` stays false until `rest`. The separate length
  // checks below still keep an empty rail from drawing its heading.
  const shows = (section: 'recent' | 'popular') => rest || section === firstRail;
  // The cards of the first rail that a phone's first screen shows.
  const firstScreenCards = (section: 'recent' | 'popular') => (section === firstRail ? FIRST_SCREEN_CARDS : 0);
  // The empty state needs a configured app, a start-up that was reached and a count of 0, so it
  // cannot appear beside the setup or failure card and call an unloaded catalogue empty. The
  // totals are left out after a failed start-up for the same reason, while the brand line stays.
  // The dialogs are drawn last, outside the conditional sections, so they do not depend on which
  // rails are shown.
  return (
    <RefreshableScroll
      refreshing={refreshing}
      onRefresh={() => void refresh()}
      contentContainerStyle={pageStyles.content}
    >
      <Hero />
      {configured ? null : <SetupCard />}
      {unreached ? <StartupFailure /> : null}
      <QuickPicks songs={home.quick} />
      {home.recent.length > 0 && shows('recent') ? (
        <>
          <SectionHeader title="กลับไปฟังต่อ" subtitle="รายการที่คุณเปิดล่าสุด" />
          <SongRail songs={home.recent} onMore={onMore} firstScreenCards={firstScreenCards('recent')} />
        </>
      ) : null}
      {home.popular.length > 0 && shows('popular') ? (
        <>
          <SectionHeader
            title="เพลงยอดนิยม"
            subtitle="เพลงที่ถูกเปิดมากที่สุดใน Kestrune"
            actionText="ดูทั้งหมด"
            onAction={openAllSongs}
          />
          <SongRail songs={home.popular} onMore={onMore} firstScreenCards={firstScreenCards('popular')} />
        </>
      ) : null}
      {home.newReleases.length > 0 && rest ? (
        <>
          <SectionHeader title="ออกใหม่ล่าสุด" subtitle="เพลงใหม่ที่เพิ่งเพิ่มเข้าระบบ" />
          <SongRail songs={home.newReleases} onMore={onMore} />
        </>
      ) : null}
      {home.albums.length > 0 && rest ? (
        <>
          <SectionHeader title="อัลบั้มและซิงเกิล" subtitle="เปิดฟังตามลำดับหรือเลือกทีละเพลง" />
          <AlbumRail albums={home.albums} />
        </>
      ) : null}
      {home.artists.length > 0 && rest ? (
        <>
          <SectionHeader title="ศิลปินที่คนฟังมากที่สุด" subtitle="รวมผลงานทั้งหมดของแต่ละศิลปิน" />
          <ArtistRail artists={home.artists} />
        </>
      ) : null}
      {configured && !unreached && homePageCount(home) === 0 ? (
        <EmptyState
          title="ยังไม่มีเพลงในระบบ"
          message="เมื่อเพิ่มเพลงจากหน้า Admin รายการจะปรากฏในแอปนี้โดยอัตโนมัติ"
        />
      ) : null}
      {/* With the later sections: drawn under the first rail alone, it would be pushed down a frame later. */}
      {rest ? (
        <View style={styles.footer}>
          <Text style={styles.brand}>KESTRUNE</Text>
          {unreached ? null : (
            <Text style={styles.totals}>
              {format('{songs} เพลง • {albums} อัลบั้ม', { songs: site.songs, albums: site.albums })}
            </Text>
          )}
        </View>
      ) : null}
      {songDialogs.dialogs}
    </RefreshableScroll>
  );
}

function Hero() {
  const { openAllSongs, openSearch, openLibrary } = useNavigation();
  const member = useApp((s) => s.member);
  const logo = useApp((s) => s.data.site.logo);
  const unreadCount = useApp((s) => s.notifications.unreadCount);
  const { translate } = useTranslation();
  // `||` rather than `??`, so a blank display name falls back just as a missing member does. The
  // fallback word is translated here because it becomes part of one greeting string below and is
  // no longer a text of its own.
  const name = member?.displayName || translate('ผู้ฟัง');
  // The first chip is marked as selected and has no action, since it stands for this page; the
  // others lead to other pages or open search with a filter. The row scrolls sideways, so long
  // labels do not wrap on a narrow screen.
  return (
    <LinearGradient colors={[tint(colors.accentDark, 0.55), colors.background]} style={styles.hero}>
      <BrandHeader member={member} logo={logo} unreadCount={unreadCount} />
      <Text style={styles.greeting} role="heading" aria-level={1} numberOfLines={2}>
        {/* One text, so the English greeting takes the name whole ("Hello …"). */}
        {`สวัสดี ${name}`}
      </Text>
      <Text style={styles.lead}>
        เลือกเพลงที่อยากฟัง แล้วปล่อยให้ Kestrune เล่นต่อให้ เพลงทั้งหมดในเว็บไซต์นี้จัดทำขึ้นจาก AI
        และศิลปินเป็นตัวตนสมมุติ
      </Text>
      <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.chips}>
        <Chip label="ทั้งหมด" selected />
        <Chip label="เพลง" onPress={openAllSongs} />
        <Chip label="อัลบั้ม" onPress={() => openSearch('albums')} />
        <Chip label="ศิลปิน" onPress={() => openSearch('artists')} />
        <Chip label="ฟังล่าสุด" onPress={() => openLibrary('recent')} />
      </ScrollView>
    </LinearGradient>
  );
}

/**
 * The bottom padding of `chips` leaves room inside the scroll area for a focus ring, which the
 * horizontal ScrollView could otherwise cut off.
 */
const styles = StyleSheet.create({
  hero: { paddingBottom: 6 },
  greeting: { color: colors.text, fontSize: 30, fontWeight: '900', paddingHorizontal: 16, marginTop: 22 },
  lead: { color: colors.textMuted, fontSize: 14, lineHeight: 21, paddingHorizontal: 16, marginTop: 6 },
  chips: { paddingHorizontal: 16, paddingTop: 16, paddingBottom: FOCUS_RING_ROOM },
  footer: { alignItems: 'center', marginTop: 36 },
  brand: { color: colors.textDim, fontSize: 11, fontWeight: '900', letterSpacing: 4 },
  totals: { color: colors.textDim, fontSize: 12, marginTop: 4 },
});
