/*
 * Drives the background playback service with a fake media player: tests emit player and
 * remote-control events, then look at the player's calls, the mocked metering and the transition
 * window. service() wires these together, runs the service and leaves three songs playing from the
 * first. No system controls are passed in, so the remote events end up at the controls acting on
 * the player alone. Event handlers do not wait for the player's promises, so several tests let
 * pending callbacks run before checking.
 */
import { createFakeMediaPlayer } from '../platform/mediaPlayer/memory';
import { mediaPlayer } from '../platform/mediaPlayer';
import type { ListenMetering } from './listenMeter';
import { toNativeTrack } from './nativeTrack';
import { createPlaybackService, playbackService, registerPlaybackService } from './playbackService';
import { songs } from './testing/fixtures';
import { createTransitionWindow } from './transitionWindow';

async function service(extraTasks: (() => void | Promise<void>)[] = []) {
  const player = createFakeMediaPlayer();
  const metering: jest.Mocked<ListenMetering> = {
    startListenTrack: jest.fn(),
    continuePlay: jest.fn(),
    setListenPlaying: jest.fn(),
    sampleListenProgress: jest.fn(),
    interruptListenSample: jest.fn(),
    currentMeter: jest.fn(() => null),
  };
  const transitionWindow = createTransitionWindow();
  const continueAlbumAutoplay = jest.fn(async () => {});
  const run = createPlaybackService({
    mediaPlayer: player,
    metering,
    transitionWindow,
    continueAlbumAutoplay,
    extraTasks,
  });
  // The service runs before the queue is filled, so its listeners also hear the setup. That is why
  // the first test finds [1, 0] among the tracks.
  await run();
  await player.add(songs(1, 2, 3).map(toNativeTrack));
  await player.play();
  // Empties only the player's call log; the metering mocks keep what they received during setup.
  player.calls.length = 0;
  return { player, metering, transitionWindow, continueAlbumAutoplay, run };
}

/**
 * Drops the reads, such as getProgress, and keeps the calls that act on the player.
 */
const changes = (calls: string[]) => calls.filter((call) => !call.startsWith('get'));

test('the player events feed the listen meter', async () => {
  const s = await service();
  await s.player.skip(1);
  // Without a track the id becomes NaN, which the service passes on as 0, with a null index.
  s.player.emit('activeTrackChanged', { track: null, index: null });
  s.player.emit('progress', { track: 1, position: 12.5, duration: 200 });
  s.player.setState('paused');
  expect(s.metering.startListenTrack.mock.calls).toEqual([
    [1, 0],
    [2, 1],
    [0, null],
  ]);
  expect(s.metering.sampleListenProgress).toHaveBeenCalledWith(1, 12.5, 200);
  expect(s.metering.setListenPlaying.mock.calls).toEqual([[false], [true], [false]]);
});

test('remote next, and previous in the first seconds of a song, mark the window and skip; refusals are ignored or fall back to the start', async () => {
  const s = await service();
  s.player.emit('remoteNext', {});
  await Promise.resolve();
  expect(s.player.snapshot().index).toBe(1);
  expect(s.transitionWindow.consume()).toBe(true);
  s.player.setProgress(2, 200);
  s.player.emit('remotePrevious', {});
  await Promise.resolve();
  expect(s.player.snapshot().index).toBe(0);
  expect(s.transitionWindow.consume()).toBe(true);
  // Now at index 0 there is no earlier song: skipToPrevious is refused and the service falls back
  // to seekTo 0.
  s.player.setProgress(2, 200);
  s.player.emit('remotePrevious', {});
  // The fallback seek starts in a rejection handler, so one resolved promise may be too short a
  // wait; setImmediate lets the queued promise callbacks finish first.
  await new Promise((resolve) => setImmediate(resolve));
  expect(changes(s.player.calls)).toEqual(['skipToNext', 'skipToPrevious', 'skipToPrevious', 'seekTo 0']);
  await s.player.skip(2);
  // Index 2 is the last song, so this skip is refused and the index must stay.
  s.player.emit('remoteNext', {});
  await new Promise((resolve) => setImmediate(resolve));
  expect(s.player.snapshot().index).toBe(2);
});

test('remote play, pause, stop and seek act on the player; a seek interrupts the listen sample first', async () => {
  const s = await service();
  s.player.emit('remotePause', {});
  s.player.emit('remotePlay', {});
  s.player.emit('remoteSeek', { position: 33 });
  s.player.emit('remoteStop', {});
  await new Promise((resolve) => setImmediate(resolve));
  expect(changes(s.player.calls)).toEqual(['pause', 'play', 'seekTo 33', 'stop']);
  // Only the seek interrupts the sample; pause, play and stop leave it alone.
  expect(s.metering.interruptListenSample).toHaveBeenCalledTimes(1);
  expect(s.player.snapshot().queue).toHaveLength(3);
});

test('the queue end starts the album continuation', async () => {
  const s = await service();
  await s.player.skip(2);
  s.player.finishTrack();
  expect(s.continueAlbumAutoplay).toHaveBeenCalledTimes(1);
});

test('extra tasks start with the first run only, and a failing one does not keep the others from starting', async () => {
  const order: string[] = [];
  const s = await service([
    () => {
      // Thrown at once, this is caught by the try around the task; the rejection of the next task
      // is caught on its promise instead.
      throw new Error('broken');
    },
    async () => Promise.reject(new Error('late')),
    () => {
      order.push('sync');
    },
  ]);
  await s.run();
  expect(order).toEqual(['sync']);
  // One listener for each of the 12 events the service subscribes to. The second run returns
  // early; otherwise there would be 24, and each event would be handled twice.
  expect(s.player.listenerCount()).toBe(12);
});

test('registerPlaybackService registers the playback service with the device player', () => {
  // Tasks given here join a list shared by the whole process, so the test passes none.
  registerPlaybackService([]);
  expect((mediaPlayer as ReturnType<typeof createFakeMediaPlayer>).service).toBe(playbackService);
});
