// The full player's sheets, loaded on first use.
import { lazyView } from '../controls';

export const LyricsModal = lazyView(() => import('./LyricsModal').then((m) => m.LyricsModal));
export const QueueSheet = lazyView(() => import('./QueueSheet').then((m) => m.QueueSheet));
