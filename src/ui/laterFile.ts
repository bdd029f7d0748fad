// Every page but home and every view over the pages: one file of code on the web, loaded after
// the first page (see lazyShellViews.ts, the only module that imports this one). The views in it
// import each other directly.
export { CollectionScreen } from './browse/CollectionScreen';
export { SearchScreen } from './browse/SearchScreen';
export { ConnectModal } from './player/ConnectModal';
export { CreatePlaylistModal } from './personal/CreatePlaylistModal';
export { JamScreen } from './personal/JamScreen';
export { LibraryScreen } from './personal/LibraryScreen';
export { PlaylistPickerModal } from './song/PlaylistPickerModal';
export { ProfileScreen } from './personal/ProfileScreen';
export { SettingsScreen } from './personal/SettingsScreen';
export { SongActionsModal } from './song/SongActionsModal';
export { FullPlayer } from './player/FullPlayer';
export { LyricsModal } from './player/LyricsModal';
export { PlayerBar } from './player/PlayerBar';
export { PlayerSidePanel } from './player/PlayerSidePanel';
export { QueueSheet } from './player/QueueSheet';
export { SongDetailScreen } from './player/SongDetailScreen';
export { AuthModal } from './shell/AuthModal';
export { NotificationsScreen } from './shell/NotificationsScreen';
export { default as ShortcutsDialog } from './shell/shortcuts/ShortcutsDialog';
