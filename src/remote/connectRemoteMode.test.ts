/*
 * Checks which remote the player should hold for a given Connect status. Statuses are built
 * through the real normaliser, reachability is derived from their device list, and both go into
 * remoteStep. That function keeps nothing between calls, so the tests pass the held flag and key
 * back in themselves.
 */
import { normalizeConnectStatus } from './connectRecords';
import { activeUnreachable, remoteStep } from './connectRemoteMode';

const PHONE = 'phone_device_token_01';
const OTHER = 'web_device_token_0002';

const status = (active: string, online: boolean) =>
  normalizeConnectStatus({
    ok: true,
    active_device_token: active,
    devices: [
      { token: PHONE, online: true },
      { token: OTHER, online },
    ],
    state: { song: { id: 3, title: 'ฝน', file: 'a.wav' }, time: 12, playing: true, updatedAt: 1 },
  });

// The last column is the playing flag of the handed state: false when the active device is listed
// offline, null where nothing is handed.
test.each([
  ['another device in charge', OTHER, true, true, 'hand', true],
  ['another device in charge, unreachable: held still', OTHER, false, true, 'hand', false],
  ['this phone in charge', PHONE, true, true, 'withdraw', null],
  ['nobody in charge', '', true, true, 'withdraw', null],
  ['signed out of Connect', OTHER, true, false, 'withdraw', null],
])('%s', (_name, active, online, connected, kind, playing) => {
  const given = status(active, online);
  const view = { status: given, connected, deviceToken: PHONE, activeUnreachable: activeUnreachable(given, PHONE) };
  const step = remoteStep({ remoteHanded: false, remoteKey: [] }, view);
  expect(step.kind).toBe(kind);
  if (step.kind === 'hand') expect(step.state?.playing).toBe(playing);
});

test('the same state for a remote already handed keeps it; a new state renews it', () => {
  const given = status(OTHER, true);
  const view = { status: given, connected: true, deviceToken: PHONE, activeUnreachable: false };
  const first = remoteStep({ remoteHanded: false, remoteKey: [] }, view);
  // Narrows the step's type, since key exists only on 'hand'.
  if (first.kind !== 'hand') throw new Error('no remote handed');
  expect(remoteStep({ remoteHanded: true, remoteKey: first.key }, view).kind).toBe('keep');
  // Time goes from 12 to 14 in a new state object, so the key no longer matches and the remote is
  // handed again.
  const moved = { ...view, status: { ...given, state: given.state && { ...given.state, time: 14 } } };
  expect(remoteStep({ remoteHanded: true, remoteKey: first.key }, moved).kind).toBe('hand');
});
