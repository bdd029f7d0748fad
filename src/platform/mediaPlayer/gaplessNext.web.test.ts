/*
 * Checks how the browser player hands playback from one audio element to a second at a song's end.
 * A test starts from playingTwoElements, moves an element's time with reach and ends it with
 * finish. The outcome is then read from the elements made, their src and play calls, and from the
 * player's own answers and events. The order matters: a queue change, a failed load or a wanted
 * pause has to come before finish to affect what the end does.
 */
import { track } from './testing/tracks';
import { playingTwoElements, type TwoElements } from './testing/twoElements';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

test('in the last seconds of a song the next entry is fetched into a second element, which starts the moment the first ends', async () => {
  const t = await playingTwoElements();
  // The fetch waits for the closing seconds: at 100 there is still one element, at 195 there are
  // two.
  t.reach(t.first, 100);
  expect(t.made).toHaveLength(1);

  t.reach(t.first, 195);
  expect(t.made).toHaveLength(2);
  const second = t.made[1];
  expect(second.audio.getAttribute('src')).toBe('https://media.test/2.mp3');
  expect(second.audio.play).not.toHaveBeenCalled();
  // The preloaded element's own events change nothing while the first one plays.
  second.audio.dispatchEvent(new Event('loadstart'));
  second.audio.dispatchEvent(new Event('canplay'));
  expect(await t.player.getPlaybackState()).toBe('playing');

  t.finish(t.first);
  // Nothing is awaited between the end and this check, so play has to be called while the end is
  // being handled; a later call would leave a gap.
  expect(second.audio.play).toHaveBeenCalledTimes(1);
  // The ended element gives up its source and is free to take the song after, as the last lines of
  // this test check.
  expect(t.first.audio.getAttribute('src')).toBeNull();
  expect(t.trackChanges().at(-1)).toEqual({ track: track(2), index: 1 });
  await expect(t.player.getActiveTrackIndex()).resolves.toBe(1);

  // From here the second element is the player's: its events and position are the ones read.
  second.audio.dispatchEvent(new Event('playing'));
  expect(await t.player.getPlaybackState()).toBe('playing');
  // These values are set on the second element only, so a progress still read from the first could
  // not give 3 of 180.
  second.state.time = 3;
  second.state.duration = 180;
  await expect(t.player.getProgress()).resolves.toEqual({ position: 3, duration: 180 });
  await t.player.pause();
  expect(second.audio.pause).toHaveBeenCalled();

  // And the song after it comes through the first element again.
  t.reach(second, 175, 180);
  expect(t.made).toHaveLength(2);
  expect(t.first.audio.getAttribute('src')).toBe('https://media.test/3.mp3');
});

// The volume is set before the second element exists, so 0.4 has to survive both its creation and
// the hand-over.
test('the volume carries over to the element that takes over', async () => {
  const t = await playingTwoElements();
  await t.player.setVolume(0.4);
  t.reach(t.first, 196);
  t.finish(t.first);
  await expect(t.player.getVolume()).resolves.toBeCloseTo(0.4);
});

test.each([
  ['a song added', (t: TwoElements) => t.player.add(track(9))],
  ['a song moved', (t: TwoElements) => t.player.move(2, 1)],
  ['a song removed', (t: TwoElements) => t.player.remove(1)],
])('%s drops the preloaded entry; the end then loads what follows in the queue', async (_name, change) => {
  const t = await playingTwoElements();
  t.reach(t.first, 195);
  const second = t.made[1];
  expect(second.audio.getAttribute('src')).toBe('https://media.test/2.mp3');
  await change(t);
  expect(second.audio.getAttribute('src')).toBeNull();

  // What follows is read from the queue after the change, so one body serves all three cases:
  // move(2, 1), for instance, puts the third song next.
  const expected = (await t.player.getQueue())[1];
  t.finish(t.first);
  await expect(t.player.getActiveTrack()).resolves.toEqual(expected);
  // Either element may carry the song, so the playing one is found by its URL.
  const playing = t.made.find((made) => made.audio.getAttribute('src') === expected.url);
  expect(playing).toBeDefined();
});

test('nothing is fetched ahead under repeat of one song or at the end of the queue', async () => {
  const t = await playingTwoElements(1);
  t.reach(t.first, 198);
  expect(t.made).toHaveLength(1);
  t.finish(t.first);
  expect(t.events.at(-1)).toEqual(['queueEnded', {}]);

  const r = await playingTwoElements();
  // Repeat is set before the closing seconds are reached, so the choice not to fetch is made with
  // it already on.
  await r.player.setRepeatMode('track');
  r.reach(r.first, 198);
  expect(r.made).toHaveLength(1);
});

test('a next song that failed to load ahead is loaded at the end as before', async () => {
  const t = await playingTwoElements();
  t.reach(t.first, 195);
  const second = t.made[1];
  // The error is put on the element before the event, so a handler that reads it finds it. Code 2
  // is the network error of MediaError.
  second.state.error = { code: 2, message: 'network' } as MediaError;
  second.audio.dispatchEvent(new Event('error'));
  expect(await t.player.getPlaybackState()).toBe('playing');

  t.finish(t.first);
  expect(second.audio.play).not.toHaveBeenCalled();
  // The failed element is passed over: the song loads in the first one, hence the state 'loading'
  // below.
  expect(t.first.audio.getAttribute('src')).toBe('https://media.test/2.mp3');
  await expect(t.player.getActiveTrackIndex()).resolves.toBe(1);
  expect(await t.player.getPlaybackState()).toBe('loading');
});

describe('a pause wanted at the end of the active track', () => {
  test('the end pauses on that track and the fetched-ahead next one stays silent; the next play starts it', async () => {
    const t = await playingTwoElements();
    t.reach(t.first, 195);
    const second = t.made[1];
    await t.player.pauseAtTrackEnd(true);

    t.finish(t.first);
    expect(second.audio.play).not.toHaveBeenCalled();
    expect(await t.player.getActiveTrackIndex()).toBe(0);
    expect(await t.player.getPlaybackState()).toBe('paused');
    expect(await t.player.getPlayWhenReady()).toBe(false);
    // The single entry is the start of the first song; the held end must not announce a change.
    expect(t.trackChanges()).toEqual([{ track: track(1), index: 0 }]);

    await t.player.play();
    expect(second.audio.play).toHaveBeenCalledTimes(1);
    expect(t.trackChanges().at(-1)).toEqual({ track: track(2), index: 1 });
  });

  test.each([
    ['turned off again', async (t: TwoElements) => t.player.pauseAtTrackEnd(false)],
    [
      'spent by a skip',
      async (t: TwoElements) => {
        await t.player.skip(1);
        t.made[0].audio.dispatchEvent(new Event('playing'));
      },
    ],
  ])('%s, it lets the end move on', async (_name, undo) => {
    const t = await playingTwoElements();
    await t.player.pauseAtTrackEnd(true);
    await undo(t);
    // Read after the undo because the cases differ: the skip has already made the index 1, so its
    // end must lead to 2.
    const index = (await t.player.getActiveTrackIndex()) ?? -1;
    t.reach(t.made[0], 195);
    t.finish(t.made[0]);
    expect(await t.player.getActiveTrackIndex()).toBe(index + 1);
  });
});
