/*
 * Checks by table the two pure functions that place the account's sound and name this device's
 * part in it. Rows of the first table lay a few fields over a shared signed-in, connected base, so
 * a row shows only what differs from a member playing here. Rows of the second pass ready-made
 * Connect and Jam values straight to listeningRole. Both compare the returned string, so the order
 * of the early returns in those functions is what the mixed rows pin down.
 */
import {
  listeningRole,
  playbackStanding,
  type ListeningRole,
  type PlaybackStanding,
  type StandingConnect,
  type StandingJam,
  type StandingSession,
} from './standing';

/**
 * Unaltered and with noJam, this base and `connect` give 'here': start-up is over, a token and a
 * member exist, and the active device token equals this device's.
 */
const member: StandingSession = { token: 'tok', member: { id: 7 }, loading: false };
const connect: StandingConnect = {
  status: {},
  deviceToken: 'mine',
  activeDeviceToken: 'mine',
  connected: true,
  ready: true,
  error: '',
};

/**
 * playbackStanding reads just these two flags of a Jam; participants matter to listeningRole
 * alone.
 */
const noJam = { active: false, is_host: false };
const guest = { active: true, is_host: false };
const host = { active: true, is_host: true };

describe('where playback stands', () => {
  // Some rows hold two conditions at once to fix their precedence. With `status: null` and
  // `connected: false` the answer is 'here', because having left Connect is tested before the
  // missing status. An error counts by being non-empty, whatever its text.
  test.each<[string, Partial<StandingSession>, Partial<StandingConnect>, StandingJam['status'], PlaybackStanding]>([
    ['start-up still runs', { loading: true }, {}, noJam, 'unknown'],
    ['a visitor, whatever Connect says', { token: null, member: null }, { status: null }, noJam, 'here'],
    ['a member before the first Connect answer', {}, { status: null }, noJam, 'unknown'],
    ['a member whose Connect could not be reached', {}, { status: null, error: 'เชื่อมต่อไม่สำเร็จ' }, noJam, 'here'],
    ['a member who left Connect on this device', {}, { status: null, connected: false }, noJam, 'here'],
    ['this device is the active one', {}, {}, noJam, 'here'],
    ['no device is active', {}, { activeDeviceToken: '' }, noJam, 'here'],
    ['another device of the account is active', {}, { activeDeviceToken: 'laptop' }, noJam, 'elsewhere'],
    ['a guest of a Jam', {}, {}, guest, 'guest'],
    ['a guest of a Jam whose own Connect device is elsewhere', {}, { activeDeviceToken: 'laptop' }, guest, 'guest'],
    // The host's device is the Jam's player: it stands where its Connect standing says.
    ['the host of a Jam, playing on this device', {}, {}, host, 'here'],
    [
      'the host of a Jam, playing on another device of the account',
      {},
      { activeDeviceToken: 'laptop' },
      host,
      'elsewhere',
    ],
    ['the host of a Jam before the first Connect answer', {}, { status: null }, host, 'unknown'],
  ])('%s', (_name, session, connectFields, jamStatus, expected) => {
    // The row's fields are spread last, so an explicit null in a row replaces the base value.
    expect(playbackStanding({ ...member, ...session }, { ...connect, ...connectFields }, { status: jamStatus })).toBe(
      expected,
    );
  });
});

describe("a listener's role", () => {
  // The device tokens differ here, which counts as steering as long as `connected` is true; the
  // row that sets it to false yields 'player' with the same tokens.
  const steering = { connected: true, deviceToken: 'mine', activeDeviceToken: 'laptop' };
  const playingHere = { connected: true, deviceToken: 'mine', activeDeviceToken: 'mine' };
  // Keeps count and list in agreement: hostWith(0) has a count of 1 and the host alone, so nobody
  // else listens, while hostWith(1) has a count of 2 and one participant who is not the host.
  const hostWith = (guests: number) => ({
    active: true,
    is_host: true,
    participant_count: guests + 1,
    participants: [{ is_host: true }, ...Array.from({ length: guests }, () => ({ is_host: false }))],
  });
  // Spread with `active: true` this becomes a guest's status, since `is_host` stays false.
  const none = { active: false, is_host: false, participant_count: 0, participants: [] };

  test.each<
    [string, Parameters<typeof listeningRole>[0], Parameters<typeof listeningRole>[1]['status'], ListeningRole]
  >([
    ['this device plays', playingHere, none, 'player'],
    ['no device is active', { ...playingHere, activeDeviceToken: '' }, none, 'player'],
    ['this device plays for a Jam it hosts', playingHere, hostWith(2), 'player'],
    ['it steers another device of the account', steering, none, 'controller'],
    ['it steers the device of a Jam it hosts alone', steering, hostWith(0), 'controller'],
    ['it steers the device of a Jam it hosts with a guest', steering, hostWith(1), 'controllerForOthers'],
    ['it left Connect, so steers nothing', { ...steering, connected: false }, none, 'player'],
    ['a guest of a Jam', playingHere, { ...none, active: true }, 'guest'],
    ['a guest of a Jam whose own account plays elsewhere', steering, { ...none, active: true }, 'guest'],
  ])('%s', (_name, connectFields, jamStatus, role) => {
    expect(listeningRole(connectFields, { status: jamStatus })).toBe(role);
  });
});
