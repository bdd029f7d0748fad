// The background playback service: remote controls, listen metering and album continuation,
// on the device's media player, with or without the interface.
import { mediaPlayer as deviceMediaPlayer } from '../platform/mediaPlayer';
import type { MediaPlayer } from '../platform/mediaPlayer/types';
import { getStoredPreferences } from '../service';
import { createAlbumContinuation, loadAlbumAutoplayQueue } from './albumContinuation';
import type { ListenMetering } from './listenMeter';
import { processListenMetering } from './playReports';
import { processTransitionWindow, type TransitionWindow } from './transitionWindow';

/** Work started with the service on its first run (the background Connect sync, for one). */
export type PlaybackServiceTask = () => void | Promise<void>;

export interface PlaybackServiceDeps {
  mediaPlayer: MediaPlayer;
  metering: ListenMetering;
  transitionWindow: TransitionWindow;
  continueAlbumAutoplay(): Promise<void>;
  /** Read when the service first runs. */
  extraTasks?: readonly PlaybackServiceTask[];
}

const ignore = () => {};

export function createPlaybackService(deps: PlaybackServiceDeps): () => Promise<void> {
  let started = false;
  return async function playbackService() {
    // The player may start the service more than once in a process; subscribe only once.
    if (started) return;
    started = true;
    const player = deps.mediaPlayer;
    const { metering, transitionWindow } = deps;
    player.addListener('activeTrackChanged', ({ track, index }) => {
      const id = Number(track?.id);
      metering.startListenTrack(Number.isFinite(id) ? id : 0, typeof index === 'number' ? index : null);
    });
    player.addListener('playbackState', ({ state }) => metering.setListenPlaying(state === 'playing'));
    player.addListener('progress', ({ track, position, duration }) =>
      metering.sampleListenProgress(track, Number(position), Number(duration)),
    );
    player.addListener('remotePlay', () => player.play().catch(ignore));
    player.addListener('remotePause', () => player.pause().catch(ignore));
    player.addListener('remoteStop', () => player.stop().catch(ignore));
    player.addListener('remoteNext', () => {
      transitionWindow.mark();
      player.skipToNext().catch(ignore);
    });
    player.addListener('remotePrevious', () => {
      transitionWindow.mark();
      player.skipToPrevious().catch(() => player.seekTo(0).catch(ignore));
    });
    player.addListener('remoteSeek', ({ position }) => {
      metering.interruptListenSample();
      player.seekTo(Math.max(0, Number(position) || 0)).catch(ignore);
    });
    player.addListener('queueEnded', () => {
      void deps.continueAlbumAutoplay();
    });
    for (const task of deps.extraTasks ?? []) {
      try {
        Promise.resolve(task()).catch(ignore);
      } catch {
        // A task that fails at once must not keep the others from starting.
      }
    }
  };
}

/** The album continuation of this process. */
export const continueAlbumAutoplay = createAlbumContinuation({
  mediaPlayer: deviceMediaPlayer,
  readStoredPreferences: getStoredPreferences,
  loadAlbumAutoplayQueue,
});

const serviceTasks: PlaybackServiceTask[] = [];

/** The playback service of this process. */
export const playbackService = createPlaybackService({
  mediaPlayer: deviceMediaPlayer,
  metering: processListenMetering,
  transitionWindow: processTransitionWindow,
  continueAlbumAutoplay,
  extraTasks: serviceTasks,
});

/**
 * Registers `playbackService` with the device's media player; the given tasks start with its
 * first run. Called once by the process entry, before the root view.
 */
export function registerPlaybackService(extraTasks: readonly PlaybackServiceTask[] = []): void {
  serviceTasks.push(...extraTasks);
  deviceMediaPlayer.registerPlaybackService(playbackService);
}
