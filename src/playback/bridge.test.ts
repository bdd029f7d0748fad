/*
 * Tests the layer between the store's songs and the media player: turning songs, tracks and repeat
 * modes into each other, comparing and reading queues, building the list to play, timing manual
 * track changes and setting up the player. Most of it is plain functions checked by their results.
 * The transition window takes its clock as an argument, so its test moves time by hand. Set-up
 * runs against the fake player, whose recorded set-ups, options and calls are inspected.
 */
import { createFakeMediaPlayer } from '../platform/mediaPlayer/memory';
import { defaultPreferences, type Preferences } from '../service';
import {
  buildPlayList,
  createQueueReader,
  fromNativeRepeat,
  fromNativeTrack,
  sameNativeQueue,
  toNativeRepeat,
  toNativeTrack,
} from './nativeTrack';
import { PLAYER_OPTIONS, ensurePlayerReady } from './playerSetup';
import { song, songs } from './testing/fixtures';
import { createTransitionWindow } from './transitionWindow';

describe('track records', () => {
  test('a song goes to the player and back whole, fields of its own included', () => {
    // `lyricsId` has no counterpart among the track's fields checked below, yet it must come back.
    // The id goes out as the text '7' and returns as the number 7.
    const original = song(7, { albumId: 3, liked: true, lyricsId: 'x-1', plays: 12 });
    const track = toNativeTrack(original);
    expect(track).toMatchObject({ id: '7', url: original.file, artwork: original.cover, albumId: 3, plays: 12 });
    expect(fromNativeTrack(track)).toEqual(original);
  });

  test('an empty cover gives no artwork', () => {
    // Asks whether the key exists at all, so an `artwork` set to undefined would fail as well.
    expect('artwork' in toNativeTrack(song(1, { cover: '' }))).toBe(false);
  });

  // Without usable `songJson` the song is put together from the track's loose fields, which are
  // converted on the way: albumId '4' becomes 4, liked 1 becomes true and a missing id becomes 0.
  test.each([
    [
      'no songJson, no title',
      { id: '5', url: 'u' },
      { id: 5, title: 'ไม่ทราบชื่อเพลง', artist: 'ไม่ทราบศิลปิน', file: 'u' },
    ],
    [
      'songJson that is not JSON',
      { id: '6', url: 'u', songJson: '{oops', title: 'T', artwork: 'c' },
      { id: 6, title: 'T', cover: 'c' },
    ],
    ['no id', { url: 'u', albumId: '4', liked: 1 }, { id: 0, albumId: 4, liked: true, cover: '', album: '', plays: 0 }],
  ])('a track with %s is built from its fields', (_name, track, expected) => {
    expect(fromNativeTrack(track)).toMatchObject(expected);
  });

  test('no track gives no song', () => {
    expect(fromNativeTrack(null)).toBeNull();
    expect(fromNativeTrack(undefined)).toBeNull();
  });
});

// An unknown mode such as 'shuffle' falls back to 'off' instead of reaching the player.
test.each([
  ['one', 'track'],
  ['all', 'queue'],
  ['off', 'off'],
  ['shuffle', 'off'],
])('repeat %s maps to the player mode %s', (mode, native) => {
  expect(toNativeRepeat(mode)).toBe(native);
});

// The reverse direction also accepts values that are not text: 7 reads as 'off'.
test.each([
  ['track', 'one'],
  ['queue', 'all'],
  ['off', 'off'],
  [7, 'off'],
])('the player mode %s reads back as %s', (native, mode) => {
  expect(fromNativeRepeat(native)).toBe(mode);
});

describe('same queue', () => {
  const tracks = songs(1, 2, 3).map(toNativeTrack);
  // The queues are compared position by position through their ids. The last row has the text '2'
  // against the number 2 and must still match.
  test.each([
    ['same ids in the same order', songs(1, 2, 3), true],
    ['same ids in another order', songs(2, 1, 3), false],
    ['one song more', songs(1, 2, 3, 4), false],
    ['ids compared as text', [song(1), { ...song(2), id: '2' as unknown as number }, song(3)], true],
  ])('%s', (_name, list, same) => {
    expect(sameNativeQueue(tracks, list)).toBe(same);
  });
});

describe('queue reader', () => {
  test('an unchanged queue gives back the previous list; a changed track is read anew, the others reused', () => {
    const read = createQueueReader();
    const first = read(songs(1, 2).map(toNativeTrack), []);
    expect(first).toEqual(songs(1, 2));
    // `toBe` asks for the very same array. Components that select the queue with `usePlayer`
    // redraw when the reference changes, so an equal copy would redraw them for nothing.
    expect(read(songs(1, 2).map(toNativeTrack), first)).toBe(first);
    const changed = read([toNativeTrack(song(1)), toNativeTrack(song(2, { liked: true }))], first);
    expect(changed).toEqual([song(1), song(2, { liked: true })]);
    // Only song 2 changed, so song 1 must still be the same object as before.
    expect(changed[0]).toBe(first[0]);
  });

  test('tracks that convert to none are left out', () => {
    // Positions can shift here: song 3 is at index 1 among the tracks and at index 0 in the list.
    expect(createQueueReader()([null, toNativeTrack(song(3)), undefined], [])).toEqual([song(3)]);
  });
});

describe('play list', () => {
  test('a chosen song missing from the list goes in front', () => {
    expect(buildPlayList(songs(1, 2), song(9))).toEqual({ songs: songs(9, 1, 2), startIndex: 0 });
  });

  test('duplicates keep their first entry and songs without a file are dropped', () => {
    // The second song 1 goes as a duplicate and song 3 for its empty file. That leaves 1, 2, 4, so
    // the chosen song 4 moves from index 4 to index 2.
    const list = [song(1), song(2), song(1, { title: 'again' }), song(3, { file: '' }), song(4)];
    expect(buildPlayList(list, song(4))).toEqual({ songs: [song(1), song(2), song(4)], startIndex: 2 });
  });

  // Duplicates are removed before songs without a file. The first entry of 5 wins over the later
  // one and is then dropped, which leaves only song 1; the chosen song 5 is missing from that and
  // goes in front.
  test('an id whose first entry has no file keeps neither entry; the chosen song then starts in front', () => {
    const list = [song(5, { file: '' }), song(1), song(5)];
    expect(buildPlayList(list, song(5))).toEqual({ songs: [song(5), song(1)], startIndex: 0 });
  });
});

describe('manual-transition window', () => {
  test('open within 3000 ms of the mark, spent by the first consume', () => {
    let now = 1000;
    const window = createTransitionWindow(() => now);
    window.mark();
    // The limit itself still counts: marked at 1000 and asked at 4000 is exactly 3000 ms. One
    // millisecond more, as in the next test, is too late.
    now += 3000;
    expect(window.consume()).toBe(true);
    // The first consume used up the mark, so one manual change cannot account for two track
    // changes.
    expect(window.consume()).toBe(false);
  });

  test('closed after 3000 ms', () => {
    let now = 1000;
    const window = createTransitionWindow(() => now);
    window.mark();
    now += 3001;
    expect(window.consume()).toBe(false);
  });
});

describe('set-up', () => {
  const stored = (fields: Partial<Preferences>) => async () => ({ ...defaultPreferences, ...fields });

  // Columns are the quality, then the expected `maxCacheSize`, `minBuffer` and `maxBuffer`; the
  // other set-up values are the same for all three.
  test.each([
    ['high', 262144, 18, 65],
    ['data_saver', 32768, 7, 28],
    ['auto', 131072, 12, 50],
  ] as const)('audio quality %s sets the buffer profile', async (quality, cache, min, max) => {
    const player = createFakeMediaPlayer();
    await ensurePlayerReady(player, stored({ audio_quality: quality }));
    expect(player.setups).toEqual([
      {
        maxCacheSize: cache,
        minBuffer: min,
        maxBuffer: max,
        playBuffer: 2,
        backBuffer: 30,
        autoHandleInterruptions: true,
      },
    ]);
    expect(player.options).toEqual([
      {
        continueWhenTaskRemoved: true,
        capabilities: ['play', 'pause', 'previous', 'next', 'seek', 'stop', 'jumpForward', 'jumpBackward'],
        notificationCapabilities: ['previous', 'play', 'next'],
        progressUpdateInterval: 1,
        jumpInterval: 10,
      },
    ]);
  });

  test('runs once for every caller', async () => {
    const player = createFakeMediaPlayer();
    const read = jest.fn(stored({}));
    // The second call starts while the first is still running and must join it; the third comes
    // after the end and must find the work done. Other tests here set up new players of their own,
    // so being ready has to be remembered per player.
    await Promise.all([ensurePlayerReady(player, read), ensurePlayerReady(player, read)]);
    await ensurePlayerReady(player, read);
    expect(read).toHaveBeenCalledTimes(1);
    expect(player.calls.filter((call) => call === 'setup')).toHaveLength(1);
  });

  test('a player set up before (by an earlier run of the app process) counts as ready', async () => {
    const player = createFakeMediaPlayer();
    // The values don't matter; this only puts the player in the state of having been set up
    // already.
    await player.setup({
      maxCacheSize: 1,
      minBuffer: 1,
      maxBuffer: 1,
      playBuffer: 1,
      backBuffer: 1,
      autoHandleInterruptions: true,
    });
    await expect(ensurePlayerReady(player, stored({}))).resolves.toBeUndefined();
    // The options must be applied even though the player's own set-up was done before.
    expect(player.options).toEqual([PLAYER_OPTIONS]);
  });

  // Callers share one attempt, so a rejected one must be forgotten or it would fail everybody
  // after it.
  test('a failed set-up is tried again by the next caller', async () => {
    const player = createFakeMediaPlayer();
    player.failOn('setup', new Error('no audio focus'));
    await expect(ensurePlayerReady(player, stored({}))).rejects.toThrow('no audio focus');
    player.failOn('setup', null);
    await expect(ensurePlayerReady(player, stored({}))).resolves.toBeUndefined();
    // Only the second attempt is recorded, since the fake player does not list a set-up that
    // failed.
    expect(player.setups).toHaveLength(1);
  });
});
