// The background playback service: remote controls, listen metering and album continuation,
// on the device's media player, with or without the interface.
import { mediaPlayer as deviceMediaPlayer } from '../platform/mediaPlayer';
import type { MediaPlayer } from '../platform/mediaPlayer/types';
import { getStoredPreferences } from '../service/storedPreferences';
import { createAlbumContinuation, loadAlbumAutoplayQueue } from './albumContinuation';
import type { ListenMetering } from './listenMeter';
import { skipBack } from './localEngine';
import { jumpTarget } from './queueEdits';
import { processSystemControls, type SystemControlTarget, type SystemControls } from './systemControls';
import { processListenMetering } from './playReports';
import { processTransitionWindow, type TransitionWindow } from './transitionWindow';

/** Work started with the service on its first run (the background Connect sync, for one). */
type PlaybackServiceTask = () => void | Promise<void>;

interface PlaybackServiceDeps {
  mediaPlayer: MediaPlayer;
  metering: ListenMetering;
  transitionWindow: TransitionWindow;
  continueAlbumAutoplay(): Promise<void>;
  /** Who answers the system's controls while the interface runs; the service answers otherwise. */
  systemControls?: SystemControls;
  /** Read when the service first runs. */
  extraTasks?: readonly PlaybackServiceTask[];
}

const ignore = () => {};

const DEFAULT_JUMP_S = 10;

const jumpSeconds = (interval: unknown) => {
  const seconds = Number(interval);
  return Number.isFinite(seconds) && seconds > 0 ? seconds : DEFAULT_JUMP_S;
};

/** The system's controls acting on the device's media player alone (no interface to ask). */
function localSystemControls(
  player: MediaPlayer,
  metering: ListenMetering,
  transitionWindow: TransitionWindow,
): SystemControlTarget {
  const seek = (position: number) => {
    metering.interruptListenSample();
    player.seekTo(Math.max(0, position)).catch(ignore);
  };
  return {
    play: () => player.play().catch(ignore),
    pause: () => player.pause().catch(ignore),
    stop: () => player.stop().catch(ignore),
    next: () => {
      transitionWindow.mark();
      player.skipToNext().catch(ignore);
    },
    previous: () => {
      skipBack(player, transitionWindow).catch(() => player.seekTo(0).catch(ignore));
    },
    seek,
    jump: (seconds) => {
      player
        .getProgress()
        .then(({ position, duration }) => seek(jumpTarget(position, duration, seconds)))
        .catch(ignore);
    },
  };
}

export function createPlaybackService(deps: PlaybackServiceDeps): () => Promise<void> {
  let started = false;
  return async function playbackService() {
    // The player may start the service more than once in a process; subscribe only once.
    if (started) return;
    started = true;
    const player = deps.mediaPlayer;
    const { metering, transitionWindow } = deps;
    const systemControls = deps.systemControls ?? processSystemControls;
    player.addListener('activeTrackChanged', ({ track, index }) => {
      const id = Number(track?.id);
      metering.startListenTrack(Number.isFinite(id) ? id : 0, typeof index === 'number' ? index : null);
    });
    player.addListener('playbackState', ({ state }) => metering.setListenPlaying(state === 'playing'));
    player.addListener('progress', ({ track, position, duration }) =>
      metering.sampleListenProgress(track, Number(position), Number(duration)),
    );
    const local = localSystemControls(player, metering, transitionWindow);
    const answering = () => systemControls.current() ?? local;
    player.addListener('remotePlay', () => answering().play());
    player.addListener('remotePause', () => answering().pause());
    player.addListener('remoteStop', () => answering().stop());
    player.addListener('remoteNext', () => answering().next());
    player.addListener('remotePrevious', () => answering().previous());
    player.addListener('remoteSeek', ({ position }) => answering().seek(Number(position) || 0));
    player.addListener('remoteJumpForward', ({ interval }) => answering().jump(jumpSeconds(interval)));
    player.addListener('remoteJumpBackward', ({ interval }) => answering().jump(-jumpSeconds(interval)));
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
const continueAlbumAutoplay = createAlbumContinuation({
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
