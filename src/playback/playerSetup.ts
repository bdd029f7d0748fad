// The one shared set-up of the device's media player.
import {
  PLAYER_ALREADY_INITIALIZED,
  type BufferProfile,
  type MediaPlayer,
  type MediaPlayerOptions,
} from '../platform/mediaPlayer/types';
import type { Preferences } from '../service';

const PLAY_BUFFER_S = 2;
const BACK_BUFFER_S = 30;

function bufferProfileFor(audioQuality: unknown): BufferProfile {
  if (audioQuality === 'high') {
    return { maxCacheSize: 262144, minBuffer: 18, maxBuffer: 65, playBuffer: PLAY_BUFFER_S, backBuffer: BACK_BUFFER_S };
  }
  if (audioQuality === 'data_saver') {
    return { maxCacheSize: 32768, minBuffer: 7, maxBuffer: 28, playBuffer: PLAY_BUFFER_S, backBuffer: BACK_BUFFER_S };
  }
  return { maxCacheSize: 131072, minBuffer: 12, maxBuffer: 50, playBuffer: PLAY_BUFFER_S, backBuffer: BACK_BUFFER_S };
}

export const PLAYER_OPTIONS: MediaPlayerOptions = {
  continueWhenTaskRemoved: true,
  capabilities: ['play', 'pause', 'previous', 'next', 'seek', 'stop', 'jumpForward', 'jumpBackward'],
  notificationCapabilities: ['previous', 'play', 'next'],
  progressUpdateInterval: 1,
  jumpInterval: 10,
};

function alreadyInitialized(error: unknown): boolean {
  return Boolean(
    error && typeof error === 'object' && (error as { code?: unknown }).code === PLAYER_ALREADY_INITIALIZED,
  );
}

async function setUp(player: MediaPlayer, readPreferences: () => Promise<Preferences>): Promise<void> {
  const preferences = await readPreferences();
  try {
    await player.setup({ ...bufferProfileFor(preferences.audio_quality), autoHandleInterruptions: true });
  } catch (error) {
    if (!alreadyInitialized(error)) throw error;
  }
  await player.updateOptions(PLAYER_OPTIONS);
}

// One set-up per media player (the app has one per process); a failed one is forgotten.
const setups = new WeakMap<MediaPlayer, Promise<void>>();

/**
 * Sets the media player up once; later callers wait for the same set-up, and after a failure
 * the next caller starts a new one.
 */
export function ensurePlayerReady(player: MediaPlayer, readPreferences: () => Promise<Preferences>): Promise<void> {
  const running = setups.get(player);
  if (running) return running;
  const started = setUp(player, readPreferences);
  setups.set(player, started);
  started.catch(() => {
    if (setups.get(player) === started) setups.delete(player);
  });
  return started;
}
