/*
 * Checks the state a remote shows between sending a command and the device's next report, as a
 * pure function of state, command, payload and a fixed time. One table covers the commands, and a
 * last test the missing state.
 */
import type { ConnectState } from './connectRecords';
import { stateAfterCommand } from './connectCommands';

const NOW = 1_800_000_000_000;
const playing: ConnectState = {
  song: null,
  queue: [],
  index: 0,
  time: 30,
  duration: 200,
  playing: true,
  volume: 0.5,
  shuffle: false,
  repeat: 'off',
  updatedAt: NOW - 5000,
};

// What a remote shows at once after a command sent to it, until the device reports again.
test.each<[string, Record<string, unknown>, boolean, Partial<ConnectState>]>([
  ['stop', {}, true, { playing: false }],
  ['stop', {}, false, { playing: false }],
  ['pause', {}, true, { playing: false }],
  ['play', {}, false, { playing: true }],
  ['next', {}, true, { playing: true, time: 30 }],
  ['prev', {}, true, { playing: true, time: 30 }],
  ['seek', { time: '12.5' }, true, { time: 12.5, playing: true }],
  ['seek', { time: 'soon' }, true, { time: 30 }],
  ['volume', { volume: 0.2 }, true, { volume: 0.2, playing: true }],
  ['volume', {}, true, { volume: 0.5 }],
])('%s with %j on a state playing %p gives %j, dated now', (command, payload, wasPlaying, expected) => {
  const after = stateAfterCommand({ ...playing, playing: wasPlaying }, command, payload, NOW);
  // Only the listed fields are compared. The pause and stop rows leave `time` out, since those
  // commands first bring the state up to now, whereas `next` and `prev` keep 30.
  expect(after).toMatchObject({ ...expected, updatedAt: NOW });
});

test('no state stays none', () => {
  expect(stateAfterCommand(null, 'stop', {}, NOW)).toBeNull();
});
