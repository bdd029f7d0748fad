/*
 * Feeds raw reply values to the Connect and Jam normalisers and checks the records that come out.
 * Most cases pin a default or a coercion, so callers can read a member without checking its type
 * first. A property test passes arbitrary JSON, bare and nested, to both status normalisers to
 * show that malformed replies never make them throw. The service address is set before the tests
 * because relative media and avatar paths are resolved against it.
 */
import fc from 'fast-check';
import { configureService } from '../service';
import { normalizeConnectState, normalizeConnectStatus, sameConnectStatus } from './connectRecords';
import { normalizeJamStatus } from './jamRecords';

// The script name is not part of the resolved paths: 'media/5.wav' ends up at /media/5.wav on this
// host. The normalisers themselves send no request.
beforeAll(() => configureService({ apiUrl: 'http://127.0.0.1:9/native_api.php' }));

describe('normalizeConnectState', () => {
  // Null stands for "no state", which differs from an empty object: that one is a record and gets
  // the defaults of the next test.
  test('absent, null and non-objects give no state', () => {
    expect(normalizeConnectState(undefined)).toBeNull();
    expect(normalizeConnectState(null)).toBeNull();
    expect(normalizeConnectState('playing')).toBeNull();
  });

  test('an empty object reads with the defaults', () => {
    // playId and listened are absent here because playOf returns an empty object when there is no
    // sound play id.
    expect(normalizeConnectState({})).toEqual({
      song: null,
      queue: [],
      index: -1,
      time: 0,
      duration: 0,
      playing: false,
      volume: 1,
      shuffle: false,
      repeat: 'off',
      updatedAt: 0,
    });
  });

  test('flags are true only when literally true; numbers are read leniently; extra members dropped', () => {
    // Flags must be literally true, so 'true' and 1 both read as false, while numeric text such as
    // '30.5' is converted. readRepeat compares exactly, so 'ALL' falls back to 'off'.
    const state = normalizeConnectState({
      playing: 'true',
      shuffle: 1,
      time: '30.5',
      duration: 200,
      volume: '0.4',
      repeat: 'ALL',
      index: '2',
      queue: 'not a list',
      extra: 'dropped',
    });
    expect(state).toMatchObject({
      playing: false,
      shuffle: false,
      time: 30.5,
      volume: 0.4,
      repeat: 'off',
      index: 2,
      queue: [],
    });
    // The state is built member by member instead of being spread from the input, so unknown
    // members cannot leak through.
    expect(state).not.toHaveProperty('extra');
    expect(normalizeConnectState({ repeat: 'one', playing: true })).toMatchObject({ repeat: 'one', playing: true });
  });

  // The id decides for both members: without 1 to 80 permitted characters the heard seconds are
  // dropped too. With a sound id, seconds that are negative or unreadable become 0, so '-3' reads
  // as 0.
  test.each([
    [
      'a sound play id and heard seconds',
      { playId: 'p_abc_123', listened: 46.5 },
      { playId: 'p_abc_123', listened: 46.5 },
    ],
    ['heard seconds as text, or below 0', { playId: 'p_abc', listened: '-3' }, { playId: 'p_abc', listened: 0 }],
    ['a play id with a blank', { playId: 'p abc', listened: 46 }, {}],
    ['a play id of 81 characters', { playId: 'p'.repeat(81), listened: 46 }, {}],
    ['a play id that is no text', { playId: 12, listened: 46 }, {}],
  ])('the play under way: %s', (_name, given, read) => {
    const state = normalizeConnectState(given);
    // Naming both members makes a leftover one visible: a listened of 46 kept beside a rejected id
    // would not equal undefined.
    expect({ playId: state?.playId, listened: state?.listened }).toEqual({
      playId: undefined,
      listened: undefined,
      ...read,
    });
  });

  test('songs are normalised and keep their unnamed fields', () => {
    const state = normalizeConnectState({
      song: { id: '5', title: 'A', file: 'media/5.wav', mood: 'calm' },
      queue: [{ id: 5 }],
    });
    // Unlike the state around it, a song keeps members the normaliser does not know, here mood.
    expect(state?.song).toMatchObject({ id: 5, title: 'A', file: 'http://127.0.0.1:9/media/5.wav', mood: 'calm' });
    expect(state?.queue).toHaveLength(1);
  });
});

describe('normalizeConnectStatus', () => {
  test('a reply without members reads as empty', () => {
    expect(normalizeConnectStatus({ ok: true })).toEqual({
      active_device_token: '',
      devices: [],
      commands: [],
      state: null,
      server_time: 0,
    });
  });

  test('devices read with their defaults', () => {
    // An explicit null volume takes the default 1 instead of turning into 0, and an array does not
    // count as a capabilities record.
    const status = normalizeConnectStatus({
      devices: [
        { token: 'abc', online: 'yes', volume: null, capabilities: [1] },
        { name: 3, online: true, last_seen: 'เมื่อสักครู่' },
      ],
    });
    // A device without a token stays in the list, whereas a command without a usable id is
    // removed.
    expect(status.devices).toEqual([
      { token: 'abc', name: '', type: '', volume: 1, capabilities: {}, online: false, last_seen: '' },
      { token: '', name: '3', type: '', volume: 1, capabilities: {}, online: true, last_seen: 'เมื่อสักครู่' },
    ]);
  });

  test('commands keep their order; a payload state is normalised, other members kept; unusable ids are dropped', () => {
    const status = normalizeConnectStatus({
      commands: [
        { id: '8', type: 'transfer', payload: { state: { time: '3', playing: true }, issued_at: 100 } },
        { id: 'x', type: 'next' },
        { type: 'next' },
        'nonsense',
        { id: 9, type: 'warp', payload: { speed: 9 } },
        { id: 10, type: 'seek', payload: 'bad' },
      ],
    });
    // Six items go in and three come out: 'x' is not a number, one id is missing and 'nonsense' is
    // not a record. The unknown type 'warp' passes, since the type is not judged here.
    expect(status.commands.map((command) => command.id)).toEqual([8, 9, 10]);
    expect(status.commands[0].payload?.state).toMatchObject({ time: 3, playing: true, repeat: 'off', index: -1 });
    expect(status.commands[0].payload?.issued_at).toBe(100);
    // The state member is normalised when the payload has one; otherwise this payload would gain a
    // state of null.
    expect(status.commands[1]).toEqual({ id: 9, type: 'warp', payload: { speed: 9 } });
    // An unusable payload is left off, but the command stays so that it can still be acknowledged
    // by its id.
    expect(status.commands[2].payload).toBeUndefined();
  });

  test('a state without repeat or index reads as "off" and -1', () => {
    const status = normalizeConnectStatus({ active_device_token: 7, state: { playing: true } });
    expect(status.active_device_token).toBe('7');
    expect(status.state).toMatchObject({ repeat: 'off', index: -1, playing: true });
  });

  test('replies that differ only in server_time are the same', () => {
    const a = normalizeConnectStatus({ active_device_token: 'x', server_time: 1 });
    const b = normalizeConnectStatus({ active_device_token: 'x', server_time: 2 });
    const c = normalizeConnectStatus({ active_device_token: 'y', server_time: 2 });
    // Both clocks are set to 0 before the records are compared as JSON text, so 1 against 2 makes
    // no difference.
    expect(sameConnectStatus(a, b)).toBe(true);
    expect(sameConnectStatus(a, c)).toBe(false);
    expect(sameConnectStatus(a, null)).toBe(false);
  });

  test('no JSON value makes the normalisers throw', () => {
    fc.assert(
      fc.property(fc.jsonValue(), (value) => {
        // The value is tried as the whole reply first, then in the nested places where the
        // normalisers descend into it.
        normalizeConnectStatus(value);
        normalizeConnectStatus({
          state: value,
          commands: [value, { id: 1, payload: { state: value } }],
          devices: [value],
        });
        normalizeJamStatus(value);
        normalizeJamStatus({ participants: [value], playback_state: value });
      }),
    );
  });
});

describe('normalizeJamStatus', () => {
  test('flag defaults: controls allowed, volume not allowed, auto-invite on', () => {
    // The defaults differ by flag: guest controls and auto-invite are on when absent, guest volume
    // is off.
    const status = normalizeJamStatus({ ok: true });
    expect(status).toMatchObject({
      active: false,
      is_host: false,
      allow_guest_controls: true,
      allow_guest_volume: false,
      auto_invite: true,
      participants: [],
      participant_count: 0,
      playback_state: null,
      session_id: 0,
      host_user_id: 0,
    });
    // Guest volume needs a literal true, so the text 'true' leaves it off.
    expect(
      normalizeJamStatus({ allow_guest_controls: false, auto_invite: false, allow_guest_volume: 'true' }),
    ).toMatchObject({
      allow_guest_controls: false,
      auto_invite: false,
      allow_guest_volume: false,
    });
  });

  test('participants: count from the list, roles, avatars resolved', () => {
    const status = normalizeJamStatus({
      active: true,
      session_id: '12',
      participants: [
        { id: '3', name: 'Host', role: 'host', is_host: true, avatar: '/avatars/3.svg' },
        { id: 4, role: 'admin' },
        { id: 5, role: 'guest', avatar: 'https://cdn.example.org/a.png' },
      ],
    });
    // Without a count in the reply, the length of the list is used; the last assertion shows a
    // given '9' winning over a list of two.
    expect(status.participant_count).toBe(3);
    expect(status.session_id).toBe(12);
    // The role 'admin' is not recognised and is reduced to 'guest'.
    expect(status.participants.map((p) => p.role)).toEqual(['host', 'guest', 'guest']);
    expect(status.participants[0]).toMatchObject({ id: 3, is_host: true, avatar: 'http://127.0.0.1:9/avatars/3.svg' });
    expect(status.participants[2].avatar).toBe('https://cdn.example.org/a.png');
    expect(normalizeJamStatus({ participants: [{}, {}], participant_count: '9' }).participant_count).toBe(9);
  });
});
