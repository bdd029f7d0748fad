/*
 * Drives the queue player over a real audio element with stubbed playback, a fake media session
 * and hand-operated network signals. A test calls player methods, then fires the element events a
 * browser would send, because the stubs never report loading or playing themselves. What the
 * player emits is collected in one ordered list, and the session fake keeps the metadata, handlers
 * and positions it was given. Time is faked too, so the one-second progress reports come only when
 * a test advances the clock.
 */
import type { MediaSessionActionName, MediaSessionLike } from './mediaSession';
import type { MediaPlayerEventName } from './types';
import { track } from './testing/tracks';
import { createWebQueuePlayer } from './webQueuePlayer';

/**
 * Records what the player tells the system. Handlers are kept by action so a test can press a
 * media key, and positions are kept in order, including the undefined that clears them.
 */
function fakeSession() {
  const handlers = new Map<MediaSessionActionName, (details: { seekTime?: number; seekOffset?: number }) => void>();
  const positions: (MediaPositionState | undefined)[] = [];
  const session: MediaSessionLike & { handlers: typeof handlers; positions: typeof positions } = {
    metadata: null,
    playbackState: 'none',
    handlers,
    positions,
    setActionHandler(action, handler) {
      // A null handler is ignored, so an action registered earlier stays callable in the map.
      if (handler) handlers.set(action, handler);
    },
    setPositionState(state) {
      // Browsers refuse a position beyond the duration with a TypeError. Doing the same here makes
      // an unclamped report, such as 250 of 200, fail the test instead of being recorded.
      if (state && state.position !== undefined && state.duration !== undefined && state.position > state.duration) {
        throw new TypeError('position past the duration');
      }
      positions.push(state);
    },
  };
  return session;
}

/**
 * Builds one player with its fakes and hands out the controls to steer them. The play result can
 * be replaced, for example by a rejection, to act as a browser that blocks sound. The player is
 * not set up yet, and its queue is empty.
 */
function setup(playResult: () => Promise<void> = () => Promise.resolve()) {
  const online = new Set<() => void>();
  const network = { offline: false };
  const audio = document.createElement('audio');
  const play = jest.fn(playResult);
  // A real element announces a pause by an event, so the stub sends one, at once and within the
  // call. The play stub sends nothing: a test must fire "playing" itself to get past the loading
  // state.
  const pause = jest.fn(() => {
    audio.dispatchEvent(new Event('pause'));
  });
  Object.assign(audio, { play, pause, load: jest.fn() });
  // NaN is what an audio element reports as its duration until metadata is known.
  let duration = Number.NaN;
  Object.defineProperty(audio, 'duration', { get: () => duration });
  let ended = false;
  // The element's own property is read-only, so a getter over a local variable lets the test
  // decide when the track counts as ended.
  Object.defineProperty(audio, 'ended', { get: () => ended });
  const session = fakeSession();
  const player = createWebQueuePlayer({
    createAudio: () => audio,
    mediaSession: session,
    onOnline: (listener) => online.add(listener),
    isOffline: () => network.offline,
  });
  // One list for all names keeps the order between different events, which the media key test
  // compares. Tests clear it through its length, because the listeners keep pushing into this same
  // array.
  const events: [MediaPlayerEventName, unknown][] = [];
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
  for (const name of names) player.addListener(name, (payload) => events.push([name, payload]));
  const fire = (type: string) => audio.dispatchEvent(new Event(type));
  /** What a browser does when a track plays to its end: "pause" (already ended), then "ended". */
  const finish = () => {
    // The flag must be up before "pause" fires, since it is what tells the end of a track from a
    // pause by the listener. It comes down afterwards so that the following track does not look
    // ended.
    ended = true;
    fire('pause');
    fire('ended');
    ended = false;
  };
  const of = (name: MediaPlayerEventName) => events.filter(([event]) => event === name).map(([, payload]) => payload);
  /** The browser's "online" event: the network is back. */
  const backOnline = () => online.forEach((listener) => listener());
  return {
    audio,
    play,
    pause,
    session,
    player,
    events,
    fire,
    finish,
    of,
    backOnline,
    network,
    // Changes only the value that is read. A test that needs the player to notice at once also
    // fires "durationchange".
    setDuration: (d: number) => (duration = d),
  };
}

/**
 * Brings a player to the playing state on index 0, with up to three tracks queued. Track numbers
 * start at 1 while indexes start at 0, so index 1 holds track 2.
 */
async function playing(count = 3) {
  const t = setup();
  await t.player.setup({
    maxCacheSize: 1,
    minBuffer: 1,
    maxBuffer: 2,
    playBuffer: 1,
    backBuffer: 1,
    autoHandleInterruptions: true,
  });
  await t.player.add([1, 2, 3].slice(0, count).map(track));
  await t.player.play();
  t.fire('playing');
  return t;
}

// The fake clock has to be in place before a player is created, or its progress timer would run on
// real time and not respond to the advances in the tests.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

test('a second set-up fails with player_already_initialized', async () => {
  const t = setup();
  const profile = {
    maxCacheSize: 1,
    minBuffer: 1,
    maxBuffer: 2,
    playBuffer: 1,
    backBuffer: 1,
    autoHandleInterruptions: true,
  };
  await t.player.setup(profile);
  await expect(t.player.setup(profile)).rejects.toMatchObject({ code: 'player_already_initialized' });
});

test('adding to an empty queue loads the first track; play plays it and reports the states', async () => {
  const t = await playing();
  expect(t.audio.getAttribute('src')).toBe('https://media.test/1.mp3');
  // Three tracks were added, yet one change is reported: only the first becomes active.
  expect(t.of('activeTrackChanged')).toEqual([{ track: track(1), index: 0 }]);
  expect(t.of('playWhenReadyChanged')).toEqual([{ playWhenReady: true }]);
  expect(t.of('playbackState')).toEqual([{ state: 'loading' }, { state: 'playing' }]);
  expect(t.play).toHaveBeenCalledTimes(1);
  expect(await t.player.getPlaybackState()).toBe('playing');
});

test('progress is reported every second while playing, and not while paused', async () => {
  const t = await playing();
  t.setDuration(200);
  t.audio.currentTime = 12;
  // The element's clock stands still here, so three ticks report the same 12 seconds. After the
  // pause, three more seconds add nothing and the count stays at 3.
  jest.advanceTimersByTime(3000);
  expect(t.of('progress')).toEqual([
    { track: 0, position: 12, duration: 200 },
    { track: 0, position: 12, duration: 200 },
    { track: 0, position: 12, duration: 200 },
  ]);
  await t.player.pause();
  jest.advanceTimersByTime(3000);
  expect(t.of('progress')).toHaveLength(3);
  expect(await t.player.getPlaybackState()).toBe('paused');
  expect(await t.player.getPlayWhenReady()).toBe(false);
  expect(await t.player.getProgress()).toEqual({ position: 12, duration: 200 });
});

// Each row gives the repeat mode, the index that ends, the index expected next, whether the queue
// ends there, and the queue length. With three tracks, index 2 stays at 2 and ends the queue under
// "off", but wraps to 0 under "queue". A single track under "queue" wraps onto itself.
test.each([
  ['off', 0, 1, false, 3],
  ['queue', 0, 1, false, 3],
  ['off', 2, 2, true, 3],
  ['queue', 2, 0, false, 3],
  ['track', 1, 1, false, 3],
  ['queue', 0, 0, false, 1],
] as const)(
  'with repeat %s the end of track %i goes on at %i (queue ended: %s; %i tracks)',
  async (mode, from, to, ended, count) => {
    const t = await playing(count);
    await t.player.setRepeatMode(mode);
    await t.player.skip(from);
    t.fire('playing');
    // Drops the events of the preparation, so the checks below see only what the end of the track
    // caused.
    t.events.length = 0;
    t.audio.currentTime = 100;
    // Starting and skipping may already have called play, so the result is measured against this
    // count: one more call when playback goes on, none when the queue ends.
    const plays = t.play.mock.calls.length;
    t.finish();
    expect(t.play).toHaveBeenCalledTimes(ended ? plays : plays + 1);
    expect(await t.player.getActiveTrackIndex()).toBe(to);
    // The browser's "pause" just before "ended" must not reach listeners as a paused state, or
    // controls would flicker between two tracks.
    expect(t.of('playbackState')).not.toContainEqual({ state: 'paused' });
    expect(t.of('queueEnded')).toHaveLength(ended ? 1 : 0);
    if (ended) expect(await t.player.getPlaybackState()).toBe('ended');
    // Going on with the same track is a rewind, not a change: no track event is sent, and the
    // position returns from 100 to 0.
    if (from === to && !ended) {
      expect(t.of('activeTrackChanged')).toEqual([]);
      expect(t.audio.currentTime).toBe(0);
    } else if (!ended) {
      expect(t.of('activeTrackChanged')).toEqual([{ track: track(to + 1), index: to }]);
    }
  },
);

test('play after the end of the queue starts the last track again from 0', async () => {
  const t = await playing(1);
  t.audio.currentTime = 100;
  t.finish();
  expect(await t.player.getPlaybackState()).toBe('ended');
  await t.player.play();
  expect(t.audio.currentTime).toBe(0);
  // One call comes from the preparation and one from the replay; reaching the end made none.
  expect(t.play).toHaveBeenCalledTimes(2);
});

// A refused skip rejects and leaves the queue where it was: from index 0 there is no previous
// track, from index 1 of two no next one, and index 5 does not exist.
test('skips past the ends are refused', async () => {
  const t = await playing(2);
  await expect(t.player.skipToPrevious()).rejects.toThrow();
  await t.player.skipToNext();
  await expect(t.player.skipToNext()).rejects.toThrow();
  await expect(t.player.skip(5)).rejects.toThrow();
  expect(await t.player.getActiveTrackIndex()).toBe(1);
});

test('a start position waits for the metadata of the new source', async () => {
  const t = await playing();
  await t.player.skip(1, 40);
  // Until the metadata arrives the player answers with the requested 40, not with the element's
  // own time, so a progress bar does not jump back to the start.
  expect((await t.player.getProgress()).position).toBe(40);
  t.fire('loadedmetadata');
  expect(t.audio.currentTime).toBe(40);
});

test('a browser that refuses to start sound leaves the player paused', async () => {
  const t = setup(() => Promise.reject(Object.assign(new Error('gesture needed'), { name: 'NotAllowedError' })));
  await t.player.add([track(1)]);
  await t.player.play();
  // The rejection of the element's play reaches the player in later microtasks. These turns let it
  // be handled before the state is read; the player's own play call has resolved without an error.
  await Promise.resolve();
  await Promise.resolve();
  expect(await t.player.getPlayWhenReady()).toBe(false);
  expect(await t.player.getPlaybackState()).toBe('paused');
});

describe('a source that failed to load', () => {
  test.each([
    ['mid-song', 2, 0, 30],
    ['before it started (a skip while offline)', 1, null, 0],
  ] as const)('failed %s: play loads it again at its position and plays it', async (_name, count, skipTo, position) => {
    const t = await playing(count);
    if (skipTo !== null) await t.player.skip(skipTo);
    t.audio.currentTime = position;
    t.fire('error');
    expect(await t.player.getPlaybackState()).toBe('error');
    // Counted after the failure, so exactly one further load can be put down to the play call.
    const loads = (t.audio.load as jest.Mock).mock.calls.length;
    const plays = t.play.mock.calls.length;
    await t.player.play();
    t.audio.currentTime = 0; // what the new load does
    expect((t.audio.load as jest.Mock).mock.calls.length).toBe(loads + 1);
    expect(t.play).toHaveBeenCalledTimes(plays + 1);
    expect(await t.player.getPlaybackState()).toBe('loading');
    // The element is back at 0 by now, so in the row with 30 this value can come only from a
    // position the player kept from before the reload. It is applied to the element once
    // "loadedmetadata" fires.
    expect((await t.player.getProgress()).position).toBe(position);
    t.fire('loadedmetadata');
    t.fire('playing');
    expect(t.audio.currentTime).toBe(position);
    expect(await t.player.getPlaybackState()).toBe('playing');
  });

  test.each([
    ['with the device offline', true],
    ['with the device online', false],
  ])('the failure %s says whether the network is gone', async (_name, offline) => {
    const t = await playing();
    t.network.offline = offline;
    t.fire('error');
    expect(t.of('playbackState').at(-1)).toEqual({ state: 'error', offline });
  });

  // The seek to 50 replaces the 30 at which the source failed, although nothing is loaded that
  // could be moved at that moment.
  test('a seek while the source is failed is where the reload starts', async () => {
    const t = await playing();
    t.audio.currentTime = 30;
    t.fire('error');
    await t.player.seekTo(50);
    await t.player.play();
    t.audio.currentTime = 0; // what the new load does
    t.fire('loadedmetadata');
    expect(t.audio.currentTime).toBe(50);
  });

  // The wish to play decides. The first failure happens while playback is wanted, so the online
  // signal reloads within the same call. After the second failure a pause withdraws that wish, and
  // the same signal leaves the source failed.
  test('the network coming back reloads it when the listener wanted playback, and not otherwise', async () => {
    const t = await playing();
    t.audio.currentTime = 12;
    t.fire('error');
    const loads = (t.audio.load as jest.Mock).mock.calls.length;
    t.backOnline();
    expect((t.audio.load as jest.Mock).mock.calls.length).toBe(loads + 1);
    expect(await t.player.getPlaybackState()).toBe('loading');
    t.fire('error');
    await t.player.pause();
    t.backOnline();
    expect((t.audio.load as jest.Mock).mock.calls.length).toBe(loads + 1);
    expect(await t.player.getPlaybackState()).toBe('error');
  });

  test('a song the player moved on to while offline, whose load fails only after the network came back, is loaded again', async () => {
    const t = await playing();
    t.finish();
    expect(await t.player.getActiveTrackIndex()).toBe(1);
    const loads = (t.audio.load as jest.Mock).mock.calls.length;
    const plays = t.play.mock.calls.length;
    // The signal comes while the new source has not failed yet, so there is nothing to reload. The
    // player has to remember it, because no second signal will follow the error.
    t.backOnline();
    t.fire('error');
    expect((t.audio.load as jest.Mock).mock.calls.length).toBe(loads + 1);
    expect(t.play).toHaveBeenCalledTimes(plays + 1);
    expect(t.of('playbackState')).not.toContainEqual({ state: 'error' });
    // A second failure is the song's own: it stays failed until the next play.
    t.fire('error');
    expect(await t.player.getPlaybackState()).toBe('error');
    expect((t.audio.load as jest.Mock).mock.calls.length).toBe(loads + 1);
  });

  test('the network coming back leaves a source that did not fail alone', async () => {
    const t = await playing();
    const loads = (t.audio.load as jest.Mock).mock.calls.length;
    t.backOnline();
    expect((t.audio.load as jest.Mock).mock.calls.length).toBe(loads);
    expect(await t.player.getPlaybackState()).toBe('playing');
  });
});

// The queue starts as 1, 2, 3 with track 2 active at index 1. Moving it gives 1, 3, 2 and index 2;
// removing the first entry gives 3, 2 and index 1. The index follows the track through both
// changes.
test('remove and move keep the active track', async () => {
  const t = await playing();
  await t.player.skip(1);
  await t.player.move(1, 2);
  expect(await t.player.getActiveTrackIndex()).toBe(2);
  await t.player.remove(0);
  expect(await t.player.getActiveTrackIndex()).toBe(1);
  expect((await t.player.getQueue()).map((item) => item.id)).toEqual(['3', '2']);
  expect(await t.player.getActiveTrack()).toEqual(track(2));
});

test('reset empties the queue and ends the active track', async () => {
  const t = await playing();
  t.events.length = 0;
  await t.player.reset();
  expect(await t.player.getQueue()).toEqual([]);
  expect(t.of('activeTrackChanged')).toEqual([{ track: null, index: null }]);
  expect(await t.player.getPlaybackState()).toBe('none');
  expect(await t.player.getPlayWhenReady()).toBe(false);
  expect(t.session.metadata).toBeNull();
});

test('the Media Session shows the track with its artwork typed and sized, and sends the media keys as remote events', async () => {
  const t = await playing();
  expect(t.session.metadata).toMatchObject({ title: 'Song 1', artist: 'Artist', album: 'Album' });
  expect((t.session.metadata as { artwork: unknown }).artwork).toEqual([
    { src: 'https://media.test/1.svg', type: 'image/svg+xml', sizes: 'any' },
  ]);
  expect(t.session.playbackState).toBe('playing');
  // The comparison below covers the whole list, so it also shows that a media key only sends its
  // remote event: the player does not pause, skip or stop by itself.
  t.events.length = 0;
  for (const action of ['play', 'pause', 'previoustrack', 'nexttrack', 'stop'] as const)
    t.session.handlers.get(action)?.({});
  t.session.handlers.get('seekto')?.({ seekTime: 61 });
  // A seek without a time sends nothing. The jumps without an offset fall back to 10 seconds,
  // while a given offset of 5 is passed on.
  t.session.handlers.get('seekto')?.({});
  t.session.handlers.get('seekforward')?.({});
  t.session.handlers.get('seekbackward')?.({});
  t.session.handlers.get('seekforward')?.({ seekOffset: 5 });
  expect(t.events).toEqual([
    ['remotePlay', {}],
    ['remotePause', {}],
    ['remotePrevious', {}],
    ['remoteNext', {}],
    ['remoteStop', {}],
    ['remoteSeek', { position: 61 }],
    ['remoteJumpForward', { interval: 10 }],
    ['remoteJumpBackward', { interval: 10 }],
    ['remoteJumpForward', { interval: 5 }],
  ]);
});

// The type is taken from the file extension, whatever its case and without the query string. The
// same picture is listed once per size, because its real dimensions are not known from the
// address.
test.each([
  [
    'https://media.test/cover.jpg?size=large',
    [96, 128, 192, 256, 384, 512].map((size) => ({
      src: 'https://media.test/cover.jpg?size=large',
      type: 'image/jpeg',
      sizes: `${size}x${size}`,
    })),
  ],
  [
    'https://media.test/cover.PNG',
    [96, 128, 192, 256, 384, 512].map((size) => ({
      src: 'https://media.test/cover.PNG',
      type: 'image/png',
      sizes: `${size}x${size}`,
    })),
  ],
  ['', []],
])('the artwork %p is offered with its type, in the sizes the system may pick', async (artwork, expected) => {
  const t = setup();
  await t.player.add([{ ...track(1), artwork }]);
  expect((t.session.metadata as { artwork: unknown }).artwork).toEqual(expected);
});

test('the Media Session knows the position and the duration, for the scrubber of the lock screen', async () => {
  const t = await playing();
  t.setDuration(200);
  t.audio.currentTime = 12;
  t.fire('durationchange');
  expect(t.session.positions.at(-1)).toEqual({ duration: 200, position: 12, playbackRate: 1 });
  // No element event is fired here, so the new position has to be published by the seek itself.
  await t.player.seekTo(90);
  expect(t.session.positions.at(-1)).toEqual({ duration: 200, position: 90, playbackRate: 1 });
  t.audio.currentTime = 91;
  jest.advanceTimersByTime(1000);
  expect(t.session.positions.at(-1)).toEqual({ duration: 200, position: 91, playbackRate: 1 });
  // A position past a duration the browser has not updated yet is held at the end, not refused.
  t.audio.currentTime = 250;
  jest.advanceTimersByTime(1000);
  expect(t.session.positions.at(-1)).toEqual({ duration: 200, position: 200, playbackRate: 1 });
  await t.player.reset();
  // An undefined state clears the position the system shows.
  expect(t.session.positions.at(-1)).toBeUndefined();
});

test("while another device's playback is shown, the player's own changes stay off the Media Session until it ends", async () => {
  const t = await playing();
  t.setDuration(200);
  await t.player.showNowPlaying({ track: track(9), playing: false, position: 42, duration: 180 });
  expect(t.session.metadata).toMatchObject({ title: 'Song 9' });
  expect(t.session.playbackState).toBe('paused');
  expect(t.session.positions.at(-1)).toEqual({ duration: 180, position: 42, playbackRate: 1 });
  // The player really moves to the second track and to 12 seconds, but the session keeps showing
  // the other device. Passing null later publishes the player's current state afresh, not the one
  // from before the takeover.
  await t.player.skip(1);
  t.fire('playing');
  await t.player.seekTo(12);
  expect(t.session.metadata).toMatchObject({ title: 'Song 9' });
  expect(t.session.playbackState).toBe('paused');
  expect(t.session.positions.at(-1)).toEqual({ duration: 180, position: 42, playbackRate: 1 });
  await t.player.showNowPlaying(null);
  expect(t.session.metadata).toMatchObject({ title: 'Song 2' });
  expect(t.session.playbackState).toBe('playing');
  expect(t.session.positions.at(-1)).toEqual({ duration: 200, position: 12, playbackRate: 1 });
});

// The service runs during the first registration; a repeated one has no effect.
test('the background service is started once, with the page', async () => {
  const t = setup();
  const service = jest.fn(async () => {});
  t.player.registerPlaybackService(service);
  t.player.registerPlaybackService(service);
  expect(service).toHaveBeenCalledTimes(1);
});

test('a listener that throws does not stop the others', async () => {
  const t = setup();
  t.player.addListener('activeTrackChanged', () => {
    throw new Error('listener fault');
  });
  // The fault must not come out of the call that caused the event either, or this line would
  // reject.
  await t.player.add([track(1)]);
  expect(t.of('activeTrackChanged')).toHaveLength(1);
});
