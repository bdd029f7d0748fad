import type { Song } from '../service';
import type { Harness } from './testing/harness';
import {
  PREFERENCES_KEY,
  TOKEN_KEY,
  bootstrapByToken,
  bootstrapReply,
  defaults,
  device,
  makeHarness,
  member,
  startSignedIn,
  useFakeClock,
} from './testing/harness';
import { deferred, waitUntil } from '../testing/waits';
import { songLiked } from './liked';

/**
 * No `liked` is set here; tests that depend on the song's own record add it themselves.
 */
const song = (id: number) =>
  ({ id, albumId: 0, title: `เพลง ${id}`, artist: '', album: '', cover: '', file: '', plays: 0 }) as Song;

let h: Harness;
beforeEach(async () => {
  useFakeClock();
  h = await makeHarness();
  // A signed-in store loads the notification feed by itself, so an empty feed is scripted before
  // any test signs in.
  h.server.on('notifications', { json: { ok: true, unreadCount: 0, items: [] } });
});
// `h` is read when the test has ended, so a test that needs another harness must close the first
// one and assign the new one to `h`.
afterEach(async () => {
  await h.close();
  jest.useRealTimers();
});

describe('likes', () => {
  // The service's answer decides, not a local flip: with [3, 1] and liked=true song 3 is already
  // listed, so nothing is added. Removal takes out every copy, so [1, 3, 2, 3] becomes [1, 2].
  test.each([
    { ids: [1, 2], liked: true, expected: [1, 2, 3] },
    { ids: [1, 3, 2, 3], liked: false, expected: [1, 2] },
    { ids: [3, 1], liked: true, expected: [3, 1] },
    { ids: [1], liked: false, expected: [1] },
  ])('likedIds $ids with answer liked=$liked gives $expected', async ({ ids, liked, expected }) => {
    await startSignedIn(h, { likedIds: ids });
    h.server.on('toggle_like', { json: { ok: true, liked } });
    const before = h.state().data;
    await expect(h.state().toggleLike(song(3))).resolves.toBe(liked);
    expect(h.state().data.likedIds).toEqual(expected);
    // No change, no new record.
    if (expected.join() === ids.join()) expect(h.state().data).toBe(before);
    const [call] = h.server.callsOf('toggle_like');
    expect(call.body).toEqual({ songId: 3 });
    // 'tok-1' is the token that `startSignedIn` leaves in force.
    expect(call.headers['x-native-token']).toBe('tok-1');
  });

  // The member's last choice wins over the song's own record, which was loaded before it.
  test.each([
    { record: true, ids: [], answers: [], shown: true },
    { record: true, ids: [], answers: [false], shown: false },
    { record: true, ids: [3], answers: [false], shown: false },
    { record: true, ids: [3], answers: [false, true], shown: true },
    { record: false, ids: [], answers: [true], shown: true },
    { record: false, ids: [3], answers: [false], shown: false },
    { record: false, ids: [3], answers: [], shown: true },
  ])(
    'a song whose record says liked=$record, likedIds $ids, toggled to $answers, shows liked=$shown',
    async ({ record, ids, answers, shown }) => {
      await startSignedIn(h, { likedIds: ids });
      const target = { ...song(3), liked: record };
      // `target` keeps its first `liked` throughout, as a song on an already loaded page would. In
      // the row with record true, ids [3] and answers [false], the toggle empties the list while
      // the record still says true, so the expected false can only come from the remembered
      // choice. With no answers the loop is skipped, and either the record or the list is enough
      // to show the song as liked.
      for (const liked of answers) {
        h.server.on('toggle_like', { json: { ok: true, liked } });
        await h.state().toggleLike(target);
      }
      expect(songLiked(h.state(), target)).toBe(shown);
      // A reload of the start-up record keeps the choice (the service's list agrees with it).
      h.server.on('bootstrap', bootstrapByToken({ 'tok-1': { member, likedIds: h.state().data.likedIds } }));
      await h.state().refresh();
      expect(songLiked(h.state(), target)).toBe(shown);
    },
  );

  test('the choices of one member are forgotten when the member signs out', async () => {
    await startSignedIn(h, { likedIds: [] });
    const target = { ...song(3), liked: true };
    h.server.on('toggle_like', { json: { ok: true, liked: false } });
    await h.state().toggleLike(target);
    h.server.on('logout', { json: { ok: true } });
    await h.state().logout();
    // The choice was false; once it is forgotten, the song's own record, which says true, decides
    // again.
    expect(songLiked(h.state(), target)).toBe(true);
  });

  test('the answer applies to the state as it is when it arrives', async () => {
    await startSignedIn(h, { likedIds: [1] });
    const gate = deferred();
    h.server.on('toggle_like', async () => {
      await gate.promise;
      return { json: { ok: true, liked: true } };
    });
    const pending = h.state().toggleLike(song(5));
    // Without this wait the refresh could finish before the toggle is under way, and the two would
    // not overlap.
    await waitUntil(() => h.server.callsOf('toggle_like').length === 1, 'toggle sent');
    h.server.on('bootstrap', bootstrapByToken({ 'tok-1': { member, likedIds: [1, 9] } }));
    await h.state().refresh();
    expect(h.state().data.likedIds).toEqual([1, 9]);
    gate.resolve();
    await pending;
    // Song 5 joins the list that the refresh brought. Building on the list as it was at the time
    // of the call would give [1, 5] and lose 9.
    expect(h.state().data.likedIds).toEqual([1, 9, 5]);
  });

  test('a failed toggle changes nothing and reaches the caller', async () => {
    await startSignedIn(h, { likedIds: [1] });
    h.server.on('toggle_like', { status: 500, json: { ok: false, message: 'บันทึกไม่ได้' } });
    const before = h.state();
    await expect(h.state().toggleLike(song(1))).rejects.toMatchObject({ message: 'บันทึกไม่ได้', status: 500 });
    // The whole state object is compared, not just `data`: a zustand `set` with a partial record
    // makes a new object even when no field differs, so this also rules out an update without
    // effect.
    expect(h.state()).toBe(before);
  });
});

describe('member-only operations while signed out', () => {
  // The rows take the harness as an argument because the table is built before `beforeEach` has
  // assigned `h`.
  test.each([
    ['toggleLike', 'กรุณาเข้าสู่ระบบก่อนบันทึกเพลง', (h: Harness) => h.state().toggleLike(song(1))],
    ['createPlaylist', 'กรุณาเข้าสู่ระบบก่อนสร้างเพลย์ลิสต์', (h: Harness) => h.state().createPlaylist('ใหม่')],
    ['addToPlaylist', 'กรุณาเข้าสู่ระบบก่อนเพิ่มเพลง', (h: Harness) => h.state().addToPlaylist(1, 2)],
    ['markNotificationRead', 'กรุณาเข้าสู่ระบบก่อนดูการแจ้งเตือน', (h: Harness) => h.state().markNotificationRead(1)],
    [
      'markAllNotificationsRead',
      'กรุณาเข้าสู่ระบบก่อนดูการแจ้งเตือน',
      (h: Harness) => h.state().markAllNotificationsRead(),
    ],
  ])('%s fails with its sign-in message and sends nothing', async (_name, message, run) => {
    h.server.on('bootstrap', bootstrapReply());
    h.app.start();
    await waitUntil(() => !h.state().loading, 'start-up');
    // Counted after start-up, which sends requests of its own.
    const sent = h.server.requests.length;
    await expect(run(h)).rejects.toThrow(message);
    expect(h.server.requests.length).toBe(sent);
  });
});

describe('playlists', () => {
  test('createPlaylist sends the name as given, reloads the bootstrap and returns the new playlist', async () => {
    await startSignedIn(h);
    h.server.on('create_playlist', { json: { ok: true, playlist: { id: '44', title: ' ชื่อ ' } } });
    // The reply keeps the member and only sets `playlists`; a reload without the member would look
    // like a lost session.
    h.server.on('bootstrap', () => ({
      json: { ...(bootstrapReply({ member }).json as object), playlists: [{ id: '44', title: ' ชื่อ ', tracks: '0' }] },
    }));
    // Ids and counts arrive as texts and come out as numbers: '44' as 44, and '0' tracks as 0
    // below.
    await expect(h.state().createPlaylist(' ชื่อ ')).resolves.toMatchObject({ id: 44, title: ' ชื่อ ' });
    // The spaces stay in the name, unlike those around the user name at sign-in.
    expect(h.server.callsOf('create_playlist')[0].body).toEqual({ name: ' ชื่อ ' });
    expect(h.state().data.playlists).toEqual([expect.objectContaining({ id: 44, tracks: 0 })]);
  });

  test('createPlaylist fails with the reload failure although the playlist was made', async () => {
    await startSignedIn(h);
    h.server.on('create_playlist', { json: { ok: true, playlist: { id: 44 } } });
    h.server.on('bootstrap', { status: 500, json: { ok: false, message: 'โหลดใหม่ไม่ได้' } });
    await expect(h.state().createPlaylist('x')).rejects.toThrow('โหลดใหม่ไม่ได้');
    // The rejection does not mean that nothing was made: the one create request had been answered
    // with success before the reload failed.
    expect(h.server.callsOf('create_playlist')).toHaveLength(1);
  });

  test('addToPlaylist sends both ids and leaves the local playlists alone', async () => {
    await startSignedIn(h);
    h.server.on('add_to_playlist', { json: { ok: true } });
    const before = h.state().data;
    expect(await h.state().addToPlaylist(4, 9)).toBe(true);
    expect(h.server.callsOf('add_to_playlist')[0].body).toEqual({ playlistId: 4, songId: 9 });
    // The same object means that the playlists were neither edited nor reloaded, so a track count
    // read from `data` stays as it was until the next refresh.
    expect(h.state().data).toBe(before);
  });

  // Only a literal false tells that the song was not added. The text 'no' counts as added, and so
  // does an answer without the member, as in the test above.
  test.each([
    [{ ok: true, added: true }, true],
    [{ ok: true, added: false }, false],
    [{ ok: true, added: 'no' }, true],
  ])('addToPlaylist answered %j tells added: %s', async (json, added) => {
    await startSignedIn(h);
    h.server.on('add_to_playlist', { json });
    expect(await h.state().addToPlaylist(4, 9)).toBe(added);
  });
});

describe('preferences', () => {
  // A missing entry reads as null; `JSON.parse` of undefined would throw instead.
  const stored = () => JSON.parse(device.values.get(PREFERENCES_KEY) ?? 'null');

  test('signed out: the change shows and is stored on the device, nothing is sent', async () => {
    h.server.on('bootstrap', bootstrapReply());
    h.app.start();
    await waitUntil(() => !h.state().loading, 'start-up');
    const sent = h.server.requests.length;
    await expect(h.state().updatePreferences({ language: 'en' })).resolves.toEqual({ ...defaults, language: 'en' });
    expect(h.state().preferences).toEqual({ ...defaults, language: 'en' });
    // Both places must hold the same object, so that neither can fall behind the other.
    expect(h.state().data.preferences).toBe(h.state().preferences);
    expect(stored()).toEqual({ ...defaults, language: 'en' });
    expect(h.server.requests.length).toBe(sent);
  });

  test('signed in: the service answer is what stays, on screen and on the device', async () => {
    await startSignedIn(h);
    h.server.on('preferences_update', { json: { ok: true, preferences: { audio_quality: 'high' } } });
    const result = await h.state().updatePreferences({ language: 'en' });
    // The result is built in layers: the defaults, then the change to 'en', then the answer's
    // 'high'. The language survives although the answer does not mention it.
    expect(result).toEqual({ ...defaults, language: 'en', audio_quality: 'high' });
    expect(h.state().preferences).toEqual(result);
    expect(stored()).toEqual(result);
    // The whole set is sent, not just the changed entry.
    expect(h.server.callsOf('preferences_update')[0].body).toEqual({ ...defaults, language: 'en' });
  });

  test('a failing service: the new value shows at once, then rolls back on screen and on the device', async () => {
    await startSignedIn(h);
    const gate = deferred();
    h.server.on('preferences_update', async () => {
      await gate.promise;
      return { status: 500, json: { ok: false, message: 'บันทึกการตั้งค่าไม่ได้' } };
    });
    const pending = h.state().updatePreferences({ reduce_motion: '1' });
    // Nothing is awaited before this check, so the new value has to show before the call first
    // yields.
    expect(h.state().preferences.reduce_motion).toBe('1');
    await waitUntil(() => h.server.callsOf('preferences_update').length === 1, 'update sent');
    // The device holds the new value by the time the request is out, which is why the rollback has
    // to write to the device too.
    expect(stored().reduce_motion).toBe('1');
    gate.resolve();
    await expect(pending).rejects.toThrow('บันทึกการตั้งค่าไม่ได้');
    expect(h.state().preferences).toEqual(defaults);
    expect(stored()).toEqual(defaults);
  });

  test('values outside the closed sets are normalised before they show', async () => {
    h.server.on('bootstrap', bootstrapReply());
    h.app.start();
    await waitUntil(() => !h.state().loading, 'start-up');
    const result = await h.state().updatePreferences({ language: 'EN' as never });
    // Case counts: 'EN' is not taken for 'en' but comes out as 'th'. The cast above is needed to
    // get such a value past the type.
    expect(result.language).toBe('th');
  });
});

describe('logout', () => {
  test('takes the device out of Connect, tells the service, and reloads the anonymous home', async () => {
    await startSignedIn(h);
    let tokenStoredAtLogout: boolean | null = null;
    h.server.on('logout', () => {
      // Looked up while the service is answering; after `logout` the token is gone, and a check
      // there would say nothing about the order.
      tokenStoredAtLogout = device.values.has(TOKEN_KEY);
      return { json: { ok: true } };
    });
    await h.state().logout();
    expect(h.disconnects).toEqual(['tok-1']);
    // Connect first, while the session still holds; the device copy of the token goes last.
    expect(h.disconnectSeen).toEqual([{ logoutSent: 0, tokenStored: true }]);
    expect(tokenStoredAtLogout).toBe(true);
    const [call] = h.server.callsOf('logout');
    expect(call.headers['x-native-token']).toBe('tok-1');
    expect(call.body).toEqual({});
    expect(h.state()).toMatchObject({ token: null, member: null });
    expect(h.state().data.site.name).toBe('Anonymous home');
    expect(device.values.has(TOKEN_KEY)).toBe(false);
  });

  test('with an unreachable service still deletes the token and empties the feed', async () => {
    h.server.on('notifications', {
      json: {
        ok: true,
        unreadCount: 1,
        items: [{ id: 1, title: 't', message: 'm', type: 'info', createdAt: '', isRead: false }],
      },
    });
    await startSignedIn(h);
    // Without this wait the feed might still be empty, and the checks for an emptied feed would
    // pass without proving anything.
    await waitUntil(() => h.state().notifications.items.length === 1, 'feed');
    await h.server.close();
    // The caller learns of the failure, yet the token, the feed and the device copy are already
    // cleared when the promise rejects.
    await expect(h.state().logout()).rejects.toThrow();
    expect(h.state().token).toBeNull();
    expect(h.state().notifications.items).toEqual([]);
    expect(h.state().notifications.unreadCount).toBe(0);
    expect(device.values.has(TOKEN_KEY)).toBe(false);
    // The previous record stays until a refresh succeeds.
    expect(h.state().member).toEqual(member);
  });

  test('signs out of the native Google module; its failure is ignored', async () => {
    // The harness from `beforeEach` was made without `native`, so it is closed and replaced, and
    // the feed answer has to be scripted again for the new one.
    await h.close();
    h = await makeHarness({ native: true });
    h.server.on('notifications', { json: { ok: true, unreadCount: 0, items: [] } });
    await startSignedIn(h);
    h.server.on('logout', { json: { ok: true } });
    h.google.failSignOutWith(new Error('native'));
    await h.state().logout();
    // The count shows that the module was really called; `logout` resolving above shows that its
    // failure was swallowed.
    expect(h.google.signOutCount()).toBe(1);
    expect(h.state().token).toBeNull();
  });
});

describe('password sign-in and registration', () => {
  // The password is the exception to the trimming: ' pw ' is sent with its spaces, since they may
  // belong to it.
  test.each([
    {
      action: 'login',
      run: (h: Harness) => h.state().login({ identity: '  nok  ', password: ' pw ' }),
      body: { identity: 'nok', password: ' pw ' },
    },
    {
      action: 'register',
      run: (h: Harness) =>
        h.state().register({ displayName: ' นก ', username: ' nok ', email: ' n@x.th ', password: ' pw ' }),
      body: { displayName: 'นก', username: 'nok', email: 'n@x.th', password: ' pw ' },
    },
  ])('$action trims the fields, stores the confirmed token and loads the member', async ({ action, run, body }) => {
    // One script serves two loads: the start-up without a token, and the later load with
    // 'new-token' that brings the member.
    h.server.on('bootstrap', bootstrapByToken({ 'new-token': { member, siteName: 'Member home' } }));
    h.app.start();
    await waitUntil(() => !h.state().loading, 'start-up');
    h.server.on(action, { json: { ok: true, token: 'new-token' } });
    await run(h);
    const [call] = h.server.callsOf(action);
    expect(call.body).toEqual(body);
    expect(call.headers['x-native-token']).toBeUndefined();
    expect(h.state()).toMatchObject({ token: 'new-token', member });
    expect(device.values.get(TOKEN_KEY)).toBe('new-token');
  });

  // A token is kept only when a bootstrap brings a member for it. The first row has a token but no
  // member, the second has no token to confirm; both end with the same message.
  test.each([
    ['a bootstrap without a member', { ok: true, token: 'new-token' }],
    ['an answer without a token', { ok: true }],
  ])('%s fails with the session message and keeps no token', async (_name, answer) => {
    h.server.on('bootstrap', bootstrapReply());
    h.app.start();
    await waitUntil(() => !h.state().loading, 'start-up');
    h.server.on('login', { json: answer });
    await expect(h.state().login({ identity: 'nok', password: 'pw' })).rejects.toThrow(
      'เซิร์ฟเวอร์รับผล Google แล้ว แต่ไม่สามารถยืนยัน session ของแอปได้',
    );
    expect(h.state().token).toBeNull();
    expect(device.values.has(TOKEN_KEY)).toBe(false);
  });

  test('a secure store that fails on write: the login fails with its message and no token is in force', async () => {
    h.server.on('bootstrap', bootstrapReply());
    h.app.start();
    await waitUntil(() => !h.state().loading, 'start-up');
    h.server.on('login', { json: { ok: true, token: 'new-token' } });
    // Set after start-up, so that the login is what meets the failing store.
    device.failWith(new Error('เขียนที่เก็บข้อมูลไม่ได้'));
    await expect(h.state().login({ identity: 'nok', password: 'pw' })).rejects.toThrow('เขียนที่เก็บข้อมูลไม่ได้');
    expect(h.state().token).toBeNull();
    // The single bootstrap is the one from start-up. The token is written to the device before it
    // is tried with the service, so a failed write ends the login before a second load.
    expect(h.server.callsOf('bootstrap')).toHaveLength(1);
  });

  test('a refused login reaches the dialog with the service message', async () => {
    h.server.on('bootstrap', bootstrapReply());
    h.app.start();
    await waitUntil(() => !h.state().loading, 'start-up');
    h.server.on('login', { status: 401, json: { ok: false, message: 'รหัสผ่านไม่ถูกต้อง' } });
    await expect(h.state().login({ identity: 'nok', password: 'x' })).rejects.toThrow('รหัสผ่านไม่ถูกต้อง');
    expect(h.state().token).toBeNull();
  });
});

describe('refresh', () => {
  test('marks refreshing while it runs and turns a failure into error', async () => {
    await startSignedIn(h);
    const gate = deferred();
    h.server.on('bootstrap', async () => {
      await gate.promise;
      return { status: 502, json: { ok: false } };
    });
    const pending = h.state().refresh();
    expect(h.state()).toMatchObject({ refreshing: true, error: '' });
    gate.resolve();
    // `refresh` resolves even when the load fails and leaves the failure in `error`, whereas
    // `createPlaylist` rejects when its reload fails.
    await pending;
    // The 502 answer has no `message`, so the generic text for a failed request is shown. The
    // member loaded earlier stays.
    expect(h.state()).toMatchObject({ refreshing: false, error: 'เชื่อมต่อ Kestrune ไม่สำเร็จ' });
    expect(h.state().member).toEqual(member);
  });
});

describe('sign-out overlapping other loads', () => {
  test('a refresh answered after sign-out does not bring the member back', async () => {
    await startSignedIn(h);
    const gate = deferred();
    h.server.on('bootstrap', async (call) => {
      // A request without a token is answered at once and one with a token is held, so sign-out
      // can load the anonymous home while the member's refresh still hangs.
      if (!call.headers['x-native-token']) return bootstrapReply({ siteName: 'Anonymous home' });
      await gate.promise;
      return bootstrapReply({ member, siteName: 'Member home' });
    });
    h.server.on('logout', { json: { ok: true } });
    const pending = h.state().refresh();
    // The first bootstrap is the one from signing in, the second is the refresh.
    await waitUntil(() => h.server.callsOf('bootstrap').length === 2, 'refresh sent');
    await h.state().logout();
    gate.resolve();
    await pending;
    // The late answer belongs to a session that has ended, so its member must be dropped, but
    // `refreshing` still has to return to false.
    expect(h.state()).toMatchObject({ token: null, member: null, refreshing: false });
    expect(h.state().data.site.name).toBe('Anonymous home');
  });

  test('a sign-in that completes while sign-out loads the anonymous home stays signed in', async () => {
    await startSignedIn(h);
    const gate = deferred();
    h.server.on('bootstrap', async (call) => {
      // The reverse of the test above: the new session's load passes at once, while the anonymous
      // load that sign-out asked for is held.
      if (call.headers['x-native-token'] === 'new') return bootstrapReply({ member, siteName: 'Member home' });
      await gate.promise;
      return bootstrapReply({ siteName: 'Anonymous home' });
    });
    h.server.on('logout', { json: { ok: true } });
    h.server.on('login', { json: { ok: true, token: 'new' } });
    const signingOut = h.state().logout();
    // Signing in only now makes sure that the anonymous load is already on its way when the new
    // token comes into force.
    await waitUntil(() => h.server.callsOf('bootstrap').length === 2, 'anonymous bootstrap sent');
    await h.state().login({ identity: 'nok', password: 'pw' });
    gate.resolve();
    // Sign-out still resolves although its anonymous answer comes too late to be used; applying
    // that answer would replace the new member's home.
    await signingOut;
    expect(h.state()).toMatchObject({ token: 'new', member });
    expect(h.state().data.site.name).toBe('Member home');
  });
});
