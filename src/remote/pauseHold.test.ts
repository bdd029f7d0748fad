/*
 * Checks what is shown of a device's state after a pause was pressed here at 93 s. Each row
 * changes one base report, which still plays at 92.6 s, and names how many milliseconds after the
 * press it is looked at.
 */
import type { ConnectState } from './connectRecords';
import { heldAtPause, PAUSE_HOLD_MS, type PauseHold } from './pauseHold';

const NOW = 1_700_000_000_000;
const hold: PauseHold = { songId: 7, time: 93, since: NOW };

function state(partial: Partial<ConnectState>): ConnectState {
  return {
    song: { id: 7, title: 'เพลง' } as ConnectState['song'],
    queue: [],
    index: 0,
    time: 92.6,
    duration: 200,
    playing: true,
    volume: 1,
    shuffle: false,
    repeat: 'off',
    updatedAt: NOW,
    ...partial,
  };
}

// The limits come from both sides: at exactly 5000 ms a playing report is still held, at 5100 ms
// it passes. For stopped reports the distance from 93 s decides: 92.5 is within 2 s and is raised
// to 93, while 60 is 33 s away and counts as a seek.
test.each<[string, Partial<ConnectState>, number, { playing: boolean; time: number }]>([
  ['a late report still playing, just after the press, stands at the press', {}, 0, { playing: false, time: 93 }],
  ['a late report still playing, 5 s after, stands at the press', {}, PAUSE_HOLD_MS, { playing: false, time: 93 }],
  [
    'a report playing 5.1 s after is the device playing again',
    { time: 98 },
    PAUSE_HOLD_MS + 100,
    { playing: true, time: 98 },
  ],
  [
    'the device stopped behind the press: the clock stays at the press',
    { playing: false, time: 92.5 },
    800,
    { playing: false, time: 93 },
  ],
  [
    'the device stopped ahead of the press: its place is shown',
    { playing: false, time: 93.4 },
    800,
    { playing: false, time: 93.4 },
  ],
  ['a seek made elsewhere while paused is shown', { playing: false, time: 60 }, 800, { playing: false, time: 60 }],
  [
    'another song is shown as it is',
    { song: { id: 8, title: 'อื่น' } as ConnectState['song'], time: 4 },
    800,
    { playing: true, time: 4 },
  ],
])('%s', (_name, partial, later, shown) => {
  const given = state(partial);
  const result = heldAtPause(given, hold, NOW + later);
  expect({ playing: result?.playing, time: result?.time }).toEqual(shown);
});

test('no hold, or no state, changes nothing', () => {
  const given = state({});
  // Compared by identity: without a hold the very same object comes back, not a copy.
  expect(heldAtPause(given, null, NOW)).toBe(given);
  expect(heldAtPause(null, hold, NOW)).toBeNull();
});
