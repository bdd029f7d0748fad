// The dialogs of this folder that no first screen shows, loaded on first use.
import { lazyView } from '../controls';

export const ConnectModal = lazyView(() => import('./ConnectModal').then((m) => m.ConnectModal));
export const PlaylistPickerModal = lazyView(() => import('./PlaylistPickerModal').then((m) => m.PlaylistPickerModal));
export const SongActionsModal = lazyView(() => import('./SongActionsModal').then((m) => m.SongActionsModal));
export const CreatePlaylistModal = lazyView(() => import('./CreatePlaylistModal').then((m) => m.CreatePlaylistModal));
