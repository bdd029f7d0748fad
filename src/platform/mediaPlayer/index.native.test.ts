// The phone's player bridge over a stand-in for react-native-track-player: the library's events
// in, our events out; our calls in, the library's calls out.
import TrackPlayer from 'react-native-track-player';

import { mediaPlayer } from './index.native';
import type { MediaPlayerEventName } from './types';

// Jest lifts this call above the imports, so the factory builds all it needs inside itself. The
// bridge reads Event, State, RepeatMode and Capability while it loads, so they have to exist by
// then.
jest.mock('react-native-track-player', () => {
  // Kept on the player object so that the tests can reach the very handlers the bridge registers
  // and call them through emit.
  const handlers = new Map<string, Set<(event: unknown) => void>>();
  const player = {
    handlers,
    addEventListener: jest.fn((event: string, handler: (payload: unknown) => void) => {
      const set = handlers.get(event) ?? new Set();
      set.add(handler);
      handlers.set(event, set);
      // Removal takes the handler out of the same set emit walks, so a removed listener is no
      // longer reached.
      return { remove: () => set.delete(handler) };
    }),
    getPlaybackState: jest.fn(async () => ({ state: 'ready' })),
    getRepeatMode: jest.fn(async () => 0),
    setRepeatMode: jest.fn(async () => undefined),
    retry: jest.fn(async () => undefined),
    play: jest.fn(async () => undefined),
    getActiveTrack: jest.fn(async () => undefined),
    getActiveTrackIndex: jest.fn(async () => undefined),
  };
  // Each name becomes a value such as 'event:RemotePlay'; emit adds the same prefix, so the two
  // must change together.
  const names = [
    'PlaybackState',
    'PlaybackPlayWhenReadyChanged',
    'PlaybackActiveTrackChanged',
    'PlaybackProgressUpdated',
    'PlaybackQueueEnded',
    'RemotePlay',
    'RemotePause',
    'RemoteStop',
    'RemoteNext',
    'RemotePrevious',
    'RemoteSeek',
    'RemoteJumpForward',
    'RemoteJumpBackward',
  ];
  // Values are the names in lower case: State.Playing is 'playing'. The bridge uses them as keys
  // of its state table, so a state left out here would turn into the key 'undefined'.
  const states = ['None', 'Ready', 'Playing', 'Paused', 'Stopped', 'Loading', 'Buffering', 'Error', 'Ended'];
  return {
    __esModule: true,
    default: player,
    Event: Object.fromEntries(names.map((name) => [name, `event:${name}`])),
    State: Object.fromEntries(states.map((name) => [name, name.toLowerCase()])),
    RepeatMode: { Off: 0, Track: 1, Queue: 2 },
    Capability: {},
    AppKilledPlaybackBehavior: {},
  };
});

const library = jest.mocked(TrackPlayer);
const { handlers } = TrackPlayer as unknown as { handlers: Map<string, Set<(event: unknown) => void>> };

/**
 * Handlers run synchronously, so a test can check its listener on the next line. An event without
 * handlers does nothing.
 */
function emit(name: string, event: unknown) {
  for (const handler of handlers.get(`event:${name}`) ?? []) handler(event);
}

const track = { id: 7, url: 'https://k.example/7.mp3', title: 'ดวงจันทร์' };

// The columns are our event, the library's, the payload sent in and the payload expected out. The
// odd rows pin the fallbacks: an unknown or absent state gives 'none', a playWhenReady other than
// true gives false, and an undefined track or index gives null. Fields we do not pass on, such as
// buffered, must be gone.
test.each<[MediaPlayerEventName, string, unknown, unknown]>([
  ['playbackState', 'PlaybackState', { state: 'playing' }, { state: 'playing' }],
  ['playbackState', 'PlaybackState', { state: 'buffering' }, { state: 'buffering' }],
  ['playbackState', 'PlaybackState', { state: 'something new' }, { state: 'none' }],
  ['playbackState', 'PlaybackState', {}, { state: 'none' }],
  ['playWhenReadyChanged', 'PlaybackPlayWhenReadyChanged', { playWhenReady: true }, { playWhenReady: true }],
  ['playWhenReadyChanged', 'PlaybackPlayWhenReadyChanged', { playWhenReady: 'yes' }, { playWhenReady: false }],
  ['activeTrackChanged', 'PlaybackActiveTrackChanged', { track, index: 2 }, { track, index: 2 }],
  [
    'activeTrackChanged',
    'PlaybackActiveTrackChanged',
    { track: undefined, index: undefined },
    { track: null, index: null },
  ],
  [
    'progress',
    'PlaybackProgressUpdated',
    { track: 1, position: 12.5, duration: 200, buffered: 30 },
    { track: 1, position: 12.5, duration: 200 },
  ],
  ['queueEnded', 'PlaybackQueueEnded', { track: 3, position: 200 }, {}],
  ['remotePlay', 'RemotePlay', undefined, {}],
  ['remotePause', 'RemotePause', undefined, {}],
  ['remoteStop', 'RemoteStop', undefined, {}],
  ['remoteNext', 'RemoteNext', undefined, {}],
  ['remotePrevious', 'RemotePrevious', undefined, {}],
  ['remoteSeek', 'RemoteSeek', { position: 42 }, { position: 42 }],
  ['remoteJumpForward', 'RemoteJumpForward', { interval: 10 }, { interval: 10 }],
  ['remoteJumpBackward', 'RemoteJumpBackward', { interval: 10 }, { interval: 10 }],
])("%s hears the library's %s: %j gives %j", (ours, theirs, event, expected) => {
  const listener = jest.fn();
  const remove = mediaPlayer.addListener(ours, listener);
  emit(theirs, event);
  // Comparing the whole call list proves one call with one argument, not just that a matching call
  // was among several.
  expect(listener.mock.calls).toEqual([[expected]]);
  remove();
  emit(theirs, event);
  expect(listener).toHaveBeenCalledTimes(1);
});

test('each of our events listens to a library event of its own', () => {
  const names: MediaPlayerEventName[] = [
    'playbackState',
    'playWhenReadyChanged',
    'activeTrackChanged',
    'progress',
    'queueEnded',
    'remotePlay',
    'remotePause',
    'remoteStop',
    'remoteNext',
    'remotePrevious',
    'remoteSeek',
    'remoteJumpForward',
    'remoteJumpBackward',
  ];
  // Registrations made by earlier tests would otherwise be counted among those heard here.
  library.addEventListener.mockClear();
  const removes = names.map((name) => mediaPlayer.addListener(name, () => {}));
  const heard = library.addEventListener.mock.calls.map((call) => call[0]);
  // Were two of our events tied to one library event, the set would hold 12 values for the 13
  // names.
  expect(new Set(heard).size).toBe(names.length);
  // The handlers map is shared by the whole suite, so the listeners are taken off again.
  for (const remove of removes) remove();
});

test.each([
  ['error', ['retry', 'play']],
  ['paused', ['play']],
])('play in state %s: %j', async (state, calls) => {
  library.getPlaybackState.mockResolvedValueOnce({ state } as never);
  library.retry.mockClear();
  library.play.mockClear();
  // Both mocks write to one list, which shows that retry came before play; separate call counts
  // could not.
  const order: string[] = [];
  library.retry.mockImplementationOnce(async () => void order.push('retry'));
  library.play.mockImplementationOnce(async () => void order.push('play'));
  await mediaPlayer.play();
  expect(order).toEqual(calls);
});

test.each([
  ['off', 0],
  ['track', 1],
  ['queue', 2],
] as const)("repeat mode %s is the library's %p, and reads back as itself", async (mode, native) => {
  await mediaPlayer.setRepeatMode(mode);
  expect(library.setRepeatMode).toHaveBeenLastCalledWith(native);
  library.getRepeatMode.mockResolvedValueOnce(native as never);
  await expect(mediaPlayer.getRepeatMode()).resolves.toBe(mode);
});

test('no active track and no index read as null', async () => {
  await expect(mediaPlayer.getActiveTrack()).resolves.toBeNull();
  await expect(mediaPlayer.getActiveTrackIndex()).resolves.toBeNull();
});
