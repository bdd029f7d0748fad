import { createContext, useContext, type ReactNode } from 'react';

import type { Song } from '../../service';

/** Where a page's links lead: the shell gives every page and view it draws the same operations. */
export interface Navigation {
  openSong(song: Pick<Song, 'id'>): void;
  openAlbum(id: number): void;
  openArtist(name: string): void;
  openPlaylist(id: number): void;
  /** The all-songs page over the current tab (the tab stays). */
  openAllSongs(): void;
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
