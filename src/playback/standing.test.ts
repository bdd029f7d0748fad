/*
 * Checks playbackStanding case by case. A row overrides a few fields of a baseline member session
 * and Connect state and names the expected standing, so it shows which field decides.
 */
import { playbackStanding, type PlaybackStanding, type StandingConnect, type StandingSession } from './standing';

/**
 * Unchanged, these two baselines run through every early return of playbackStanding to its last
 * line: signed in, connected, and the active token equals the own one.
 */
const member: StandingSession = { token: 'tok', member: { id: 7 }, loading: false };
const connect: StandingConnect = { status: {}, deviceToken: 'mine', activeDeviceToken: 'mine', connected: true, ready: true, error: '' };

describe('where playback stands', () => {
  test.each<[string, Partial<StandingSession>, Partial<StandingConnect>, boolean, PlaybackStanding]>([
    ['start-up still runs', { loading: true }, {}, false, 'unknown'],
    ['a visitor, whatever Connect says', { token: null, member: null }, { status: null }, false, 'here'],
    ['a member before the first Connect answer', {}, { status: null }, false, 'unknown'],
    ['a member whose Connect could not be reached', {}, { status: null, error: 'เชื่อมต่อไม่สำเร็จ' }, false, 'here'],
    ['a member who left Connect on this device', {}, { status: null, connected: false }, false, 'here'],
    ['this device is the active one', {}, {}, false, 'here'],
    ['no device is active', {}, { activeDeviceToken: '' }, false, 'here'],
    ['another device of the account is active', {}, { activeDeviceToken: 'laptop' }, false, 'elsewhere'],
    ['a Jam is on', {}, {}, true, 'jam'],
  ])('%s', (_name, session, connectFields, jamActive, expected) => {
    const jam = { status: { active: jamActive } };
    // Row fields are spread last so that they win: 'laptop' replaces 'mine' as the active token,
    // no longer matches deviceToken, and gives 'elsewhere'.
    expect(playbackStanding({ ...member, ...session }, { ...connect, ...connectFields }, jam)).toBe(expected);
  });
});
