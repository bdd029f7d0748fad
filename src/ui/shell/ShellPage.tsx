import { Platform } from 'react-native';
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
} from '../lazyShellViews';
import { AheadPage, useWhenIdle } from './AheadPage';
import { KeptTabPage } from './KeptTabPage';
import type { ShellRoute, ShellStore, ShellValues } from './shellStore';

/**
 * The page in view: a route over the routes it was opened from and the tab's page, or the tab's
 * page. The pages under the one in view stay mounted (hidden), so back finds each as it was left;
 * a page shown again after it was left starts afresh. Home's code comes with the app's; every
 * other page's is loaded on first use.
 */
export function ShellPage({ shell }: { shell: ShellStore }) {
  const route = useStore(shell, (s) => s.route);
  const routesUnder = useStore(shell, (s) => s.routesUnder);
  const tab = useStore(shell, (s) => s.tab);
  const routes = route ? [...routesUnder, route] : [];
  return (
    <>
      <KeptTabPage tab={tab} covered={route !== null}>
        <TabPage shell={shell} />
      </KeptTabPage>
      {routes.map((shown, depth) => (
        <KeptTabPage
          key={`${depth}:${shown.type}:${shown.value}`}
          tab={`${shown.type}:${shown.value}`}
          covered={depth < routes.length - 1}
        >
          <RoutePage route={shown} />
        </KeptTabPage>
      ))}
    </>
  );
}

function RoutePage({ route }: { route: ShellRoute }) {
  switch (route.type) {
    case 'settings':
      return <SettingsScreen />;
    case 'jam':
      return <JamScreen />;
    case 'notifications':
      return <NotificationsScreen />;
    case 'song':
      return <SongDetailScreen key={route.value} songId={route.value} />;
    case 'album':
    case 'artist':
    case 'playlist':
    case 'all':
      return <CollectionScreen key={`${route.type}:${route.value}`} route={{ type: route.type, value: route.value }} />;
    default:
      return null;
  }
}

/**
 * The tab's page. In a browser, while another tab is in view, the search page of the next visit
 * (the search tab's own: every filter, no query) is drawn ahead, hidden, once the device is idle,
 * so that the tab press only shows it. A visit that opens with another filter or a query starts
 * its page afresh.
 */
function TabPage({ shell }: { shell: ShellStore }) {
  const tab = useStore(shell, (s) => s.tab);
  const searchFilter = useStore(shell, (s) => s.searchFilter);
  const searchQuery = useStore(shell, (s) => s.searchQuery);
  const searchVisit = useStore(shell, (s) => s.searchVisit);
  const onSearch = tab === 'search';
  const ahead = useWhenIdle(Platform.OS === 'web' && !onSearch);
  const visit = onSearch
    ? { key: `${searchVisit}:${searchFilter}:${searchQuery}`, filter: searchFilter, query: searchQuery }
    : { key: `${searchVisit + 1}:all:`, filter: 'all' as const, query: '' };
  return (
    <>
      {onSearch ? null : <OtherTabPage shell={shell} tab={tab} />}
      {onSearch || ahead ? (
        <AheadPage key={visit.key} shown={onSearch}>
          <SearchScreen initialFilter={visit.filter} initialQuery={visit.query} onShown={shell.getState().showSearch} />
        </AheadPage>
      ) : null}
    </>
  );
}

function OtherTabPage({ shell, tab }: { shell: ShellStore; tab: ShellValues['tab'] }) {
  const libraryTab = useStore(shell, (s) => s.libraryTab);
  switch (tab) {
    case 'home':
      return <HomeScreen />;
    case 'library':
      return <LibraryScreen key={libraryTab} initialTab={libraryTab} />;
    case 'profile':
      return <ProfileScreen />;
    default:
      return null;
  }
}
