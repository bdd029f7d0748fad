/*
 * Tests crossfading through the whole player on fake audio elements and fake timers. The first
 * element plays the active song; the second, `made[1]`, appears once the next song is fetched
 * ahead, so each test moves the clock into the fetch lead before reading it. Song positions and
 * timers advance separately: a test sets the position, then lets a tick pass so that the fader
 * sees it. Volumes follow from the seconds left in the ending song, which is why exact values can
 * be expected.
 */
import { FADE_TICK_MS } from './crossfade';
import { track } from './testing/tracks';
import { playingTwoElements, type FakeAudio, type TwoElements } from './testing/twoElements';

// The fade moves on an interval, so time must pass only when a test advances it.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const TICK_S = FADE_TICK_MS / 1000;

/**
 * The first song is already playing when the length is set; the default of three songs leaves one
 * to follow it.
 */
async function withCrossfade(seconds: number, count = 3) {
  const t = await playingTwoElements(count);
  await t.player.setCrossfade(seconds);
  return t;
}

/** The first song (of `duration` seconds) has played to `time`: a time update, then a tick of the fade. */
function at(t: TwoElements, time: number, duration = 200) {
  t.reach(t.first, time, duration);
  jest.advanceTimersByTime(FADE_TICK_MS);
}

/**
 * Plays the first song on from `from` seconds to its end as a browser does: the clock moves a tick
 * at a time, with a time update only every quarter of a second. Gives how many seconds were left
 * when the next song first started, or null when it did not start before the end.
 */
function playOut(t: TwoElements, from: number, duration: number): number | null {
  // Puts the song at its starting point with a time update, which may already fetch the next one.
  t.reach(t.first, from, duration);
  let ticks = 0;
  while (t.first.state.time < duration) {
    t.first.state.time = Math.min(duration, t.first.state.time + TICK_S);
    ticks += 1;
    if (ticks % 6 === 0) t.first.audio.dispatchEvent(new Event('timeupdate'));
    jest.advanceTimersByTime(FADE_TICK_MS);
    const incoming = t.made[1];
    // Checked after every tick, so the answer is exact to 0.04 s.
    if (incoming && jest.mocked(incoming.audio.play).mock.calls.length > 0) return duration - t.first.state.time;
  }
  return null;
}

/**
 * Goes by paused state, not volume: a song that has just begun its fade at volume 0 counts.
 */
const sounding = (t: TwoElements) => t.made.filter((made) => !made.state.paused);
const volumes = (...elements: FakeAudio[]) => elements.map((made) => made.audio.volume);

describe('when the next song starts', () => {
  test.each([
    // crossfade, song lengths, seconds before the end the next one starts (null: only at the end)
    ['off', 0, 200, 200, null],
    ['1 s', 1, 200, 200, 1],
    ['12 s', 12, 200, 200, 12],
    ['12 s, an ending song of 10 s: half of it', 12, 10, 200, 5],
    ['5 s, a next song of 4 s: half of that', 5, 200, 4, 2],
  ])('%s', async (_name, seconds, ending, next, startsAt) => {
    const t = await withCrossfade(seconds);
    // The next song is fetched ahead in time for its fade, and its length is known by then.
    t.reach(t.first, ending - Math.max(8, seconds + 4) + 0.5, ending);
    // The position above is half a second inside the fetch lead, so the second element exists: for
    // 12 s the lead is max(8, 16) = 16 and the song stands at 184.5 of 200.
    const incoming = t.made[1];
    expect(incoming.audio.getAttribute('src')).toBe('https://media.test/2.mp3');
    // The fade is capped at half of this length: 4 s allows a fade of 2 s even though 5 s was
    // chosen.
    incoming.state.duration = next;

    const left = playOut(t, ending - Math.max(8, seconds + 4) + 0.5, ending);
    if (startsAt === null) {
      expect(left).toBeNull();
      expect(incoming.audio.play).not.toHaveBeenCalled();
      return;
    }
    // Within a tick of its moment, and not at the moment of fetching ahead.
    expect(left).toBeLessThanOrEqual(startsAt);
    // The fade starts on the first tick at or past its moment, so at most one tick late; the 1e-9
    // absorbs rounding from adding 0.04 repeatedly.
    expect(left).toBeGreaterThan(startsAt - TICK_S - 1e-9);
  });

  test('a next song not ready in time fades in over what is left, from silence', async () => {
    const t = await withCrossfade(6);
    // 9 s are left and the lead is 6 + 4 = 10, so the next song is fetched but its fade is not yet
    // due.
    at(t, 191);
    const incoming = t.made[1];
    incoming.state.readyState = 1;
    at(t, 194.5);
    expect(incoming.audio.play).not.toHaveBeenCalled();

    incoming.state.readyState = 4;
    // 3 s are left, so the fade lasts 3 s instead of 6 and begins at gain 0; at 198.5 half of it
    // has passed.
    at(t, 197);
    expect(incoming.audio.play).toHaveBeenCalledTimes(1);
    expect(incoming.audio.volume).toBe(0);
    at(t, 198.5);
    expect(incoming.audio.volume).toBeCloseTo(0.5);
    expect(t.first.audio.volume).toBeCloseTo(0.5);
  });
});

describe('during a fade', () => {
  test('the ending song falls as the next rises, both within the listener’s volume', async () => {
    const t = await withCrossfade(4);
    await t.player.setVolume(0.6);
    at(t, 192.5);
    const incoming = t.made[1];
    // Exactly 4 s are left: the fade starts here with the incoming gain at 1 - 4/4 = 0.
    at(t, 196);
    expect(sounding(t)).toEqual([t.first, incoming]);
    expect(volumes(t.first, incoming)).toEqual([0.6, 0]);

    // With 2 of 4 s left both gains are 0.5, and 0.5 × 0.6 = 0.30; with 1 s left they are 0.25 and
    // 0.75.
    at(t, 198);
    expect(volumes(t.first, incoming).map((v) => v.toFixed(2))).toEqual(['0.30', '0.30']);
    at(t, 199);
    expect(volumes(t.first, incoming).map((v) => v.toFixed(2))).toEqual(['0.15', '0.45']);
    // The player's volume is the listener's, not the fading song's.
    await expect(t.player.getVolume()).resolves.toBe(0.6);
  });

  test('a volume change in the middle of a fade moves both songs, and the next one plays on at it', async () => {
    const t = await withCrossfade(4);
    at(t, 192.5);
    const incoming = t.made[1];
    at(t, 196);
    at(t, 198);
    // The new level is applied at once, without waiting for a tick: 0.5 × 0.2 = 0.10 for each
    // song.
    await t.player.setVolume(0.2);
    expect(volumes(t.first, incoming).map((v) => v.toFixed(2))).toEqual(['0.10', '0.10']);
    await expect(t.player.getVolume()).resolves.toBe(0.2);

    t.finish(t.first);
    expect(incoming.audio.volume).toBeCloseTo(0.2);
    await expect(t.player.getVolume()).resolves.toBe(0.2);
  });

  test('the end hands over as a gapless end does: one track change, no second start, the old element emptied', async () => {
    const t = await withCrossfade(3);
    at(t, 192.5);
    const incoming = t.made[1];
    at(t, 197.5);
    at(t, 199.9);
    // Counted after the fade has begun, so that any state event caused by the handover itself
    // would show.
    const statesBefore = t.events.filter(([name]) => name === 'playbackState').length;

    t.finish(t.first);
    expect(t.trackChanges()).toEqual([
      { track: track(1), index: 0 },
      { track: track(2), index: 1 },
    ]);
    // The one start is the fade's own; a second at the handover would show here.
    expect(incoming.audio.play).toHaveBeenCalledTimes(1);
    expect(incoming.audio.volume).toBe(1);
    expect(t.events.filter(([name]) => name === 'playbackState')).toHaveLength(statesBefore);
    await expect(t.player.getPlaybackState()).resolves.toBe('playing');
    expect(t.first.audio.getAttribute('src')).toBeNull();
    expect(sounding(t)).toEqual([incoming]);
    // The new song's own clock is the one read now: it has been playing for the fade.
    incoming.state.time = 2.5;
    incoming.state.duration = 180;
    await expect(t.player.getProgress()).resolves.toEqual({ position: 2.5, duration: 180 });
  });

  test('a pause holds both songs where they are; play goes on with the fade', async () => {
    const t = await withCrossfade(4);
    at(t, 192.5);
    const incoming = t.made[1];
    at(t, 196);
    at(t, 198);
    await t.player.pause();
    expect(sounding(t)).toEqual([]);
    // Fifty ticks' worth of time passes, but the gains depend on the song's position, which stands
    // still, so the volumes hold.
    jest.advanceTimersByTime(2000);
    expect(volumes(t.first, incoming).map((v) => v.toFixed(2))).toEqual(['0.50', '0.50']);

    await t.player.play();
    t.first.audio.dispatchEvent(new Event('playing'));
    expect(sounding(t)).toEqual([t.first, incoming]);
    // The fade keeps its length of 4 s across the pause, so 1 s left gives 0.25 and 0.75.
    at(t, 199);
    expect(volumes(t.first, incoming).map((v) => v.toFixed(2))).toEqual(['0.25', '0.75']);
  });
});

describe('a song chosen by hand starts at once, with no fade', () => {
  test.each([
    ['the next button', (t: TwoElements) => t.player.skipToNext(), 3],
    ['the previous button', (t: TwoElements) => t.player.skipToPrevious(), 1],
    ['a row or a jump in the queue', (t: TwoElements) => t.player.skip(2), 3],
  ])('%s during a fade', async (_name, choose, id) => {
    const t = await withCrossfade(5);
    // Starts from the middle song, so that there is one to go to on either side.
    await t.player.skip(1);
    t.first.audio.dispatchEvent(new Event('playing'));
    at(t, 192.5);
    const incoming = t.made[1];
    at(t, 196);
    expect(sounding(t)).toHaveLength(2);

    await choose(t);
    expect(incoming.audio.paused).toBe(true);
    expect(incoming.audio.getAttribute('src')).toBeNull();
    // Even when the chosen song is the one fading in (track 3), it plays from the first element
    // and the second is emptied.
    expect(t.first.audio.getAttribute('src')).toBe(`https://media.test/${id}.mp3`);
    expect(t.first.audio.volume).toBe(1);
    await expect(t.player.getActiveTrack()).resolves.toEqual(track(id));
  });

  test('a seek back out of a fade stops it; the song plays on alone at the listener’s volume', async () => {
    const t = await withCrossfade(5);
    await t.player.setVolume(0.8);
    at(t, 192.5);
    const incoming = t.made[1];
    at(t, 197);
    await t.player.seekTo(100);
    // With 100 s left the fade is far off again, so this tick must not restart it.
    at(t, 100);
    expect(sounding(t)).toEqual([t.first]);
    expect(t.first.audio.volume).toBe(0.8);
    expect(incoming.audio.currentTime).toBe(0);
  });

  test('a seek into the last seconds lets the song end alone; the next one then follows at once', async () => {
    const t = await withCrossfade(5);
    at(t, 150);
    // 3 s are left, within the chosen 5, so the fade is waived for this ending.
    await t.player.seekTo(197);
    expect(playOut(t, 197, 200)).toBeNull();
    const incoming = t.made[1];
    expect(t.first.audio.volume).toBe(1);

    t.finish(t.first);
    // The song was still fetched ahead; its first start comes only with the handover.
    expect(incoming.audio.play).toHaveBeenCalledTimes(1);
    expect(incoming.audio.volume).toBe(1);
    await expect(t.player.getActiveTrackIndex()).resolves.toBe(1);
  });
});

describe('no fade', () => {
  test.each([
    [
      'into itself under repeat of one song: it starts again whole',
      (t: TwoElements) => t.player.setRepeatMode('track'),
    ],
    ['at the end of the queue', async (t: TwoElements) => t.player.skip(2)],
    ['where the sleep timer pauses at the end of the song', (t: TwoElements) => t.player.pauseAtTrackEnd(true)],
  ])('%s', async (_name, arrange) => {
    const t = await withCrossfade(5);
    await arrange(t);
    t.first.audio.dispatchEvent(new Event('playing'));
    // Starting 15 s before the end passes both the fetch lead of 9 s and the fade's moment at 5 s.
    expect(playOut(t, 185, 200)).toBeNull();
    expect(sounding(t)).toEqual([t.first]);
    expect(t.first.audio.volume).toBe(1);
  });

  test('repeat of one song chosen during a fade stops it and the song starts again from its beginning', async () => {
    const t = await withCrossfade(5);
    at(t, 192.5);
    const incoming = t.made[1];
    at(t, 197);
    await t.player.setRepeatMode('track');
    expect(sounding(t)).toEqual([t.first]);
    expect(t.first.audio.volume).toBe(1);

    t.finish(t.first);
    expect(t.first.audio.currentTime).toBe(0);
    // Once for the original start and once for the repeat; the other element's single start
    // belongs to the abandoned fade.
    expect(t.first.audio.play).toHaveBeenCalledTimes(2);
    expect(incoming.audio.play).toHaveBeenCalledTimes(1);
    await expect(t.player.getActiveTrackIndex()).resolves.toBe(0);
  });

  // One over the maximum of 12, a negative, a fraction and a non-number each count as 0, which is
  // off.
  test.each([13, -1, 2.5, Number.NaN])('a crossfade of %j seconds is none', async (seconds) => {
    const t = await withCrossfade(seconds);
    expect(playOut(t, 185, 200)).toBeNull();
    expect(sounding(t)).toEqual([t.first]);
  });

  test('turned off during a fade, the ending song is whole again and the next one follows at the end', async () => {
    const t = await withCrossfade(5);
    at(t, 192.5);
    const incoming = t.made[1];
    at(t, 197);
    await t.player.setCrossfade(0);
    expect(sounding(t)).toEqual([t.first]);
    expect(t.first.audio.volume).toBe(1);
    t.finish(t.first);
    // Stopping the fade leaves the next song fetched, so it can still take over at the end.
    expect(sounding(t)).toEqual([incoming]);
  });
});
