// Refused requests: a 4xx JSON answer with a Thai message, and nothing in the database changes.
import { connect } from 'node:net';
import type { DevService } from './server';
import { THAI, fingerprint, raw, registerMember, signIn, startTestService } from './testSupport';

/**
 * One service and one database serve all the tests below, so a request that changed something
 * would carry over into the cases after it. The fingerprint comparisons catch that in the test
 * where it happens.
 */
let service: DevService;
/**
 * Session of the member behind `auth: 'member'`. This member must stay outside any Jam: the 'jam
 * leave outside a session' case expects 404 for exactly that reason.
 */
let token: string;
/**
 * Session of a second member, who has a Jam running; `auth: 'host'` picks it.
 */
let host: string;

// The order matters: both sessions need the running service, and the Jam needs the host's token.
// All these writes are awaited here, before the first fingerprint is taken, so none of them can
// look like a change made by a refused request.
beforeAll(async () => {
  service = await startTestService();
  token = await signIn(service);
  host = (await registerMember(service, 'เจ้าของ')).token;
  // With a Jam running, the host's settings, kick and queue_state cases are about their faulty
  // bodies. Without one they could be refused for lack of a session, as the member's leave is, and
  // would prove nothing about the values they send.
  await raw(service, 'jam_api.php', { token: host, body: { action: 'start', title: 'ทดสอบ' } });
});
afterAll(() => service.close());

/**
 * Serves both as the caller's own device and as `target_token`, so the transfer and command cases
 * name the caller itself as their target. It is long enough to pass where 'short' is refused.
 */
const DEVICE = 'native_device_for_refusals';
/**
 * A well-formed status request. `extra` is spread last and so replaces single fields:
 * `connectBody({ device_token: 'short' })` keeps the other four fields valid, which leaves the
 * short token as the only reason for a refusal.
 */
const connectBody = (extra: Record<string, unknown>) => ({
  action: 'status',
  device_token: DEVICE,
  device_name: 'โทรศัพท์',
  device_type: 'phone',
  capabilities: {},
  ...extra,
});

/** A JSON object nested `levels` deep, as text (JSON.stringify of such a value would overflow the stack). */
const nested = (levels: number) => `${'{"a":'.repeat(levels)}1${'}'.repeat(levels)}`;
/**
 * Each level adds five characters in front and one behind, so the text is 10,000 × 6 + 1 = 60,001
 * characters long. That is far below 1 MiB: the cases using it expect 400 for the nesting, not 413
 * for the size of the body.
 */
const DEEP = nested(10000);
/** A body whose `key` (a member of the top level) holds `value`, a JSON text. */
const withJson = (body: Record<string, unknown>, key: string, value: string) =>
  JSON.stringify({ ...body, [key]: '@' }).replace('"@"', value);
/**
 * The title holds 300,000 Thai letters of three bytes each in UTF-8, about 900,000 bytes. With the
 * rest of the request it stays under 1 MiB (1,048,576 bytes), so the body is read and the state
 * itself is refused with 400. Counting characters instead of bytes would see only a third of that
 * size.
 */
const bigState = JSON.stringify({
  song: { id: 1, title: 'ก' },
  queue: [{ id: 2, title: 'ข'.repeat(300000) }],
  time: 0,
});

/**
 * Label, path with its query, request options and expected status. Leaving out `auth` sends no
 * token; 'wrong' sends one that belongs to no session.
 */
type Case = [string, string, { method?: string; body?: unknown; auth?: 'member' | 'host' | 'wrong' }, number];

/**
 * Each row should have one thing wrong, or the status could come from another check. A row without
 * a body goes out as a GET, which the two 405 rows rely on. The bad-JSON rows and those built by
 * `withJson` need `raw` to send a text body unchanged. The name of 81 letters is refused with 400
 * for its length, while the one of 1,100,000 bytes exceeds the body limit and gets 413.
 */
const cases: Case[] = [
  ['unknown action', 'native_api.php?action=drop_everything', {}, 400],
  ['no action', 'native_api.php', {}, 400],
  ['action named like an object key', 'native_api.php?action=constructor', {}, 400],
  ['bad JSON', 'native_api.php?action=toggle_like', { body: '{"songId": 1', auth: 'member' }, 400],
  ['a JSON array body', 'native_api.php?action=toggle_like', { body: '[1]', auth: 'member' }, 400],
  ['member action without a token', 'native_api.php?action=toggle_like', { body: { songId: 1 } }, 401],
  ['a token that names no session', 'native_api.php?action=toggle_like', { body: { songId: 1 }, auth: 'wrong' }, 401],
  ['a wrong token on the bootstrap', 'native_api.php?action=bootstrap', { auth: 'wrong' }, 401],
  ['library without a token', 'native_api.php?action=library', {}, 401],
  ['songId as text', 'native_api.php?action=toggle_like', { body: { songId: 'abc' }, auth: 'member' }, 400],
  ['songId missing', 'native_api.php?action=toggle_like', { body: {}, auth: 'member' }, 400],
  ['songId of no song', 'native_api.php?action=toggle_like', { body: { songId: 99999 }, auth: 'member' }, 400],
  ['playlist name as a number', 'native_api.php?action=create_playlist', { body: { name: 123 }, auth: 'member' }, 400],
  ['playlist name of blanks', 'native_api.php?action=create_playlist', { body: { name: '   ' }, auth: 'member' }, 400],
  [
    'playlist name too long',
    'native_api.php?action=create_playlist',
    { body: { name: 'ก'.repeat(81) }, auth: 'member' },
    400,
  ],
  [
    'add_to_playlist without playlistId',
    'native_api.php?action=add_to_playlist',
    { body: { songId: 1 }, auth: 'member' },
    400,
  ],
  [
    'record_play with seconds as text',
    'native_api.php?action=record_play',
    { body: { songId: 1, playId: 'p_x', listenedSeconds: '12' } },
    400,
  ],
  [
    'record_play with a bad play id',
    'native_api.php?action=record_play',
    { body: { songId: 1, playId: 'p x;--', listenedSeconds: 12 } },
    400,
  ],
  [
    'record_play for song 0',
    'native_api.php?action=record_play',
    { body: { songId: 0, playId: 'p_y', listenedSeconds: 12 } },
    400,
  ],
  ['login by GET', 'native_api.php?action=login', {}, 405],
  ['login without a password', 'native_api.php?action=login', { body: { identity: 'demo' } }, 400],
  ['notification_read without id', 'native_api.php?action=notification_read', { body: {}, auth: 'member' }, 400],
  ['an unknown search type', 'native_api.php?action=search&q=a&type=everything', {}, 400],
  ['an album id that is not a number', 'native_api.php?action=album&id=1%20OR%201%3D1', {}, 400],
  ['google_poll without pollToken', 'native_api.php?action=google_poll', { body: {} }, 400],
  ['google_exchange with an unknown code', 'native_api.php?action=google_exchange', { body: { code: 'nope' } }, 401],
  ['native Google unknown action', 'native_google_api.php?action=steal', { body: {} }, 400],
  ['connect by GET', 'connect_api.php', { auth: 'member' }, 405],
  ['connect bad JSON', 'connect_api.php', { body: '{', auth: 'member' }, 400],
  ['connect without a token', 'connect_api.php', { body: connectBody({}) }, 401],
  ['connect unknown action', 'connect_api.php', { body: connectBody({ action: 'reboot' }), auth: 'member' }, 400],
  [
    'connect short device token',
    'connect_api.php',
    { body: connectBody({ device_token: 'short' }), auth: 'member' },
    400,
  ],
  [
    'connect ack with ids as text',
    'connect_api.php',
    { body: connectBody({ action: 'ack', command_ids: '1,2' }), auth: 'member' },
    400,
  ],
  [
    'connect transfer without state',
    'connect_api.php',
    { body: connectBody({ action: 'transfer', target_token: DEVICE }), auth: 'member' },
    400,
  ],
  [
    'connect unknown command',
    'connect_api.php',
    { body: connectBody({ action: 'command', target_token: DEVICE, command: 'explode' }), auth: 'member' },
    400,
  ],
  [
    'connect seek without a number',
    'connect_api.php',
    {
      body: connectBody({ action: 'command', target_token: DEVICE, command: 'seek', payload: { time: 'x' } }),
      auth: 'member',
    },
    400,
  ],
  [
    'connect volume above 1',
    'connect_api.php',
    {
      body: connectBody({ action: 'command', target_token: DEVICE, command: 'volume', payload: { volume: 2 } }),
      auth: 'member',
    },
    400,
  ],
  [
    'connect end-of-song pause without a song',
    'connect_api.php',
    {
      body: connectBody({
        action: 'command',
        target_token: DEVICE,
        command: 'pause_at_end',
        payload: { song_id: 'x' },
      }),
      auth: 'member',
    },
    400,
  ],
  ['jam unknown action', 'jam_api.php', { body: { action: 'dance' }, auth: 'member' }, 400],
  ['jam join with a lower-case code', 'jam_api.php', { body: { action: 'join', code: 'abc123' }, auth: 'member' }, 400],
  ['jam start with a numeric title', 'jam_api.php', { body: { action: 'start', title: 5 }, auth: 'member' }, 400],
  [
    'jam settings with texts for flags',
    'jam_api.php',
    {
      body: { action: 'settings', allow_guest_controls: '1', allow_guest_volume: '0', auto_invite: '1' },
      auth: 'host',
    },
    400,
  ],
  ['jam kick with a text id', 'jam_api.php', { body: { action: 'kick', member_id: '2' }, auth: 'host' }, 400],
  ['jam leave outside a session', 'jam_api.php', { body: { action: 'leave' }, auth: 'member' }, 404],
  ['lyrics without a token', 'song_lyrics.php?id=2', {}, 401],
  ['lyrics for a bad id', 'song_lyrics.php?id=2.5', { auth: 'member' }, 400],
  ['songs feed with limit 0', 'songs_feed.php?limit=0', {}, 400],
  ['album tracks with a bad mode', 'album_tracks.php?id=1&mode=shuffle', {}, 400],
  [
    'connect capabilities nested 10,000 deep',
    'connect_api.php',
    { body: withJson(connectBody({}), 'capabilities', DEEP), auth: 'member' },
    400,
  ],
  [
    'connect capabilities of 5 kB',
    'connect_api.php',
    { body: connectBody({ capabilities: { note: 'x'.repeat(5000) } }), auth: 'member' },
    400,
  ],
  [
    'connect transfer state nested 10,000 deep',
    'connect_api.php',
    { body: withJson(connectBody({ action: 'transfer', target_token: DEVICE }), 'state', DEEP), auth: 'member' },
    400,
  ],
  [
    'connect state push nested 10,000 deep',
    'connect_api.php',
    { body: withJson(connectBody({ action: 'state' }), 'state', DEEP), auth: 'member' },
    400,
  ],
  [
    'connect transfer state of 900 kB',
    'connect_api.php',
    { body: withJson(connectBody({ action: 'transfer', target_token: DEVICE }), 'state', bigState), auth: 'member' },
    400,
  ],
  [
    'jam start state nested 10,000 deep',
    'jam_api.php',
    { body: withJson({ action: 'start', title: 'ลึก' }, 'state', DEEP), auth: 'member' },
    400,
  ],
  [
    'jam queue state nested 10,000 deep',
    'jam_api.php',
    { body: withJson({ action: 'queue_state' }, 'state', DEEP), auth: 'host' },
    400,
  ],
  [
    'jam start state of 900 kB',
    'jam_api.php',
    { body: withJson({ action: 'start' }, 'state', bigState), auth: 'member' },
    400,
  ],
  [
    'a body over 1 MiB',
    'native_api.php?action=create_playlist',
    { body: JSON.stringify({ name: 'x'.repeat(1100000) }), auth: 'member' },
    413,
  ],
];

// The two placeholders in the title take the label and the path, so a failing row can be found by
// name.
test.each(cases)('%s (%s): refused with a Thai message, nothing changed', async (_label, path, init, status) => {
  // Taken anew for each row, so a row is compared with the state it started from and not with that
  // of the setup.
  const before = fingerprint(service.db);
  // The 64 letters stand for a token that is sent but names no session, so its 401 differs in
  // cause from the rows that send no token at all. Those end in `undefined` here.
  const auth =
    init.auth === 'member' ? token : init.auth === 'host' ? host : init.auth === 'wrong' ? 'a'.repeat(64) : undefined;
  const answer = await raw(service, path, { method: init.method, body: init.body, token: auth });
  expect(answer.status).toBe(status);
  expect(answer.type).toContain('application/json');
  expect(answer.json?.ok).toBe(false);
  // `String` turns an absent message into "undefined", which has no Thai letters, so a missing
  // message fails here as an English one does.
  expect(String(answer.json?.message)).toMatch(THAI);
  // Compared after the answer has arrived: a handler that wrote a row first and refused afterwards
  // would pass the checks above and fail here.
  expect(fingerprint(service.db)).toBe(before);
});

test('X-Native-Token alone identifies the member as well as the Bearer header', async () => {
  // Only the header is given, not the `token` option. The table above expects 401 from the same
  // library request without a token, so a 200 here means the header was read.
  const answer = await raw(service, 'native_api.php?action=library', { headers: { 'X-Native-Token': token } });
  expect(answer.status).toBe(200);
  expect(Array.isArray(answer.json?.playlists)).toBe(true);
});

test('search text with SQL and pattern characters is matched literally', async () => {
  const before = fingerprint(service.db);
  // The first text would end a quoted SQL literal if it were pasted into the statement. `%` and
  // `_` are LIKE wildcards and would match nearly every title if left unescaped. The backslash is
  // a usual escape character. The empty result expected for each also needs a catalogue in which
  // no song contains them.
  for (const q of ["'; DROP TABLE songs; --", '%', '_', '\\']) {
    const answer = await raw(service, `native_api.php?action=search&q=${encodeURIComponent(q)}`);
    expect(answer.status).toBe(200);
    expect(answer.json?.songs).toEqual([]);
  }
  expect(fingerprint(service.db)).toBe(before);
});

/** Sends one request line as it is, over a plain socket; gives the status and the body. */
function requestLine(line: string): Promise<{ status: number; body: string }> {
  // A plain socket is needed because `fetch` parses the address itself and would throw on these
  // targets before sending anything.
  return new Promise((resolve, reject) => {
    const socket = connect(service.port, '127.0.0.1', () =>
      socket.write(`${line}\r\nHost: 127.0.0.1\r\nConnection: close\r\n\r\n`),
    );
    let answer = '';
    // Thai letters take three bytes each and may be split between two chunks; with the encoding
    // set, the stream holds back an incomplete letter until the rest arrives.
    socket.setEncoding('utf8');
    socket.on('data', (chunk: string) => (answer += chunk));
    socket.on('error', reject);
    // `Connection: close` makes the server end the connection, so this event marks the end of the
    // answer. After an error it fires as well, but the promise is already rejected and the
    // `resolve` has no effect.
    socket.on('close', () => {
      // Without a status line the status becomes 0, which no expectation accepts.
      const status = Number(/^HTTP\/1\.1 (\d{3})/.exec(answer)?.[1] ?? 0);
      resolve({ status, body: answer.slice(answer.indexOf('\r\n\r\n') + 4) });
    });
  });
}

test.each([
  ['an unclosed IPv6 host', 'GET http://[ HTTP/1.1'],
  ['a port above 65535', 'GET http://127.0.0.1:70000/native_api.php HTTP/1.1'],
  ['a scheme-relative target without a host', 'GET // HTTP/1.1'],
  ['a POST to an unclosed IPv6 host', 'POST http://[::1/connect_api.php HTTP/1.1'],
])('a request target the URL parser refuses (%s) gets 400 with a Thai message', async (_label, line) => {
  const before = fingerprint(service.db);
  const answer = await requestLine(line);
  expect(answer.status).toBe(400);
  expect(JSON.parse(answer.body)).toMatchObject({ ok: false, message: expect.stringMatching(THAI) });
  expect(fingerprint(service.db)).toBe(before);
});

// The leaf object wrapped 30 times is 31 levels, and the state around it makes 32. This is the
// accepted counterpart to the rows with 10,000 levels.
test('a state nested 32 deep is stored and sent back', async () => {
  let inner: Record<string, unknown> = { leaf: 'ใบ' };
  for (let level = 0; level < 30; level += 1) inner = { inner };
  // A new member has no active device yet, so the push with `playing: true` makes this device the
  // active one and its state becomes the account's.
  const own = await registerMember(service, 'ผู้ฟังลึก');
  const body = connectBody({ action: 'state', state: { song: { id: 1, title: 'ลึก' }, playing: true, extra: inner } });
  const answer = await raw(service, 'connect_api.php', { body, token: own.token });
  expect(answer.status).toBe(200);
  // The leaf sits at the deepest level, so finding its text shows that nothing was cut off on the
  // way.
  expect(JSON.stringify(answer.json?.state)).toContain('ใบ');
});
