// Jam: sessions with codes, host-only actions, guest permissions, kicks, and the link to the host's Connect device.
import { createConnectRequest, jamRequest, type ConnectAction, type JamAction } from '../src/remote';
import type { DevService } from './server';
import { fingerprint, registerMember, startServiceForClient } from './testSupport';

/**
 * One service and one database serve all the tests here. Each test therefore registers its own
 * members and looks only at their rows and sessions.
 */
let service: DevService;

beforeAll(async () => {
  service = await startServiceForClient();
});
afterAll(() => service.close());

/** The client's own Jam and Connect requests. */
const jamOk = (token: string, action: JamAction, extra: Record<string, unknown> = {}) =>
  jamRequest(action, token, extra);
/**
 * Turns a rejected request into a plain value to compare. An accepted one gives status 0, so a
 * test expecting a refusal fails on the status rather than passing unnoticed. The action is a
 * plain string so that table rows can supply it.
 */
const refused = (token: string, action: string, extra: Record<string, unknown> = {}) =>
  jamRequest(action as JamAction, token, extra).then(
    () => ({ status: 0, message: 'accepted' }),
    (error: { status: number; message: string }) => ({ status: error.status, message: error.message }),
  );
/**
 * Builds a request function per call around the given device token, so one test can speak for any
 * device.
 */
const connect = (token: string, deviceToken: string, action: ConnectAction, extra: Record<string, unknown> = {}) =>
  createConnectRequest(() => Promise.resolve(deviceToken))(action, token, extra);

/**
 * A playing state that tests spread and change. The time of 5 and the song title are what later
 * checks compare with to tell the starting state from a newer one.
 */
const hostState = {
  song: { id: 3, title: 'ทะเลริมทาง' },
  queue: [],
  index: 0,
  time: 5,
  duration: 89,
  playing: true,
  volume: 1,
  shuffle: false,
  repeat: 'off',
  updatedAt: 1,
};

/**
 * Sets up a host with a playing device and a guest who has joined. The order matters: the session
 * must exist before the guest can use its code, and settings are the host's to change.
 */
async function sessionWithGuest(settings?: Record<string, boolean>) {
  const host = await registerMember(service, 'เจ้าของ');
  const guest = await registerMember(service, 'แขก');
  // Built from the host's id so that hosts of different tests never share a device.
  const device = `host_device_${host.id}_xxxxxxxx`;
  // The host's device plays, so it is the host's active Connect device.
  await connect(host.token, device, 'state', { state: hostState });
  // The blanks around the title are deliberate: the guest's status test expects them trimmed off.
  const started = await jamOk(host.token, 'start', { title: '  ปาร์ตี้คืนวันศุกร์  ', state: hostState });
  await jamOk(guest.token, 'join', { code: started.code });
  // Sends all three settings together, with the caller's values replacing these. With {
  // allow_guest_volume: true } the session gets controls, volume and auto-invite all on. Without
  // the argument, the service's own defaults apply.
  if (settings)
    await jamOk(host.token, 'settings', {
      allow_guest_controls: true,
      allow_guest_volume: false,
      auto_invite: true,
      ...settings,
    });
  return { host, guest, device, code: started.code };
}

test('start makes the member host of a session with a 6-character code and an invite link to the local site', async () => {
  const host = await registerMember(service);
  // A title of blanks only counts as no title, so the session gets the default one checked below.
  const status = await jamOk(host.token, 'start', { title: '   ', state: hostState });
  expect(status).toMatchObject({
    active: true,
    is_host: true,
    title: "Kestrune's Jam",
    host_user_id: host.id,
    participant_count: 1,
  });
  expect(status.code).toMatch(/^[A-Z0-9]{6}$/);
  expect(status.invite_url).toBe(`${service.url}jam.php?code=${status.code}`);
  expect(status.participants?.[0]).toMatchObject({ id: host.id, role: 'host', is_host: true });
  // Without a Connect device, the session plays the state it started with.
  expect(status.playback_state).toMatchObject({ time: 5, song: { title: 'ทะเลริมทาง' } });
});

test('a guest joins by code; both see the same session with the guest listed', async () => {
  const { host, guest } = await sessionWithGuest();
  const seenByGuest = await jamOk(guest.token, 'status');
  expect(seenByGuest).toMatchObject({
    active: true,
    is_host: false,
    title: 'ปาร์ตี้คืนวันศุกร์',
    participant_count: 2,
  });
  // Compares order as well as content: the host comes first, then the guest.
  expect(seenByGuest.participants?.map((p) => [p.id, p.role])).toEqual([
    [host.id, 'host'],
    [guest.id, 'guest'],
  ]);
  expect((await jamOk(host.token, 'status')).participant_count).toBe(2);
});

test('an unknown code is refused with a Thai message', async () => {
  const { token } = await registerMember(service);
  // The code has the right length and characters, so the refusal is about no session using it, not
  // about its form.
  const answer = await refused(token, 'join', { code: 'ZZZZZZ' });
  expect(answer.status).toBe(404);
  expect(answer.message).toBe('ไม่พบ Jam ที่ใช้รหัสนี้ หรือ Jam จบไปแล้ว');
});

// Each row gives a host-only action, a body for it, and the exact refusal. The messages differ by
// action, so a check that answers for the wrong action shows up.
test.each([
  [
    'settings',
    { allow_guest_controls: false, allow_guest_volume: true, auto_invite: false },
    'เฉพาะเจ้าของ Jam เท่านั้นที่เปลี่ยนการตั้งค่าได้',
  ],
  ['kick', { member_id: 1 }, 'เฉพาะเจ้าของ Jam เท่านั้นที่นำผู้ร่วมฟังออกได้'],
  ['end', {}, 'เฉพาะเจ้าของ Jam เท่านั้นที่จบ Jam ได้'],
])('a guest may not %s: 403 with a Thai message, nothing changes', async (action, extra, message) => {
  const { guest } = await sessionWithGuest();
  // Taken after the setup, so the refused action is the only thing this test does between the two
  // fingerprints.
  const before = fingerprint(service.db);
  const answer = await refused(guest.token, action, extra);
  expect(answer.status).toBe(403);
  expect(answer.message).toBe(message);
  expect(fingerprint(service.db)).toBe(before);
});

test("guest commands and queue states become Connect commands to the host's active device", async () => {
  const { host, guest, device } = await sessionWithGuest();
  await jamOk(guest.token, 'command', { command: 'seek', payload: { time: 30 } });
  await jamOk(guest.token, 'queue_state', { state: { ...hostState, song: { id: 9, title: 'ใหม่' } } });
  // The host's device collects what waits for it by asking for its status. The commands come in
  // the order the guest sent them, the seek first.
  const commands = (await connect(host.token, device, 'status')).commands;
  // A queue state has no Connect command of its own name: it arrives as a transfer whose payload
  // holds the state and an issued_at number the test did not put there.
  expect(commands.map((c) => c.type)).toEqual(['seek', 'transfer']);
  expect(commands[0].payload).toEqual({ time: 30 });
  expect(commands[1].payload?.state).toMatchObject({ song: { title: 'ใหม่' } });
  expect(typeof commands[1].payload?.issued_at).toBe('number');
});

// Each row switches off one permission and tries the action it governs. Playing and choosing songs
// hang on the same setting but are refused with different messages.
test.each([
  [
    'controls off refuses play',
    { allow_guest_controls: false },
    'command',
    { command: 'play' },
    'เจ้าของ Jam ไม่อนุญาตให้ผู้ร่วมฟังควบคุมการเล่น',
  ],
  [
    'controls off refuses queue_state',
    { allow_guest_controls: false },
    'queue_state',
    { state: hostState },
    'เจ้าของ Jam ไม่อนุญาตให้ผู้ร่วมฟังเลือกเพลง',
  ],
  [
    'volume off refuses volume',
    { allow_guest_volume: false },
    'command',
    { command: 'volume', payload: { volume: 0.2 } },
    'เจ้าของ Jam ไม่อนุญาตให้ผู้ร่วมฟังปรับเสียง',
  ],
])('%s, and nothing reaches the host device', async (_label, settings, action, extra, message) => {
  const { host, guest, device } = await sessionWithGuest(settings);
  const answer = await refused(guest.token, action, extra);
  expect(answer.status).toBe(403);
  expect(answer.message).toBe(message);
  // The refusal must come before anything is queued; a command left here would still be carried
  // out by the host's device.
  expect((await connect(host.token, device, 'status')).commands).toEqual([]);
});

test("with volume allowed, a guest volume command reaches the host device; a guest's end-of-song pause never does", async () => {
  const { host, guest, device } = await sessionWithGuest({ allow_guest_volume: true });
  // Guest controls are on in this session, so it is the command itself that is refused, with the
  // same message as when controls are off.
  const pause = await refused(guest.token, 'command', { command: 'pause_at_end', payload: { song_id: 4 } });
  expect(pause).toMatchObject({ status: 403, message: 'เจ้าของ Jam ไม่อนุญาตให้ผู้ร่วมฟังควบคุมการเล่น' });
  await jamOk(guest.token, 'command', { command: 'volume', payload: { volume: 0.25 } });
  // Compares the whole list, so it also shows that the refused pause left nothing behind.
  expect((await connect(host.token, device, 'status')).commands).toEqual([
    expect.objectContaining({ type: 'volume', payload: { volume: 0.25 } }),
  ]);
});

test("playback_state follows the host's active Connect device", async () => {
  const { host, guest, device } = await sessionWithGuest();
  // A later report from the same device, at 77 seconds with another song. The session was started
  // with 5 seconds, so the guest's answer shows which of the two states is used.
  await connect(host.token, device, 'state', {
    state: { ...hostState, time: 77, song: { id: 4, title: 'ตามเจ้าของ' } },
  });
  expect((await jamOk(guest.token, 'status')).playback_state).toMatchObject({
    time: 77,
    song: { title: 'ตามเจ้าของ' },
  });
});

test('a kicked guest is out of the session and cannot join it again', async () => {
  const { host, guest, code } = await sessionWithGuest();
  const after = await jamOk(host.token, 'kick', { member_id: guest.id });
  expect(after.participants?.map((p) => p.id)).toEqual([host.id]);
  expect((await jamOk(guest.token, 'status')).active).toBe(false);
  // The code still belongs to a running session, hence 403 and not the 404 of an unknown code: the
  // service remembers who was kicked.
  const again = await refused(guest.token, 'join', { code });
  expect(again.status).toBe(403);
  expect(again.message).toBe('คุณถูกนำออกจาก Jam นี้แล้ว');
});

test('a guest leaves; the host ends the session for everybody', async () => {
  const { host, guest, code } = await sessionWithGuest();
  // Leaving differs from being kicked: the same code lets the guest back in below, which also puts
  // a guest in the session for the host to end.
  expect((await jamOk(guest.token, 'leave')).active).toBe(false);
  expect((await jamOk(host.token, 'status')).participant_count).toBe(1);
  await jamOk(guest.token, 'join', { code });
  expect((await jamOk(host.token, 'end')).active).toBe(false);
  expect((await jamOk(guest.token, 'status')).active).toBe(false);
  // Ending the session retires its code, so it is now answered like one that never existed.
  expect((await refused(guest.token, 'join', { code })).status).toBe(404);
});

test('without a playing host device a guest command is refused', async () => {
  const host = await registerMember(service);
  const guest = await registerMember(service);
  // Neither a Connect state nor a starting state is sent, so the session has no device to pass
  // commands to. The guest does join, so the 409 is not about membership.
  const started = await jamOk(host.token, 'start', { title: 'ไม่มีเครื่องเล่น' });
  await jamOk(guest.token, 'join', { code: started.code });
  const answer = await refused(guest.token, 'command', { command: 'play' });
  expect(answer.status).toBe(409);
  expect(answer.message).toBe('ยังไม่มีอุปกรณ์ของเจ้าของ Jam ที่กำลังเล่นเพลง');
});

test('an ended session is deleted with its state and guests: a host who starts again and again keeps one row', async () => {
  const host = await registerMember(service, 'เริ่มซ้ำ');
  const guest = await registerMember(service, 'แขก');
  // 400 songs with titles padded to 200 characters come to at least 80,000 characters per state,
  // so states left over from earlier rounds would add up quickly.
  const bigState = {
    ...hostState,
    queue: Array.from({ length: 400 }, (_, i) => ({ id: i, title: `เพลง ${i}`.padEnd(200, '่') })),
  };
  // Counts only this host's rows, since other tests leave sessions in the same database. SUM over
  // no rows is NULL in SQL; COALESCE makes it 0, so the final comparison can ask for plain zeros.
  const rowsOf = () =>
    service.db
      .prepare(
        'SELECT COUNT(*) AS n, COALESCE(SUM(length(state)), 0) AS bytes FROM jam_sessions WHERE host_member_id = ?',
      )
      .get(host.id) as {
      n: number;
      bytes: number;
    };
  let code = '';
  for (let i = 0; i < 6; i += 1) {
    // Starts again without ending the session before, so each start has to replace the last one.
    // `code` ends up holding the sixth session's code.
    code = (await jamOk(host.token, 'start', { title: `รอบ ${i}`, state: bigState })).code ?? '';
    // The guest joins every round, so each replaced session also had a participant row to clean
    // up.
    await jamOk(guest.token, 'join', { code });
  }
  expect(rowsOf().n).toBe(1);
  // The guest is in the newest session and not still tied to one that was replaced.
  expect((await jamOk(guest.token, 'status')).code).toBe(code);
  await jamOk(host.token, 'end');
  expect(rowsOf()).toEqual({ n: 0, bytes: 0 });
  const left = service.db
    .prepare('SELECT COUNT(*) AS n FROM jam_participants WHERE member_id IN (?, ?)')
    .get(host.id, guest.id) as { n: number };
  // Looks up both members without naming a session, so a row left from any of the six rounds would
  // be counted.
  expect(left.n).toBe(0);
  expect((await refused(guest.token, 'join', { code })).status).toBe(404);
});
