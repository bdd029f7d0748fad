import { useStore } from 'zustand';

import { HomeScreen } from '../browse/HomeScreen';
import {
  CollectionScreen,
  JamScreen,
  LibraryScreen,
  NotificationsScreen,
  ProfileScreen,
  SearchScreen,
  SettingsScreen,
  SongDetailScreen,
} from '../lazyViews';
import type { ShellStore } from './shellStore';

/**
 * The page in view: a route over the tab's page, or the tab's page. Pages are started afresh
 * whenever they are shown again (a page that is not in view is not mounted). Home's code comes
 * with the app's; every other page's is loaded on first use.
 */
export function ShellPage({ shell }: { shell: ShellStore }) {
  const route = useStore(shell, (s) => s.route);
  const tab = useStore(shell, (s) => s.tab);
  const searchFilter = useStore(shell, (s) => s.searchFilter);
  const libraryTab = useStore(shell, (s) => s.libraryTab);
  const nav = shell.getState();
  if (route) {
    switch (route.type) {
      case 'settings':
        return <SettingsScreen onBack={nav.back} onProfile={nav.showProfile} />;
      case 'jam':
        return <JamScreen onBack={nav.back} onAuth={nav.openAuth} />;
      case 'notifications':
        return <NotificationsScreen onBack={nav.back} onSignIn={nav.openAuth} onTarget={nav.openNotificationTarget} />;
      case 'song':
        return (
          <SongDetailScreen
            key={route.value}
            songId={route.value}
            onBack={nav.back}
            onSong={nav.openSong}
            onAlbum={nav.openAlbum}
            onArtist={nav.openArtist}
          />
        );
      case 'album':
      case 'artist':
      case 'playlist':
      case 'all':
        return (
          <CollectionScreen
            key={`${route.type}:${route.value}`}
            route={{ type: route.type, value: route.value }}
            onBack={nav.back}
            onAlbum={nav.openAlbum}
            onArtist={nav.openArtist}
            onSong={nav.openSong}
          />
        );
      default:
        return null;
    }
  }
  switch (tab) {
    case 'home':
      return (
        <HomeScreen
          onProfile={() => nav.changeTab('profile')}
          onSearch={() => nav.openSearch('all')}
          onNotifications={nav.openNotifications}
          onSong={nav.openSong}
          onAlbum={nav.openAlbum}
          onArtist={nav.openArtist}
          onAllSongs={nav.openAllSongs}
          onAlbums={() => nav.openSearch('albums')}
          onArtists={() => nav.openSearch('artists')}
          onRecent={() => nav.openLibrary('recent')}
        />
      );
    case 'search':
      return (
        <SearchScreen
          key={searchFilter}
          initialFilter={searchFilter}
          onAlbum={nav.openAlbum}
          onArtist={nav.openArtist}
          onPlaylist={nav.openPlaylist}
          onLibrary={() => nav.openLibrary('liked')}
          onAllSongs={nav.openAllSongs}
        />
      );
    case 'library':
      return (
        <LibraryScreen
          key={libraryTab}
          initialTab={libraryTab}
          onAuth={nav.openAuth}
          onCreatePlaylist={nav.openCreatePlaylist}
          onPlaylist={nav.openPlaylist}
          onArtist={nav.openArtist}
          onSong={nav.openSong}
          onAlbum={nav.openAlbum}
        />
      );
    case 'profile':
      return (
        <ProfileScreen
          onAuth={nav.openAuth}
          onLibrary={() => nav.openLibrary('liked')}
          onCreatePlaylist={nav.openCreatePlaylist}
          onAllSongs={() => nav.changeTab('all')}
          onNotifications={nav.openNotifications}
          onJam={nav.openJam}
          onSettings={nav.openSettings}
        />
      );
    default:
      return null;
  }
}
