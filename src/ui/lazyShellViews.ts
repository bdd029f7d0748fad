// The shell's handles on every page but home and on the views over them (ShellPage, ShellDialogs,
// MiniPlayer and the keyboard shortcuts open them through these), loaded on first use: the first
// page's code is all that start-up waits for. They come in one file (modules shared by several would otherwise be
// split off into a common file that the first page loads too). Once home is on screen that file
// and the English dictionary are loaded while the device is idle, so a first open does not wait.
import { lazyView } from './controls/lazyView';
import { loadDictionary } from './language';

const later = () => import('./laterFile');

export const SearchScreen = lazyView(() => later().then((m) => m.SearchScreen));
export const CollectionScreen = lazyView(() => later().then((m) => m.CollectionScreen));
export const LibraryScreen = lazyView(() => later().then((m) => m.LibraryScreen));
export const ProfileScreen = lazyView(() => later().then((m) => m.ProfileScreen));
export const SettingsScreen = lazyView(() => later().then((m) => m.SettingsScreen));
export const JamScreen = lazyView(() => later().then((m) => m.JamScreen));
export const SongDetailScreen = lazyView(() => later().then((m) => m.SongDetailScreen));
export const NotificationsScreen = lazyView(() => later().then((m) => m.NotificationsScreen));
export const FullPlayer = lazyView(() => later().then((m) => m.FullPlayer));
export const AuthModal = lazyView(() => later().then((m) => m.AuthModal));
export const ConnectModal = lazyView(() => later().then((m) => m.ConnectModal));
export const PlaylistPickerModal = lazyView(() => later().then((m) => m.PlaylistPickerModal));
export const SongActionsModal = lazyView(() => later().then((m) => m.SongActionsModal));
export const CreatePlaylistModal = lazyView(() => later().then((m) => m.CreatePlaylistModal));
export const LyricsModal = lazyView(() => later().then((m) => m.LyricsModal));
export const QueueSheet = lazyView(() => later().then((m) => m.QueueSheet));
export const ShortcutsDialog = lazyView(() => later().then((m) => m.ShortcutsDialog));
// The wide layout's player bar and the panel beside its page.
export const PlayerBar = lazyView(() => later().then((m) => m.PlayerBar));
export const PlayerSidePanel = lazyView(() => later().then((m) => m.PlayerSidePanel));

/**
 * What is loaded when idle after start-up, one at a time: each view (the first brings the file,
 * each then readies its own modules), the tabs' pages first, then the English texts.
 */
export const LATER_CODE: readonly { preload: () => Promise<unknown> }[] = [
  CollectionScreen,
  SearchScreen,
  FullPlayer,
  PlayerBar,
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
  ShortcutsDialog,
  { preload: loadDictionary },
];
