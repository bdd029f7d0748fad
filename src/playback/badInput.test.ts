/*
 * Gives the player store broken tracks, failing player calls, late events and bad arguments, and
 * checks that it shows an alert or leaves its state alone. Each test gets a store from
 * `playerHarness` around a fake player. `failOn` makes one player operation fail until it is
 * called again with null, and `h.alerts.shown` collects the alerts in order. After each test the
 * shared hooks also require that no promise rejection went unhandled.
 */
import { createFakeMediaPlayer } from '../platform/mediaPlayer/memory';
import { toNativeTrack } from './nativeTrack';
import { song, songs } from './testing/fixtures';
import { playerHarness } from './testing/harness';

/**
 * One array for the whole file, emptied in place before each test because the listener keeps
 * pushing to this same array.
 */
const unhandled: unknown[] = [];
const onUnhandled = (reason: unknown) => unhandled.push(reason);

beforeAll(() => process.on('unhandledRejection', onUnhandled));
afterAll(() => process.off('unhandledRejection', onUnhandled));
beforeEach(() => {
  jest.useFakeTimers();
  unhandled.length = 0;
});
afterEach(async () => {
  // Real timers have to be back first, since a faked `setImmediate` would not fire by itself and
  // the next line would hang. Waiting one turn gives Node time to report rejections left over from
  // the test.
  jest.useRealTimers();
  await new Promise((resolve) => setImmediate(resolve));
  expect(unhandled).toEqual([]);
});

const playerError = (message: string) => ({ title: 'เล่นเพลงไม่สำเร็จ', message, buttons: [] });

test('tracks without songJson (or with broken JSON) are shown from their fields', async () => {
  const player = createFakeMediaPlayer();
  // Track 4 has neither `songJson` nor a title and gets the Thai placeholders; the JSON of track 5
  // is cut off, so its own title is used.
  await player.add([
    { id: '4', url: 'https://media.test/4.mp3' },
    { id: '5', url: 'u', title: 'T', songJson: '[1' },
  ]);
  // The player has a queue and is playing before the store exists, so the store must take over
  // what it finds.
  await player.play();
  const h = await playerHarness({ player });
  expect(h.state().queue).toMatchObject([
    { id: 4, title: 'ไม่ทราบชื่อเพลง', artist: 'ไม่ทราบศิลปิน', file: 'https://media.test/4.mp3' },
    { id: 5, title: 'T' },
  ]);
  expect(h.state()).toMatchObject({ queueIndex: 0, playing: true });
});

test('songs without a file never reach the player', async () => {
  const h = await playerHarness();
  await h.state().setQueue([song(1, { file: '' }), song(2, { file: '' })]);
  await h.state().addToQueue(song(3, { file: '' }));
  expect(h.state().queue).toEqual([]);
  expect(h.player.snapshot().queue).toEqual([]);
  // Songs without a file are dropped silently here, unlike `playSong` without a song, which shows
  // an alert.
  expect(h.alerts.shown).toEqual([]);
});

test('events and late answers after the store ended change nothing', async () => {
  const h = await playerHarness();
  await h.state().playSong(song(1), songs(1, 2));
  const listeners = h.player.listenerCount();
  h.store.stop();
  expect(h.player.listenerCount()).toBe(listeners - 3);
  // Kept to compare by identity at the end: the store replaces its state object on an update, so
  // even a change to equal values would show.
  const before = h.state();
  h.player.emit('activeTrackChanged', { track: toNativeTrack(song(9)), index: 5 });
  h.player.emit('playbackState', { state: 'buffering' });
  h.player.emit('playWhenReadyChanged', { playWhenReady: false });
  h.player.setProgress(77, 100);
  // Gives leftover timers and pending answers time to arrive before the state is compared.
  await h.wait(2000);
  expect(h.state()).toBe(before);
});

test('a track change whose queue read fails keeps the old queue', async () => {
  const h = await playerHarness();
  await h.state().playSong(song(1), songs(1, 2));
  // The skip itself works and the current song moves to 2; only the reading of the queue
  // afterwards fails.
  h.player.failOn('getQueue', new Error('busy'));
  await h.player.skipToNext();
  await h.wait(0);
  expect(h.state().current?.id).toBe(2);
  expect(h.state().queue.map((item) => item.id)).toEqual([1, 2]);
});

test('a failing set-up shows the player error, leaves nothing behind, and the next operation tries again', async () => {
  const player = createFakeMediaPlayer();
  player.failOn('setup', new Error('ไม่มีสิทธิ์เล่นเสียง'));
  const h = await playerHarness({ player });
  // The first alert comes from the store's own start, before any operation was asked for.
  expect(h.alerts.shown).toEqual([playerError('ไม่มีสิทธิ์เล่นเสียง')]);
  await h.state().playSong(song(1), songs(1, 2));
  expect(h.alerts.shown).toHaveLength(2);
  expect(h.state().current).toBeNull();
  // With set-up still failing, these three add no alert of their own, so the count stays at 2.
  await h.state().next();
  await h.state().previous();
  await h.state().stop();
  expect(h.alerts.shown).toHaveLength(2);
  // Lifts the failure. The next play succeeds only if the earlier failed set-up was not remembered
  // as final.
  player.failOn('setup', null);
  await h.state().playSong(song(1), songs(1, 2));
  expect(h.state()).toMatchObject({ queueIndex: 0, playing: true });
});

// Only an `Error` with a text shows that text. An empty message and a thrown plain string both
// fall back to the general one.
test.each([
  ['an error object', new Error('ไฟล์เสียงเสีย'), 'ไฟล์เสียงเสีย'],
  ['an error without a message', new Error(''), 'เครื่องเล่นไม่สามารถทำงานได้'],
  ['a plain text', 'oops', 'เครื่องเล่นไม่สามารถทำงานได้'],
])('a failed play with %s shows the player error', async (_name, failure, message) => {
  const h = await playerHarness();
  // The cast lets the plain string row past the type of `failOn`.
  h.player.failOn('play', failure as Error);
  await h.state().playSong(song(1), songs(1));
  expect(h.alerts.shown).toEqual([playerError(message)]);
});

test('failed queue operations show the player error and keep the local queue', async () => {
  const h = await playerHarness();
  await h.state().playSong(song(1), songs(1, 2, 3));
  h.player.failOn('move', new Error('move refused'));
  h.player.failOn('remove', new Error('remove refused'));
  // Had these worked, the move would give 2, 3, 1 and the removal would shorten the list. The list
  // must not run ahead of a player that refused.
  await h.state().moveQueueItem(0, 2);
  await h.state().removeQueueItem(1);
  expect(h.alerts.shown).toEqual([playerError('move refused'), playerError('remove refused')]);
  expect(h.state().queue.map((item) => item.id)).toEqual([1, 2, 3]);
});

// The second column names the player operation that is made to fail, which can differ from the
// store's: `setQueue` already breaks at its `reset`.
test.each([
  ['addToQueue', 'add', (h: Awaited<ReturnType<typeof playerHarness>>) => h.state().addToQueue(song(4))],
  ['setVolume', 'setVolume', (h: Awaited<ReturnType<typeof playerHarness>>) => h.state().setVolume(0.5)],
  ['cycleRepeat', 'setRepeatMode', (h: Awaited<ReturnType<typeof playerHarness>>) => h.state().cycleRepeat()],
  ['setQueue', 'reset', (h: Awaited<ReturnType<typeof playerHarness>>) => h.state().setQueue(songs(5, 6))],
] as const)('a failed %s shows the player error', async (_name, operation, act) => {
  const h = await playerHarness();
  await h.state().playSong(song(1), songs(1, 2));
  h.player.failOn(operation, new Error(`${operation} refused`));
  await act(h);
  expect(h.alerts.shown).toEqual([playerError(`${operation} refused`)]);
});

test('bad arguments to the operations do nothing', async () => {
  const h = await playerHarness();
  await h.state().playSong(song(1), songs(1, 2));
  // Marks the end of the log so far, so that only calls made by the bad arguments are compared.
  const before = h.player.calls.length;
  await h.state().seek(Number.NaN);
  await h.state().setVolume(Number.NaN);
  await h.state().removeQueueItem(1.5);
  await h.state().removeQueueItem(-1);
  // The single alert expected below comes from this call; the bad numbers before it are ignored
  // without a word.
  await h.state().playSong(null as never);
  expect(h.player.calls.slice(before)).toEqual([]);
  expect(h.alerts.shown.map((alert) => alert.title)).toEqual(['ยังไม่มีไฟล์เพลง']);
});
