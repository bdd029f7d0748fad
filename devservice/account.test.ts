// Sign-in, the member's library, preferences, notifications and play reports, through the client's functions.
import {
  apiRequest,
  getBootstrap,
  getNotifications,
  loadLibrary,
  markAllNotificationsRead,
  markNotificationRead,
  updateListenerPreferences,
  defaultPreferences,
} from '../src/service';
import { recordPlay } from '../src/playback';
import type { DevService } from './server';
import { fingerprint, registerMember, signIn, startServiceForClient } from './testSupport';

/**
 * One service and its database serve the whole file, so writes carry over from test to test. Tests
 * that need a known start register a new member, and the play tests each use their own song and
 * play ids.
 */
let service: DevService;

beforeAll(async () => {
  service = await startServiceForClient();
});
afterAll(() => service.close());

describe('login, register, logout', () => {
  // Both rows must reach the same account, which shows that the e-mail is matched without regard
  // to case.
  test.each([
    ['the user name', 'demo'],
    ['the e-mail in capitals', 'DEMO@KESTRUNE.LOCAL'],
  ])('login with %s gives a token that the bootstrap confirms', async (_label, identity) => {
    const answer = await apiRequest<{ token: string }>('login', {
      body: { identity, password: service.demo.password },
    });
    // The token is 64 lower-case hexadecimal digits, which is 32 bytes written out.
    expect(answer.token).toMatch(/^[0-9a-f]{64}$/);
    expect((await getBootstrap(answer.token)).member).toMatchObject({ username: 'demo' });
  });

  test('a wrong password is refused with a Thai message and starts no session', async () => {
    // Taken before the refused call and compared after it, so a write made before the refusal,
    // such as a session row, would show up.
    const before = fingerprint(service.db);
    await expect(apiRequest('login', { body: { identity: 'demo', password: 'wrong-password' } })).rejects.toMatchObject(
      {
        status: 401,
        message: 'ชื่อผู้ใช้หรือรหัสผ่านไม่ถูกต้อง',
      },
    );
    expect(fingerprint(service.db)).toBe(before);
  });

  test('passwords are stored as scrypt hashes and tokens only as digests', async () => {
    const token = await signIn(service);
    const member = service.db.prepare("SELECT password_hash FROM members WHERE username = 'demo'").get() as {
      password_hash: string;
    };
    expect(member.password_hash.startsWith('scrypt$')).toBe(true);
    expect(member.password_hash).not.toContain(service.demo.password);
    // The query reads every session without a filter, so the plain token would be found in
    // whichever row held it.
    const stored = service.db.prepare('SELECT token_digest FROM sessions').all() as Array<{ token_digest: string }>;
    expect(stored.map((r) => r.token_digest)).not.toContain(token);
  });

  test('register makes a new member signed in with an empty library', async () => {
    const answer = await apiRequest<{ token: string }>('register', {
      body: { displayName: 'นักฟัง', username: 'new_listener', email: 'new@example.test', password: 'long-enough-1' },
    });
    const data = await getBootstrap(answer.token);
    expect(data.member).toMatchObject({ displayName: 'นักฟัง', username: 'new_listener', email: 'new@example.test' });
    // Exact empty lists, so a new account that was given sample playlists or likes would fail
    // here.
    expect(data.playlists).toEqual([]);
    expect(data.likedIds).toEqual([]);
  });

  test.each([
    ['a taken user name', { username: 'DEMO', email: 'other@example.test' }, 409, 'ชื่อผู้ใช้นี้ถูกใช้แล้ว'],
    ['a taken e-mail', { username: 'someone_else', email: 'demo@kestrune.local' }, 409, 'อีเมลนี้ถูกใช้แล้ว'],
    [
      'a short password',
      { username: 'shorty', email: 'short@example.test', password: 'short' },
      400,
      'รหัสผ่านต้องมีอย่างน้อย 8 ตัวอักษร',
    ],
    ['a bad e-mail', { username: 'bademail', email: 'not-an-email' }, 400, 'รูปแบบอีเมลไม่ถูกต้อง'],
    [
      'a display name of 61',
      { displayName: 'ก'.repeat(61), username: 'longname' },
      400,
      'ชื่อที่แสดงยาวเกิน 60 ตัวอักษร',
    ],
    ['an empty display name', { displayName: '  ', username: 'noname' }, 400, 'กรุณากรอกชื่อที่แสดง'],
    [
      'a user name of 45',
      { username: 'a'.repeat(45) },
      400,
      'ชื่อผู้ใช้ต้องมี 3–32 ตัว และใช้ได้เฉพาะตัวอักษรภาษาอังกฤษ ตัวเลข จุด และขีดล่าง',
    ],
    [
      'a Thai user name',
      { username: 'มะลิ' },
      400,
      'ชื่อผู้ใช้ต้องมี 3–32 ตัว และใช้ได้เฉพาะตัวอักษรภาษาอังกฤษ ตัวเลข จุด และขีดล่าง',
    ],
    [
      'an e-mail of 135',
      { username: 'longmail', email: `${'a'.repeat(125)}@x.test.th` },
      400,
      'อีเมลยาวเกิน 120 ตัวอักษร',
    ],
    [
      'a password of 250',
      { username: 'longpass', email: 'longpass@example.test', password: 'p'.repeat(250) },
      400,
      'รหัสผ่านยาวเกิน 200 ตัวอักษร',
    ],
  ])('register with %s is refused and changes nothing', async (_label, fields, status, message) => {
    const before = fingerprint(service.db);
    // The row's fields are spread last, so they replace the valid defaults; the short password,
    // for example, takes the place of 'long-enough-1'.
    const body = { displayName: 'x', password: 'long-enough-1', ...fields };
    await expect(apiRequest('register', { body })).rejects.toMatchObject({ status, message });
    expect(fingerprint(service.db)).toBe(before);
  });

  test('logout ends the session: the token is refused afterwards', async () => {
    const token = await signIn(service);
    // The request carries the same token that it ends, so the bootstrap below tests exactly that
    // session.
    await apiRequest('logout', { token, body: {} });
    await expect(getBootstrap(token)).rejects.toMatchObject({ status: 401 });
  });
});

describe('library, likes and playlists', () => {
  test('the demo library has liked songs, history and playlists', async () => {
    const library = await loadLibrary(await signIn(service));
    expect(library.liked.length).toBeGreaterThan(0);
    // every() also holds for an empty list, so the length check before it is what gives this one
    // its meaning.
    expect(library.liked.every((s) => s.liked === true)).toBe(true);
    expect(library.recent.length).toBeGreaterThan(0);
    // The count is exact, so a test that creates playlists has to do it under another member than
    // the demo one.
    expect(library.playlists.length).toBe(2);
  });

  test('toggle_like flips the like and the bootstrap follows', async () => {
    // A new member has no likes, so the lists below can be compared whole: [5] after the first
    // call and [] after the second, which is the same request again.
    const { token } = await registerMember(service);
    expect(await apiRequest('toggle_like', { token, body: { songId: 5 } })).toMatchObject({ liked: true });
    expect((await getBootstrap(token)).likedIds).toEqual([5]);
    expect(await apiRequest('toggle_like', { token, body: { songId: 5 } })).toMatchObject({ liked: false });
    expect((await getBootstrap(token)).likedIds).toEqual([]);
  });

  test('create_playlist and add_to_playlist; adding the same song twice keeps one entry', async () => {
    const { token } = await registerMember(service);
    const created = await apiRequest<{ playlist: { id: number; title: string; tracks: number } }>('create_playlist', {
      token,
      body: { name: 'เพลงวันฝนตก' },
    });
    expect(created.playlist).toMatchObject({ title: 'เพลงวันฝนตก', tracks: 0 });
    await apiRequest('add_to_playlist', { token, body: { playlistId: created.playlist.id, songId: 7 } });
    // The repeated add must succeed quietly, since a rejection would fail the test here.
    await apiRequest('add_to_playlist', { token, body: { playlistId: created.playlist.id, songId: 7 } });
    await apiRequest('add_to_playlist', { token, body: { playlistId: created.playlist.id, songId: 9 } });
    const data = await getBootstrap(token);
    // Three adds of two different songs give 2 tracks. The one-element list also proves that no
    // second playlist was made.
    expect(data.playlists).toEqual([expect.objectContaining({ id: created.playlist.id, tracks: 2 })]);
  });

  test("a member cannot add to another member's playlist", async () => {
    const { token } = await registerMember(service);
    // Taken after the registration, which itself writes to the database.
    const before = fingerprint(service.db);
    await expect(apiRequest('add_to_playlist', { token, body: { playlistId: 3, songId: 1 } })).rejects.toMatchObject({
      status: 400,
      message: 'ไม่พบเพลย์ลิสต์ของคุณ',
    });
    expect(fingerprint(service.db)).toBe(before);
  });
});

describe('preferences', () => {
  test('preferences_update keeps the values and the next bootstrap carries them', async () => {
    const { token } = await registerMember(service);
    // The const assertion keeps 'en' and 'random' as literal types instead of widening them to
    // string.
    const next = { ...defaultPreferences, language: 'en', album_autoplay_mode: 'random' } as const;
    const answer = await updateListenerPreferences(next, token);
    expect(answer).toMatchObject({ language: 'en', album_autoplay_mode: 'random' });
    // The answer to the update could merely echo the request; reading the values back through the
    // bootstrap shows that they were stored.
    expect((await getBootstrap(token)).preferences).toMatchObject({ language: 'en', album_autoplay_mode: 'random' });
  });

  test('a value outside its closed set is refused and nothing is kept', async () => {
    const { token } = await registerMember(service);
    const before = fingerprint(service.db);
    // Sent through the bare request with a single field, so the refusal tested is the service's
    // own.
    await expect(apiRequest('preferences_update', { token, body: { language: 'fr' } })).rejects.toMatchObject({
      status: 400,
    });
    expect(fingerprint(service.db)).toBe(before);
  });
});

describe('notifications', () => {
  test('the feed has every type and targets that reach every page kind', async () => {
    const feed = await getNotifications(await signIn(service));
    // Comparing sets ignores order and repeats, but a type outside these four would fail as well
    // as a missing one.
    expect(new Set(feed.items.map((i) => i.type))).toEqual(new Set(['info', 'success', 'warning', 'danger']));
    // Only the page name before the question mark is kept, so 'album.php?id=3' counts as
    // 'album.php'; empty targets are dropped.
    const pages = feed.items.map((i) => String(i.targetUrl).split('?')[0]).filter(Boolean);
    for (const page of [
      'album.php',
      'song.php',
      'artist.php',
      'playlist.php',
      'library.php',
      'all_songs.php',
      'search.php',
    ]) {
      expect(pages).toContain(page);
    }
    // A space stands between date and time, with no fraction or zone after the seconds.
    for (const item of feed.items) expect(item.createdAt).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
    // The count must agree with the items delivered, so an unread notification left out of the
    // feed may not be counted.
    expect(feed.unreadCount).toBe(feed.items.filter((i) => !i.isRead).length);
  });

  test('read marks are kept per member: one, then all', async () => {
    const { token } = await registerMember(service);
    const first = await getNotifications(token);
    // Everything starts unread for a new member, which is the baseline for the counts below.
    expect(first.unreadCount).toBe(first.items.length);
    // Marking answers with the updated feed, so its count and items are checked without fetching
    // again.
    const one = await markNotificationRead(first.items[0].id, token);
    expect(one.unreadCount).toBe(first.items.length - 1);
    expect(one.items.find((i) => i.id === first.items[0].id)?.isRead).toBe(true);
    const all = await markAllNotificationsRead(token);
    expect(all.unreadCount).toBe(0);
    // Another member's marks are untouched.
    const { token: other } = await registerMember(service);
    // This member registers after the first has read everything, so marks shared between members
    // would show up as a lower count.
    expect((await getNotifications(other)).unreadCount).toBe(first.items.length);
  });
});

describe('record_play', () => {
  // Read straight from the table, so the tests see what was stored and not only what the service
  // answered.
  const plays = (id: number) =>
    (service.db.prepare('SELECT plays FROM songs WHERE id = ?').get(id) as { plays: number }).plays;
  const history = (memberId: number) =>
    (
      service.db.prepare('SELECT song_id FROM history WHERE member_id = ? ORDER BY id').all(memberId) as Array<{
        song_id: number;
      }>
    ).map((r) => r.song_id);

  test('a play is counted once per playId, adding to plays and the history', async () => {
    const { token, id } = await registerMember(service);
    // Songs may already have plays, so the tests compare against this number and not against a
    // fixed total.
    const before = plays(20);
    expect(await recordPlay(20, 'p_test_once', 10.4, token)).toMatchObject({ ok: true, counted: true });
    // The repeat also answers counted true although nothing is added: the flag says that this play
    // has been counted, not that this call counted it. A client can therefore send a report again
    // without harm.
    expect(await recordPlay(20, 'p_test_once', 14.2, token)).toMatchObject({ ok: true, counted: true });
    expect(plays(20)).toBe(before + 1);
    expect(history(id)).toEqual([20]);
    expect((await loadLibrary(token)).recent.map((s) => s.id)).toEqual([20]);
  });

  test('under 10 seconds is answered counted false and counts nothing; a later report with more counts', async () => {
    const before = plays(21);
    // A report that is too short must not use up its play id, because the same id has to count
    // once 11 seconds are reported below. The null token reports the play without a member.
    expect(await recordPlay(21, 'p_test_short', 9.99, null)).toMatchObject({ ok: true, counted: false });
    expect(plays(21)).toBe(before);
    expect(await recordPlay(21, 'p_test_short', 11, null)).toMatchObject({ counted: true });
    expect(plays(21)).toBe(before + 1);
  });

  // The limit is inclusive: 9.99 seconds is refused above, and 10 is enough here.
  test('exactly 10 seconds counts', async () => {
    const before = plays(24);
    expect(await recordPlay(24, 'p_test_exact', 10, null)).toMatchObject({ ok: true, counted: true });
    expect(plays(24)).toBe(before + 1);
  });

  test('a play id reused for another song is refused', async () => {
    // This first report binds the play id to song 22. The fingerprint follows it, so that only the
    // refused report for song 23 is tested for changes.
    await recordPlay(22, 'p_test_reuse', 12, null);
    const before = fingerprint(service.db);
    await expect(recordPlay(23, 'p_test_reuse', 12, null)).rejects.toMatchObject({ status: 409 });
    expect(fingerprint(service.db)).toBe(before);
  });
});
