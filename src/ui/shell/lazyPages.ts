// Every page but home, and the views over them, loaded on first use: the first page's code is all
// that start-up waits for. Once home is on screen the rest are loaded while the device is idle, so
// a first open does not wait either.
import { lazyView } from '../controls';
import { loadDictionary } from '../language';
import { ConnectModal, CreatePlaylistModal, PlaylistPickerModal, SongActionsModal } from '../personal/lazyDialogs';
import { LyricsModal, QueueSheet } from '../player/lazyDialogs';

export const SearchScreen = lazyView(() => import('../browse/SearchScreen').then((m) => m.SearchScreen));
export const CollectionScreen = lazyView(() => import('../browse/CollectionScreen').then((m) => m.CollectionScreen));
export const LibraryScreen = lazyView(() => import('../personal/LibraryScreen').then((m) => m.LibraryScreen));
export const ProfileScreen = lazyView(() => import('../personal/ProfileScreen').then((m) => m.ProfileScreen));
export const SettingsScreen = lazyView(() => import('../personal/SettingsScreen').then((m) => m.SettingsScreen));
export const JamScreen = lazyView(() => import('../personal/JamScreen').then((m) => m.JamScreen));
export const SongDetailScreen = lazyView(() => import('../player/SongDetailScreen').then((m) => m.SongDetailScreen));
export const NotificationsScreen = lazyView(() => import('./NotificationsScreen').then((m) => m.NotificationsScreen));
export const FullPlayer = lazyView(() => import('../player/FullPlayer').then((m) => m.FullPlayer));
export const AuthModal = lazyView(() => import('./AuthModal').then((m) => m.AuthModal));

/** In the order they are loaded when idle: the tabs' pages first, then what opens over them. */
export const LATER_VIEWS: readonly { preload: () => Promise<unknown> }[] = [
  CollectionScreen,
  SearchScreen,
  FullPlayer,
  SongActionsModal,
  LibraryScreen,
  ProfileScreen,
  SongDetailScreen,
  AuthModal,
  PlaylistPickerModal,
  QueueSheet,
  LyricsModal,
  ConnectModal,
  SettingsScreen,
  JamScreen,
  NotificationsScreen,
  CreatePlaylistModal,
  // The English texts, for a listener who switches language.
  { preload: loadDictionary },
];
