// Browser: our own queue player over one <audio> element, with the Media Session API for the
// system's media keys and lock-screen controls.
import type { MediaSessionLike } from './mediaSession';
import type { MediaPlayer } from './types';
import { createWebQueuePlayer } from './webQueuePlayer';

export type * from './types';
export { PLAYER_ALREADY_INITIALIZED } from './types';

const mediaSession =
  typeof navigator !== 'undefined' && 'mediaSession' in navigator
    ? (navigator.mediaSession as unknown as MediaSessionLike)
    : undefined;

export const mediaPlayer = createWebQueuePlayer({
  createAudio: () => document.createElement('audio'),
  mediaSession,
  onOnline: (listener) => {
    if (typeof window !== 'undefined') window.addEventListener('online', listener);
  },
  isOffline: () => typeof navigator !== 'undefined' && navigator.onLine === false,
}) satisfies MediaPlayer;
