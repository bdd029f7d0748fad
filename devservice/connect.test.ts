// Connect: devices, the active device, command queues with acknowledgements, hand-over and state pushes.
import { createConnectRequest, type ConnectAction } from '../src/remote';
import type { DevService } from './server';
import {
  ACTIVE_WINDOW_MS,
  COMMAND_TTL_MS,
  DEVICE_FORGET_MS,
  MAX_DEVICES_PER_ACCOUNT,
  MAX_QUEUED_BYTES,
  MAX_QUEUED_COMMANDS,
  ONLINE_WINDOW_MS,
} from './connectModel';
import { MAX_STATE_BYTES } from './routes/connect';
import { registerMember, startServiceForClient, testClock, type TestClock } from './testSupport';

/**
 * One service for all the tests. They stay apart by registering new members, since devices,
 * commands and state belong to a member.
 */
let service: DevService;
/**
 * The service takes its time from this clock, so time passes only where a test advances it. It is
 * shared and is not set back between tests, so expectations must be relative to a test's own
 * steps.
 */
let clock: TestClock;

beforeAll(async () => {
  clock = testClock();
  service = await startServiceForClient({ now: clock.now });
});
afterAll(() => service.close());

/**
 * The same three tokens are used for many members. This works because a device is looked up within
 * its member, as the test with two members below shows.
 */
const PHONE = 'native_phone_aaaaaaaaaaaa';
const WEB = 'web_player_bbbbbbbbbbbbbb';
const TABLET = 'native_tablet_cccccccccccc';

/** One device of the member, speaking through the client's own Connect request. */
function device(token: string, deviceToken: string) {
  // The request asks for its device token through an asynchronous function, so a resolved promise
  // stands in for the stored token. Each call of `device` thus acts as a separate installation.
  const request = createConnectRequest(() => Promise.resolve(deviceToken));
  return (action: ConnectAction, extra: Record<string, unknown> = {}) => request(action, token, extra);
}

/**
 * Playing by default, because only a playing push claims the active role. `updatedAt` reads the
 * clock at the time of the call, so a state meant to be fresh must be built after `clock.advance`.
 */
const state = (title: string, time = 0) => ({
  song: { id: 1, title, artist: 'ลำธาร', file: 'media/audio/1.wav' },
  queue: [],
  index: 0,
  time,
  duration: 36,
  playing: true,
  volume: 0.8,
  shuffle: false,
  repeat: 'off',
  updatedAt: clock.now(),
});

test('checking in makes no device active; a device that pushes a playing state while none is active becomes active', async () => {
  const { token } = await registerMember(service);
  const phone = device(token, PHONE);
  const web = device(token, WEB);
  expect((await phone('status')).active_device_token).toBe('');
  const status = await web('status');
  expect(status.active_device_token).toBe('');
  // Both sides are sorted, so the order in which devices are listed is not part of the
  // expectation.
  expect(status.devices.map((d) => d.token).sort()).toEqual([PHONE, WEB].sort());
  expect(status.devices.every((d) => d.online && d.last_seen === 'เมื่อสักครู่')).toBe(true);
  // A paused player claims nothing; a playing one takes the role, and the other's later push does not.
  expect((await web('state', { state: { ...state('พัก'), playing: false } })).active_device_token).toBe('');
  const claimed = await phone('state', { state: state('เริ่มเล่น') });
  expect(claimed.active_device_token).toBe(PHONE);
  expect(claimed.state).toMatchObject({ song: { title: 'เริ่มเล่น' } });
  expect((await web('state', { state: state('จากเว็บ') })).active_device_token).toBe(PHONE);
});

test('an active device not seen for 30 s stops being active; an idle device meanwhile does not take over, and the one that comes back playing does', async () => {
  const { token } = await registerMember(service);
  const phone = device(token, PHONE);
  const web = device(token, WEB);
  await phone('state', { state: state('ก่อนหลับ') });
  // The phone was last seen 11 s ago, just past the online window of 10 s but inside the active
  // window of 30 s: it is listed offline and keeps the role.
  clock.advance(ONLINE_WINDOW_MS + 1000);
  // Past the online window the phone is listed offline (those who steer it are told), still active.
  const unreachable = await web('status');
  expect(unreachable.active_device_token).toBe(PHONE);
  expect(unreachable.devices.find((d) => d.token === PHONE)).toMatchObject({
    online: false,
    last_seen: '11 วินาทีที่แล้ว',
  });
  // Another 20 s bring the phone to 31 s unseen, past the active window, and the role is free.
  clock.advance(ACTIVE_WINDOW_MS - ONLINE_WINDOW_MS);
  const lapsed = await web('status');
  expect(lapsed.active_device_token).toBe('');
  expect(lapsed.devices.find((d) => d.token === PHONE)).toMatchObject({ online: false, last_seen: '31 วินาทีที่แล้ว' });
  // The account keeps the song and position the phone last reported, for the others to show.
  expect(lapsed.state).toMatchObject({ song: { title: 'ก่อนหลับ' }, time: 0 });
  clock.advance(10_000);
  // The web player has been checking in all along without playing, and that alone does not give it
  // the free role.
  expect((await web('status')).active_device_token).toBe('');
  const back = await phone('state', { state: state('ตื่นแล้ว', 40) });
  expect(back.active_device_token).toBe(PHONE);
  expect((await web('status')).state).toMatchObject({ time: 40, song: { title: 'ตื่นแล้ว' } });
});

test('a command older than the active window when it reaches its device is dropped; a fresh one is delivered', async () => {
  const { token, id } = await registerMember(service);
  const phone = device(token, PHONE);
  const web = device(token, WEB);
  await phone('state', { state: state('กลางทาง', 10) });
  await web('status');
  clock.advance(5000);
  await web('command', { command: 'pause', target_token: PHONE });
  // The pause is now 35 s old, beyond the 30 s window, while the seek sent next has age zero. The
  // phone's check-in must drop the first and deliver the second.
  clock.advance(ACTIVE_WINDOW_MS + 5000);
  await web('command', { command: 'seek', target_token: PHONE, payload: { time: 3 } });
  expect((await phone('status')).commands.map((c) => c.type)).toEqual(['seek']);
  // Looks in the table because the answer alone could not tell a deleted command from one that is
  // merely hidden.
  const left = service.db
    .prepare("SELECT COUNT(*) AS n FROM connect_commands WHERE member_id = ? AND type = 'pause'")
    .get(id);
  expect(left).toEqual({ n: 0 });
});

test.each([
  ['seek', { time: 3 }, { playing: true, time: 12 }],
  ['play', {}, { playing: true, time: 12 }],
  ['pause', {}, { playing: false, time: 12 }],
  ['stop', {}, { playing: false, time: 12 }],
])(
  'a "%s" for an active device that cannot be reached leaves its reported place; a pause stands as the wish it comes back to',
  async (command, payload, expected) => {
    const { token } = await registerMember(service);
    const phone = device(token, PHONE);
    const web = device(token, WEB);
    await phone('state', { state: state('ไกลออกไป', 12) });
    // 12 s without a report: offline, but still the active device, so the command is accepted and
    // concerns the account's state.
    clock.advance(ONLINE_WINDOW_MS + 2000);
    const sent = await web('command', { command, target_token: PHONE, payload });
    // The time stays at the reported 12 for every command. Nobody knows how far an unreachable
    // device has really played, so neither the seek to 3 nor the seconds since the report are
    // applied; only pause and stop change `playing`.
    expect(sent.state).toMatchObject(expected);
    // Past the commands' lifetime the wish is still the account's, with nobody active.
    clock.advance(ACTIVE_WINDOW_MS + 1000);
    expect(await web('status')).toMatchObject({ active_device_token: '', state: expected });
    // The command is 31 s old by now and no longer reaches the phone, so the stored state is the
    // only place where the wish survives.
    expect((await phone('status')).commands).toEqual([]);
  },
);

test('the purge of expired commands and the drop of stale ones use indexes', () => {
  // The values are fixed examples; the plan depends on the columns compared. SQLite reports a
  // search through an index as USING INDEX, or USING COVERING INDEX when the table itself need not
  // be read, while a bare SCAN would read every row.
  const plans = [
    'DELETE FROM connect_commands WHERE created_at < 0',
    "DELETE FROM connect_commands WHERE member_id = 1 AND target_token = 'x' AND acked = 0 AND created_at < 0",
  ].map((sql) =>
    (service.db.prepare(`EXPLAIN QUERY PLAN ${sql}`).all() as { detail: string }[]).map((row) => row.detail).join(' '),
  );
  for (const plan of plans) expect(plan).toMatch(/USING (COVERING )?INDEX/);
});

test('commands queue per device with increasing ids and stay until that device acknowledges them', async () => {
  const { token } = await registerMember(service);
  const phone = device(token, PHONE);
  const web = device(token, WEB);
  // The phone has to check in once before it can be the target of a command.
  await phone('status');
  await web('command', { command: 'pause', target_token: PHONE, payload: {} });
  await web('command', { command: 'seek', target_token: PHONE, payload: { time: 42.5 } });
  await web('command', { command: 'volume', target_token: PHONE, payload: { volume: 0.3 } });
  const first = await phone('status');
  expect(first.commands.map((c) => c.type)).toEqual(['pause', 'seek', 'volume']);
  expect(first.commands[1].payload).toEqual({ time: 42.5 });
  const ids = first.commands.map((c) => c.id);
  // The comparator is needed because the default sort compares numbers as text and would put 10
  // before 9.
  expect(ids).toEqual([...ids].sort((a, b) => a - b));
  // The sorted comparison would let equal ids pass; the set does not.
  expect(new Set(ids).size).toBe(3);
  // Not addressed to the web player, and acknowledging from another device removes nothing.
  expect((await web('status')).commands).toEqual([]);
  await web('ack', { command_ids: ids });
  expect((await phone('status')).commands.map((c) => c.id)).toEqual(ids);
  // Only two of the three ids are acknowledged, and the answer to the ack already carries the rest
  // of the queue.
  const acked = await phone('ack', { command_ids: [ids[0], ids[1]] });
  expect(acked.commands.map((c) => c.id)).toEqual([ids[2]]);
  await phone('ack', { command_ids: [ids[2]] });
  expect((await phone('status')).commands).toEqual([]);
});

test('transfer makes the target active and queues a transfer with the state and issued_at; the old player is paused', async () => {
  const { token } = await registerMember(service);
  const phone = device(token, PHONE);
  const web = device(token, WEB);
  const tablet = device(token, TABLET);
  // The web player plays and so becomes active; the phone and the tablet only check in. The tablet
  // then hands over to the phone, so asking, old and new player are three different devices.
  await web('state', { state: state('บนเว็บ') });
  await phone('status');
  await tablet('status');
  const handed = await tablet('transfer', { target_token: PHONE, state: state('ส่งต่อ', 40) });
  expect(handed.active_device_token).toBe(PHONE);
  expect(handed.state).toMatchObject({ time: 40, song: { title: 'ส่งต่อ' } });
  const onPhone = (await phone('status')).commands;
  expect(onPhone).toHaveLength(1);
  expect(onPhone[0].type).toBe('transfer');
  expect(onPhone[0].payload?.state).toMatchObject({ time: 40 });
  // `issued_at` is in seconds and the clock in milliseconds, hence the division; three digits
  // allow a difference of half a millisecond.
  expect(onPhone[0].payload?.issued_at).toBeCloseTo(clock.now() / 1000, 3);
  expect((await web('status')).commands.map((c) => c.type)).toEqual(['pause']);
  expect((await tablet('status')).commands).toEqual([]);
});

// The reported states are functions because the table is built while the tests are being
// collected, before `beforeAll` has set the clock that `state` reads.
test.each([
  [
    'where it stopped, in the handed-over song',
    () => ({ ...state('ส่งต่อ', 41.3), playing: false }),
    { stopped: true, time: 41.3 },
  ],
  [
    "stopped in another song: the stop is told, the place is the hand-over's",
    () => ({ ...state('ส่งต่อ', 12), song: { id: 2, title: 'อื่น' }, playing: false }),
    { stopped: true, time: 40 },
  ],
  ['still playing: nothing is told yet', () => state('ส่งต่อ', 41.3), { stopped: undefined, time: 40 }],
])('the device handed away from acknowledges its pause with its state %s', async (_name, reported, expected) => {
  const { token } = await registerMember(service);
  const phone = device(token, PHONE);
  const web = device(token, WEB);
  await web('state', { state: state('ส่งต่อ', 39) });
  await phone('transfer', { target_token: PHONE, state: state('ส่งต่อ', 40) });
  // The hand-over names the device it was taken from, here the web player whose stop is reported
  // below.
  expect((await phone('status')).commands[0].payload).toMatchObject({ from: WEB });
  const pause = (await web('status')).commands[0];
  await web('ack', { command_ids: [pause.id], state: reported() });
  // The phone has not acknowledged the hand-over, so it is delivered again, now with what the web
  // player reported. A stop at 41.3 in the same song replaces the 40 of the hand-over; a stop at
  // 12 in another song only sets `stopped`.
  const [handOver] = (await phone('status')).commands;
  expect(handOver.payload?.stopped).toBe(expected.stopped);
  expect(handOver.payload?.state).toMatchObject({ time: expected.time });
});

test.each<[string, Record<string, number>, boolean, Record<string, unknown>]>([
  // Paused 0.5 s after its report at 12 s: held where it has played to, as those who steer it show it.
  ['pause', {}, true, { playing: false, time: 12.5, volume: 0.8 }],
  ['play', {}, false, { playing: true, time: 12, volume: 0.8 }],
  ['seek', { time: 30 }, true, { playing: true, time: 30, volume: 0.8 }],
  ['volume', { volume: 0.25 }, true, { playing: true, time: 12, volume: 0.25 }],
])(
  'a "%s" for the active device shows in the account\'s state at once, until the device pushes its own',
  async (command, payload, playing, expected) => {
    const { token } = await registerMember(service);
    const phone = device(token, PHONE);
    const web = device(token, WEB);
    await phone('state', { state: state('กลางคืน', 12) });
    // Two pushes are needed for the 'play' row: a paused player cannot claim the role, so the
    // phone first becomes active by playing and then reports that it is paused.
    await phone('state', { state: { ...state('กลางคืน', 12), playing } });
    // Half a second separates the report from the command, which is where the 12.5 of the 'pause'
    // row comes from. The 'play' row starts from a paused player, so its place is still 12.
    clock.advance(500);
    const sent = await web('command', { command, target_token: PHONE, payload });
    expect(sent.state).toMatchObject({ ...expected, updatedAt: clock.now() });
    expect((await web('status')).state).toMatchObject(expected);
    // The device's own report stands over it.
    await phone('state', { state: { ...state('กลางคืน', 14), playing } });
    expect((await web('status')).state).toMatchObject({ time: 14, playing });
  },
);

test("a command for a device that is not the active one leaves the account's state alone", async () => {
  const { token } = await registerMember(service);
  const phone = device(token, PHONE);
  const web = device(token, WEB);
  await phone('state', { state: state('กลางคืน', 12) });
  await web('status');
  // The active phone sends the pause to the idle web player. Applying it to the account's state
  // would show the phone's song as paused while it plays on.
  await phone('command', { command: 'pause', target_token: WEB, payload: {} });
  expect((await web('status')).state).toMatchObject({ playing: true, time: 12 });
});

test("only the active device's state becomes the account's state", async () => {
  const { token } = await registerMember(service);
  const phone = device(token, PHONE);
  const web = device(token, WEB);
  await phone('state', { state: state('จากโทรศัพท์', 12) });
  // The push is answered without an error, but with the phone's state instead of the one sent.
  const ignored = await web('state', { state: state('จากเว็บ', 99) });
  expect(ignored.state).toMatchObject({ time: 12, song: { title: 'จากโทรศัพท์' } });
  expect((await web('status')).state).toMatchObject({ song: { title: 'จากโทรศัพท์' } });
});

test('a playing device that logs out leaves its song paused where it had played to, and it stays there', async () => {
  const { token } = await registerMember(service);
  const phone = device(token, PHONE);
  const web = device(token, WEB);
  await phone('state', { state: state('ออกกลางเพลง', 20) });
  clock.advance(5000);
  await phone('logout_device');
  clock.advance(10_000);
  const held = await web('status');
  expect(held.active_device_token).toBe('');
  expect(held.state).toMatchObject({ song: { title: 'ออกกลางเพลง' }, playing: false });
  // 20 s at the report plus 5 s of playing until the logout gives 25. The 10 s after it are not
  // added, because the state is paused from the logout on.
  expect(held.state?.time).toBeCloseTo(25, 1);
});

test('logout_device removes the device and its queue; an active one leaves nobody active', async () => {
  const { token, id } = await registerMember(service);
  const phone = device(token, PHONE);
  const web = device(token, WEB);
  await phone('state', { state: state('ก่อนออก') });
  // Leaves a command waiting, so that the logout has a queue to remove.
  await web('command', { command: 'play', target_token: PHONE });
  await phone('logout_device');
  const status = await web('status');
  expect(status.devices.map((d) => d.token)).toEqual([WEB]);
  expect(status.active_device_token).toBe('');
  expect(status.state).toMatchObject({ song: { title: 'ก่อนออก' } });
  // Counted in the table, since the phone could only ask for its queue by checking in again and so
  // becoming a device once more.
  const pending = service.db
    .prepare('SELECT COUNT(*) AS n FROM connect_commands WHERE member_id = ? AND target_token = ? AND acked = 0')
    .get(id, PHONE);
  expect(pending).toEqual({ n: 0 });
});

test('devices belong to their member: another member cannot command or see them', async () => {
  const a = await registerMember(service);
  const b = await registerMember(service);
  await device(a.token, PHONE)('status');
  // B sends the token of a device that exists, but under A, and gets the answer for a device that
  // is not found.
  await expect(device(b.token, WEB)('command', { command: 'pause', target_token: PHONE })).rejects.toMatchObject({
    status: 404,
    message: 'ไม่พบอุปกรณ์ปลายทางของ Kestrune Connect',
  });
  expect(service.db.prepare('SELECT * FROM connect_commands WHERE member_id = ?').all(a.id)).toEqual([]);
  // B's own status does not list A's phone.
  expect((await device(b.token, WEB)('status')).devices.map((d) => d.token)).toEqual([WEB]);
});

describe('the queue of a device that does not come back', () => {
  // Counts the rows directly. Asking as the target device would be a check-in, which drops stale
  // commands by itself and would hide whether anyone else removes them.
  const pendingFor = (memberId: number, target: string) =>
    (
      service.db
        .prepare('SELECT COUNT(*) AS n FROM connect_commands WHERE member_id = ? AND target_token = ?')
        .get(memberId, target) as {
        n: number;
      }
    ).n;

  test('unacknowledged commands of a device that never asks again are deleted after a few minutes', async () => {
    const { token, id } = await registerMember(service);
    const phone = device(token, PHONE);
    const web = device(token, WEB);
    await phone('status');
    await web('command', { command: 'pause', target_token: PHONE });
    // One second before the end of its lifetime the command is still stored; the 2 s added below
    // take it one second past. The deletion then happens on the web player's check-in, with the
    // phone staying silent.
    clock.advance(COMMAND_TTL_MS - 1000);
    await web('status');
    expect(pendingFor(id, PHONE)).toBe(1);
    clock.advance(2000);
    expect((await web('status')).commands).toEqual([]);
    expect(pendingFor(id, PHONE)).toBe(0);
  });

  test('a device keeps only its newest commands', async () => {
    const { token, id } = await registerMember(service);
    const phone = device(token, PHONE);
    const web = device(token, WEB);
    await phone('status');
    // The times sent run from 0 to the limit plus 14. The oldest 15 must go, so the list starts at
    // 15. The clock stands still in this loop, so no command is dropped for its age and the limit
    // on the number is what removes them.
    for (let n = 0; n < MAX_QUEUED_COMMANDS + 15; n += 1) {
      await web('command', { command: 'seek', target_token: PHONE, payload: { time: n } });
    }
    const listed = (await phone('status')).commands;
    expect(listed).toHaveLength(MAX_QUEUED_COMMANDS);
    expect(listed.map((c) => c.payload?.time)).toEqual(Array.from({ length: MAX_QUEUED_COMMANDS }, (_, i) => i + 15));
    expect(pendingFor(id, PHONE)).toBe(MAX_QUEUED_COMMANDS);
  });

  test('hand-overs carrying large states to an offline device keep its status answer bounded', async () => {
    const { token } = await registerMember(service);
    const phone = device(token, PHONE);
    const web = device(token, WEB);
    await phone('status');
    // The number in the song title tells the hand-overs apart, which the last check needs.
    const large = (n: number) => ({
      ...state(`ส่งต่อ ${n}`),
      queue: Array.from({ length: 300 }, (_, i) => ({ id: i + 1, title: `เพลงยาว ${i} `.repeat(20) })),
    });
    for (let n = 0; n < 40; n += 1) await web('transfer', { target_token: PHONE, state: large(n) });
    // Sent with `fetch` and not through the client, because the size of the answer as text is what
    // counts here.
    const answer = await fetch(`${service.url}connect_api.php`, {
      method: 'POST',
      headers: { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' },
      body: JSON.stringify({
        action: 'status',
        device_token: PHONE,
        device_name: 'โทรศัพท์',
        device_type: 'phone',
        capabilities: {},
      }),
    });
    // Measured in bytes, as the limits are; Thai letters take three each. The extra 16 kB leave
    // room for the device list and the other fields.
    const text = await answer.text();
    // The queue's bound, and the account's state (the last hand-over's) beside it.
    expect(Buffer.byteLength(text)).toBeLessThan(MAX_QUEUED_BYTES + MAX_STATE_BYTES + 16 * 1024);
    const commands = (
      JSON.parse(text) as { commands: { type: string; payload: { state: { song: { title: string } } } }[] }
    ).commands;
    // The newest hand-over is always among them.
    expect(commands.at(-1)?.payload.state.song.title).toBe('ส่งต่อ 39');
  });
});

describe('the device list stays bounded', () => {
  // Padded to four digits so that sorting the tokens as text gives the same order as their
  // numbers.
  const tokenOf = (i: number) => `many_devices_${String(i).padStart(4, '0')}_xxxx`;

  test(`an account keeps its ${MAX_DEVICES_PER_ACCOUNT} most recently seen devices; the ones unseen the longest are forgotten with their queues`, async () => {
    const { token } = await registerMember(service);
    // With a limit of M, the loop checks in devices 0 to M+4, a second apart so that no two were
    // last seen at the same time. The newest M are then 5 to M+4. Device 0 comes back and pushes
    // out 5, which leaves 0 and 6 to M+4: again M devices.
    const count = MAX_DEVICES_PER_ACCOUNT + 5;
    for (let i = 0; i < count; i += 1) {
      await device(token, tokenOf(i))('status');
      clock.advance(1000);
    }
    // Device 0 is seen again, so it is no longer among the longest unseen.
    const first = device(token, tokenOf(0));
    // Being the target of a command does not count as being seen: device 6 stays the longest
    // unseen and is the next to go.
    await device(token, tokenOf(count - 1))('command', { target_token: tokenOf(6), command: 'play' });
    const status = await first('status');
    const kept = status.devices.map((d) => d.token).sort();
    expect(kept).toHaveLength(MAX_DEVICES_PER_ACCOUNT);
    expect(kept).toEqual(
      [
        0,
        ...Array.from({ length: MAX_DEVICES_PER_ACCOUNT - 1 }, (_, i) => count - MAX_DEVICES_PER_ACCOUNT + 1 + i),
      ].map(tokenOf),
    );
    // The next check-in of a new device pushes out device 6, the longest unseen, and its queued play.
    await device(token, tokenOf(count))('status');
    // The clock has not moved since the play was queued, so its removal is due to the forgotten
    // device and not to its age.
    const queued = service.db
      .prepare('SELECT COUNT(*) AS n FROM connect_commands WHERE target_token = ?')
      .get(tokenOf(6)) as { n: number };
    expect(queued.n).toBe(0);
    expect((await first('status')).devices.map((d) => d.token)).not.toContain(tokenOf(6));
  });

  test.each([
    ['a day short of the limit is kept', DEVICE_FORGET_MS - 24 * 3600 * 1000, true],
    ['just past the limit is forgotten', DEVICE_FORGET_MS + 1000, false],
  ])('a device unseen for %s', async (_label, unseen, stays) => {
    const { token, id } = await registerMember(service);
    await device(token, WEB)('status');
    clock.advance(unseen);
    // Any check-in of any account is enough to forget it.
    const other = await registerMember(service);
    await device(other.token, PHONE)('status');
    // Read from the table because a status request of this member would itself check a device in
    // and change the count.
    const row = service.db.prepare('SELECT COUNT(*) AS n FROM connect_devices WHERE member_id = ?').get(id) as {
      n: number;
    };
    expect(row.n).toBe(stays ? 1 : 0);
  });
});
