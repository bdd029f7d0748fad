/*
 * Checks how heard time is credited and when a play is reported, begun anew or taken over from
 * another device. Most tests drive `createListenMetering` through `metering`, whose clock moves
 * one second per progress event, so the positions alone decide whether an interval counts as
 * listening. The first sample after a start, pause or interruption only sets the point to measure
 * from, which is why n + 1 samples give n seconds.
 */
import { ListenMeter, createListenMetering, createPlayId } from './listenMeter';

function metering() {
  let clock = 0;
  let ids = 0;
  const deliver = jest.fn();
  const m = createListenMetering({ deliver, monotonicNow: () => clock, createPlayId: () => `p_${(ids += 1)}` });
  return {
    m,
    deliver,
    /** One progress event, one second after the last. */
    tick(position: number, duration = 200, index = 0) {
      // The clock moves before the sample is taken, so two neighbouring samples are 1000 ms apart,
      // whatever their positions.
      clock += 1000;
      m.sampleListenProgress(index, position, duration);
    },
    heard: () => m.currentMeter()?.seconds ?? 0,
  };
}

/**
 * The track is started before playing is switched on; samples taken while the playing state is off
 * would credit nothing.
 */
function playingTrack(songId = 5, index = 0) {
  const t = metering();
  t.m.startListenTrack(songId, index);
  t.m.setListenPlaying(true);
  return t;
}

test('one report per play, when 10 seconds have been heard', () => {
  const t = playingTrack();
  // Eleven samples, 0 to 10, make ten credited intervals, so the threshold is reached exactly on
  // the last one.
  for (let s = 0; s <= 10; s += 1) t.tick(s);
  expect(t.deliver).toHaveBeenCalledTimes(1);
  expect(t.deliver.mock.calls[0][0]).toMatchObject({ songId: 5, playId: 'p_1', seconds: 10, started: true });
  for (let s = 11; s <= 40; s += 1) t.tick(s);
  expect(t.deliver).toHaveBeenCalledTimes(1);
});

test('pauses are not credited, nor the time up to the first progress after a resume', () => {
  const t = playingTrack();
  for (let s = 0; s <= 4; s += 1) t.tick(s);
  t.m.setListenPlaying(false);
  t.tick(4);
  t.tick(4);
  t.m.setListenPlaying(true);
  // Resuming cleared the previous sample, so position 5 credits nothing and only the step from 5
  // to 6 adds a second.
  t.tick(5);
  expect(t.heard()).toBe(4);
  t.tick(6);
  expect(t.heard()).toBe(5);
});

test('a seek within one progress interval credits nothing for it; the next intervals count', () => {
  const t = playingTrack();
  for (let s = 18; s <= 20; s += 1) t.tick(s);
  // A move of 70 s in one second is far above the 1.75 s allowed, so it is dropped; position 90 is
  // still stored, and 91 counts from there.
  t.tick(90);
  expect(t.heard()).toBe(2);
  t.tick(91);
  expect(t.heard()).toBe(3);
});

test.each([
  ['a stall (the position stands still)', [10, 10, 10, 10]],
  ['a move backwards', [30, 20, 10]],
  ['an interruption before each sample', [1, 2, 3, 4]],
])('%s credits nothing', (name, positions) => {
  const t = playingTrack();
  t.tick(positions[0]);
  const before = t.heard();
  for (const position of positions.slice(1)) {
    if (name.startsWith('an interruption')) t.m.interruptListenSample();
    t.tick(position);
  }
  expect(t.heard()).toBe(before);
});

test('credit never exceeds the clock time that passed', () => {
  const t = playingTrack();
  t.tick(0);
  // 1.7 s is within the 1.75 s allowance, yet the credit is capped at the one second that passed
  // on the clock.
  t.tick(1.7);
  expect(t.heard()).toBe(1);
});

test('a song shorter than 10 s is never reported', () => {
  const t = playingTrack();
  for (let s = 0; s <= 8; s += 1) t.tick(s, 8);
  expect(t.deliver).not.toHaveBeenCalled();
});

test('a track change at 9 s of heard time drops that play; the new song starts at 0', () => {
  const t = playingTrack(5, 0);
  for (let s = 0; s <= 9; s += 1) t.tick(s);
  // The new track replaces the meter, and with it the 9 s that had not reached the threshold.
  t.m.startListenTrack(6, 1);
  expect(t.m.currentMeter()).toMatchObject({ songId: 6, seconds: 0 });
  t.tick(0, 200, 1);
  t.tick(1, 200, 1);
  expect(t.heard()).toBe(1);
  expect(t.deliver).not.toHaveBeenCalled();
});

// Only the first sample matches the started index 2, and it merely sets the starting point.
test('a progress event of another queue index changes nothing', () => {
  const t = playingTrack(5, 2);
  t.tick(0, 200, 2);
  t.tick(1, 200, 1);
  t.tick(2, 200, 1);
  expect(t.heard()).toBe(0);
});

test('a track without a song id gets no meter', () => {
  const t = metering();
  t.m.startListenTrack(0, 0);
  t.m.setListenPlaying(true);
  for (let s = 0; s <= 12; s += 1) t.tick(s);
  expect(t.m.currentMeter()).toBeNull();
  expect(t.deliver).not.toHaveBeenCalled();
});

// The first pass ends at 29, within 2 s of the 30 s length, and the next sample is at 0.5, so a
// new meter begins. It hears 12 s and is reported too.
test('each pass of a repeated song is a new play with its own id, reported on its own', () => {
  const t = playingTrack();
  for (let s = 0; s <= 29; s += 1) t.tick(s, 30);
  for (let s = 0; s <= 12; s += 1) t.tick(s + 0.5, 30);
  expect(t.deliver.mock.calls.map(([meter]) => meter.playId)).toEqual(['p_1', 'p_2']);
});

// A change of the playing state interrupts the meter but keeps the last position, so the loop from
// 24.3 to 0.3 is still recognised. The third pass, seconds 50 to 63, credits 13 s.
test.each([
  ['without a state change at the loop', [] as boolean[]],
  ['with the loop buffering ("waiting", then "playing")', [false, true]],
  ['with the loop paused and resumed', [false, false, true]],
])('a 25 s song repeated for 64 s is three plays, each reported, %s', (_name, loopStates) => {
  const t = playingTrack();
  for (let second = 0; second < 64; second += 1) {
    const position = second % 25;
    if (position === 0 && second > 0) for (const playing of loopStates) t.m.setListenPlaying(playing);
    t.tick(position + 0.3, 25);
  }
  expect(t.deliver.mock.calls.map(([meter]) => meter.playId)).toEqual(['p_1', 'p_2', 'p_3']);
});

test('a seek back to the start near the end of the song is no new play', () => {
  const t = playingTrack();
  for (let s = 0; s <= 24; s += 1) t.tick(s, 25);
  // A seek clears the last position, which then counts as 0, so the return to 0.3 does not look
  // like a loop.
  t.m.interruptListenSample();
  t.tick(0.3, 25);
  expect(t.m.currentMeter()?.playId).toBe('p_1');
});

test('a jump back to the start from before the last 2 s of the song is no new play', () => {
  const t = playingTrack();
  // The last position, 27, is below the limit of 28 for a 30 s song.
  for (let s = 0; s <= 27; s += 1) t.tick(s, 30);
  t.tick(0.5, 30);
  expect(t.m.currentMeter()?.playId).toBe('p_1');
});

// Starting over is recognised only for a duration above 5 s, so the three passes stay one play.
test('a repeated song of 5 s or less gets no new meter', () => {
  const t = playingTrack();
  for (let pass = 0; pass < 3; pass += 1) for (let s = 0; s <= 4; s += 1) t.tick(s, 5);
  expect(t.m.currentMeter()?.playId).toBe('p_1');
});

test('a play id is "p_", the time in base 36, "_" and random base-36 digits, at most 80 characters', () => {
  const now = 1_766_000_000_000;
  const id = createPlayId(now, () => 0.123456789);
  expect(id.startsWith(`p_${now.toString(36)}_`)).toBe(true);
  expect(id).toMatch(/^p_[0-9a-z]+_[0-9a-z]+$/);
  expect(id.length).toBeLessThanOrEqual(80);
  expect(createPlayId(now)).not.toBe(createPlayId(now));
});

test.each([
  [2, 2, 1],
  [0, 1, 1],
  ['x', 1, 1],
  [0.01, 0.1, 1],
  [1, 1.7, 1],
  [1, 1.8, 0],
])('at rate %p a move of %p s in one second credits %p s', (rate, moved, credit) => {
  const meter = new ListenMeter(1, 'p_x');
  meter.sample(10, 0, true, rate);
  meter.sample(10 + moved, 1000, true, rate);
  expect(meter.seconds).toBeCloseTo(credit);
});

// The play is handed over before its song starts here. With 46 s it is already past the threshold
// and counts as reported; with 6 s, five more make 11 and it is reported once.
describe('a play taken over from another device goes on as the same play', () => {
  test.each([
    ['already reported there (46 s heard): never reported again', 46, 20, 0],
    ['heard 6 s there: reported once, with that play id, once 10 s are heard in all', 6, 5, 1],
  ])('%s', (_name, handedSeconds, ticks, reports) => {
    const t = metering();
    t.m.continuePlay(5, 'p_from_a', handedSeconds);
    t.m.startListenTrack(5, 1);
    t.m.setListenPlaying(true);
    for (let s = 0; s <= ticks; s += 1) t.tick(46 + s, 200, 1);
    // The first sample here credits nothing, as after any start.
    expect(t.m.currentMeter()).toMatchObject({ songId: 5, playId: 'p_from_a', seconds: handedSeconds + ticks });
    expect(t.deliver.mock.calls.map(([meter]) => meter.playId)).toEqual(Array(reports).fill('p_from_a'));
  });

  // No new start is needed: the running meter is swapped for one with the handed id, and 12 s mark
  // it as already reported.
  test('the song already playing here takes the play over at once', () => {
    const t = playingTrack(5, 1);
    t.m.continuePlay(5, 'p_from_a', 12);
    expect(t.m.currentMeter()).toMatchObject({ songId: 5, playId: 'p_from_a', seconds: 12, started: true });
  });

  // The handed play waits 5000 ms, the limit included, so 5001 is just too late. A start of song 6
  // does not match it and gets a fresh id.
  test.each([
    ['another song starts', 6, 0],
    ['the song starts only after 5 s', 5, 5001],
  ])('a new play begins when %s', (_name, songId, later) => {
    let clock = 0;
    const deliver = jest.fn();
    const m = createListenMetering({ deliver, monotonicNow: () => clock, createPlayId: () => 'p_here' });
    m.continuePlay(5, 'p_from_a', 4);
    clock += later;
    m.startListenTrack(songId, 0);
    expect(m.currentMeter()).toMatchObject({ songId, playId: 'p_here', seconds: 0 });
  });
});
