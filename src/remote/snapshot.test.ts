/*
 * Checks when a change of position counts as a seek, by comparing two places with the time that
 * passed between them.
 */
import { movedBy, type Place } from './snapshot';

/**
 * Playing rows expect progress: from 84 s, 400 ms later, 84.4 is expected, so 21 is a jump of
 * -63.4. A jump of exactly 2 s is not yet a seek. Paused rows expect no progress.
 */
const at = (time: number, ms: number, playing = true, songId: unknown = 3): Place => ({
  songId,
  time,
  playing,
  at: ms,
});

// A seek is a jump of more than 2 s from where playback would have moved on; readings come every 500 ms.
test.each([
  ['a drag back from 1:24 to 0:21', at(84, 0), at(21, 400), -63.4],
  ['2.1 s ahead of where playback is', at(40, 0), at(42.6, 500), 2.1],
  ['2.0 s ahead (a late reading)', at(40, 0), at(42.5, 500), null],
  ['playback moving on for 1.5 s', at(40, 0), at(41.5, 1500), null],
  ['paused, then placed 2.5 s on', at(40, 0, false), at(42.5, 3000, false), 2.5],
  ['paused for 10 s, in place', at(40, 0, false), at(40, 10_000, false), null],
  ['another song', at(84, 0), at(0, 400, true, 4), null],
  [
    'no song before',
    { songId: undefined, time: 84, playing: true, at: 0 },
    { songId: undefined, time: 0, playing: true, at: 400 },
    null,
  ],
])('%s', (_name, before, after, jump) => {
  const moved = movedBy(before, after);
  if (jump === null) expect(moved).toBeNull();
  else expect(moved).toBeCloseTo(jump, 6);
});
