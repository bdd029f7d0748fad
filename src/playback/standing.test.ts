import { playbackStanding, type PlaybackStanding, type StandingConnect, type StandingJam, type StandingSession } from './standing';

const member: StandingSession = { token: 'tok', member: { id: 7 }, loading: false };
const connect: StandingConnect = { status: {}, deviceToken: 'mine', activeDeviceToken: 'mine', connected: true, ready: true, error: '' };

const noJam = { active: false, is_host: false };
const guest = { active: true, is_host: false };
const host = { active: true, is_host: true };

describe('where playback stands', () => {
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
    ['the host of a Jam, playing on another device of the account', {}, { activeDeviceToken: 'laptop' }, host, 'elsewhere'],
    ['the host of a Jam before the first Connect answer', {}, { status: null }, host, 'unknown'],
  ])('%s', (_name, session, connectFields, jamStatus, expected) => {
    expect(playbackStanding({ ...member, ...session }, { ...connect, ...connectFields }, { status: jamStatus })).toBe(expected);
  });
});
