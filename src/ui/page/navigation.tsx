import { createContext, useContext, type ReactNode } from 'react';

import type { SearchType, Song } from '../../service';

export type TabKey = 'home' | 'search' | 'library' | 'profile' | 'all';
/** What the tab bar reports: a tab, or "create" (a dialog, never a tab). */
export type TabBarKey = TabKey | 'create';
export type LibraryTab = 'liked' | 'recent' | 'playlists';

/** Where a page's links lead: the shell gives every page and view it draws the same operations. */
export interface Navigation {
  openSong(song: Pick<Song, 'id'>): void;
  openAlbum(id: number): void;
  openArtist(name: string): void;
  openPlaylist(id: number): void;
  /** The all-songs page over the current tab (the tab stays). */
  openAllSongs(): void;
  openNotifications(): void;
  openJam(): void;
  openSettings(): void;
  /** The search tab, opening with the filter and the query given. */
  openSearch(filter?: SearchType, query?: string): void;
  openLibrary(tab?: LibraryTab): void;
  /** What a press on the tab bar does ("create" opens its dialog, or the sign-in for a visitor). */
  changeTab(key: TabBarKey): void;
  /** Leaves the route for the profile tab (the settings page's profile link, home's avatar). */
  showProfile(): void;
  openAuth(): void;
  openCreatePlaylist(): void;
  /** Routes a notification's link (relative links against the public site's base). */
  openNotificationTarget(target: string): void;
  /** Back from the page in view: the route goes; a tab left without a page of its own becomes home. */
  back(): void;
}

const NavigationContext = createContext<Navigation | null>(null);

export function NavigationProvider({ navigation, children }: { navigation: Navigation; children: ReactNode }) {
  return <NavigationContext.Provider value={navigation}>{children}</NavigationContext.Provider>;
}

/** The shell's navigation; pages and the views over them are only drawn inside it. */
export function useNavigation(): Navigation {
  const navigation = useContext(NavigationContext);
  if (!navigation) throw new Error('useNavigation needs a NavigationProvider above it');
  return navigation;
}

/** The navigation, or null for a view drawn without one (its links are then left out). */
export function useOptionalNavigation(): Navigation | null {
  return useContext(NavigationContext);
}
