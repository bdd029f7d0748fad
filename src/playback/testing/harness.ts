/*
 * Builds a player store for tests on a fake media player, with mocks for the outside calls and, on
 * request, the background service beside it. Store and service share one player, one transition
 * window and one set of system controls, so a test can see how they divide the work. The service
 * is started first, then the store, and start-up promises settle before the harness is returned.
 */
import { createAlertsRecorder } from '../../platform/alerts/memory';
import { createFakeMediaPlayer, type FakeMediaPlayer } from '../../platform/mediaPlayer/memory';
import { defaultPreferences, type Preferences } from '../../service';
import { createAlbumContinuation, type AlbumAutoplayQueue } from '../albumContinuation';
import { createListenMetering } from '../listenMeter';
import { createPlaybackService } from '../playbackService';
import { createPlayerStore, type PlayerStore } from '../playerStore';
import { createSystemControls } from '../systemControls';
import { createTransitionWindow } from '../transitionWindow';
import { settle } from './fixtures';

interface HarnessOptions {
  /**
   * Laid over the default preferences, so a test names only those it changes.
   */
  preferences?: Partial<Preferences>;
  random?: () => number;
  /** Also run the background playback service on the same player. */
  withService?: boolean;
  loadAlbum?: (albumId: number, mode: string) => Promise<AlbumAutoplayQueue>;
  player?: FakeMediaPlayer;
}

/** A started player store over a fake media player; run under fake timers. */
export async function playerHarness(options: HarnessOptions = {}) {
  const player = options.player ?? createFakeMediaPlayer();
  const alerts = createAlertsRecorder();
  const preferences: Preferences = { ...defaultPreferences, ...options.preferences };
  // Looks up Date.now at each call, so the window follows the fake clock.
  const transitionWindow = createTransitionWindow(() => Date.now());
  const interruptListenSample = jest.fn();
  // Without a loader from the test, loading an album fails.
  const loadAlbum = jest.fn(options.loadAlbum ?? (async () => Promise.reject(new Error('no album'))));
  const deliver = jest.fn();
  // Made anew for each harness, so a target claimed in one test does not answer in another.
  const systemControls = createSystemControls();
  if (options.withService) {
    const service = createPlaybackService({
      mediaPlayer: player,
      metering: createListenMetering({ deliver }),
      transitionWindow,
      systemControls,
      continueAlbumAutoplay: createAlbumContinuation({
        mediaPlayer: player,
        readStoredPreferences: async () => preferences,
        loadAlbumAutoplayQueue: loadAlbum,
      }),
    });
    await service();
  }
  const store: PlayerStore = createPlayerStore({
    mediaPlayer: player,
    alerts,
    // Both readers return the same object the harness hands out, so a field changed on it by a
    // test is seen at the next read.
    readPreferences: () => preferences,
    readStoredPreferences: async () => preferences,
    interruptListenSample,
    transitionWindow,
    systemControls,
    random: options.random,
  });
  store.start();
  // Runs promise continuations only; the fake clock does not move.
  await settle(50);
  return {
    player,
    alerts,
    store,
    preferences,
    interruptListenSample,
    loadAlbum,
    /** The plays the listen meter reported (with `withService`). */
    deliver,
    state: () => store.getState(),
    ids: () => store.getState().queue.map((song) => song.id),
    // Track ids are strings in the player; as numbers they compare directly with `ids()`.
    playerIds: () => player.snapshot().queue.map((track) => Number(track.id)),
    /** Lets time pass (the position poll runs every 500 ms), then lets promises settle. */
    async wait(ms: number) {
      await jest.advanceTimersByTimeAsync(ms);
      await settle(50);
    },
  };
}

export type PlayerHarness = Awaited<ReturnType<typeof playerHarness>>;
