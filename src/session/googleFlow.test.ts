/*
 * Exercises Google sign-in through the public store actions against a scripted server, with
 * controllable links, app state, native module and device storage. Each test arranges its answers,
 * brings the store to an idle start and then drives it by actions, emitted links or the fake
 * clock. Gates hold chosen answers open so that cancelling, stopping or a link can overtake them.
 * Outcomes are judged from the published state, the requests the server received and the keys left
 * on the device.
 */
import type { Harness, HarnessOptions } from './testing/harness';
import {
  CODE_KEY,
  POLL_TOKEN_KEY,
  TOKEN_KEY,
  bootstrapByToken,
  device,
  makeHarness,
  member,
  useFakeClock,
} from './testing/harness';
import type { Reply } from '../testing/httpServer';
import { deferred, waitUntil } from '../testing/waits';

const LOGIN_URL = 'https://accounts.test/device?c=1';

let h: Harness;

/**
 * Brings up a store that has finished its first load. `arrange` runs after the default answers and
 * before start(), so it can replace an answer that start-up itself will request, such as the poll
 * of a resumed flow.
 */
async function startIdle(options: HarnessOptions = {}, arrange?: (h: Harness) => void) {
  h = await makeHarness(options);
  // Only `google-token` is given a member here. The test that uses the token `stranger` relies on
  // this to get a sign-in that cannot be confirmed.
  h.server.on('bootstrap', bootstrapByToken({ 'google-token': { member, siteName: 'Member home' } }));
  h.server.on('notifications', { json: { ok: true, unreadCount: 0, items: [] } });
  h.server.on('google_begin', {
    json: { ok: true, pollToken: 'poll-1', verificationCode: 'K7Q2', loginUrl: LOGIN_URL },
  });
  h.server.on('google_poll', { json: { ok: true, status: 'pending' } });
  arrange?.(h);
  h.app.start();
  await waitUntil(() => !h.state().loading, 'start-up');
}

/** Starts the browser flow and waits for its first poll to be answered. */
async function beginBrowserFlow() {
  await h.state().loginWithGoogle();
  // loginWithGoogle resolves without waiting for the poll's answer, so the answer has to be
  // awaited separately.
  await waitUntil(() => h.server.answeredOf('google_poll') === 1, 'first poll answered');
  await h.idle();
}

/**
 * Both halves are needed: completeSignIn publishes the token before the bootstrap answer brings
 * the member, so the token alone would report success too early.
 */
const signedIn = () => h.state().token === 'google-token' && h.state().member !== null;
/**
 * Either key still present counts as a leftover, so a false result means both were removed.
 */
const flowLeftOnDevice = () => device.values.has(POLL_TOKEN_KEY) || device.values.has(CODE_KEY);

// The fake clock has to be in place before a store starts, or its polling timer would run on real
// time and advanceTimersByTime would not move it.
beforeEach(useFakeClock);
afterEach(async () => {
  // The harness closes while the fake clock is still installed; real timers return only
  // afterwards.
  await h.close();
  jest.useRealTimers();
});

describe('browser flow', () => {
  test('begin stores the poll token and code, shows the code, opens the page and polls at once', async () => {
    await startIdle();
    await beginBrowserFlow();
    // The calls are indexed from zero, so this is the first begin request.
    expect(h.server.callsOf('google_begin')[0].body).toEqual({ deviceName: 'android Kestrune' });
    expect(h.links.opened).toEqual([LOGIN_URL]);
    expect(device.values.get(POLL_TOKEN_KEY)).toBe('poll-1');
    expect(device.values.get(CODE_KEY)).toBe('K7Q2');
    expect(h.state()).toMatchObject({ googleLoginPending: true, googleVerificationCode: 'K7Q2', googleLoginError: '' });
    const [poll] = h.server.callsOf('google_poll');
    expect(poll.body).toEqual({ pollToken: 'poll-1' });
    // The poll identifies itself by the poll token in its body; there is no session yet to send in
    // a header.
    expect(poll.headers['x-native-token']).toBeUndefined();
  });

  test('"pending" keeps polling every 2000 ms and at each return to the foreground', async () => {
    await startIdle();
    await beginBrowserFlow();
    // One full interval passes, which is worth exactly one more poll.
    jest.advanceTimersByTime(2000);
    await waitUntil(() => h.server.answeredOf('google_poll') === 2, 'second poll answered');
    await h.idle();
    // The clock does not move from here to the third poll, so that poll can only come from the
    // return to the foreground.
    h.appState.set('background');
    h.appState.set('active');
    await waitUntil(() => h.server.callsOf('google_poll').length === 3, 'foreground poll');
    expect(h.state().googleLoginPending).toBe(true);
  });

  test('a poll still waiting for its answer holds back the next ones', async () => {
    await startIdle();
    // Keeps the first poll unanswered until the test opens the gate.
    const gate = deferred();
    h.server.on('google_poll', async () => {
      await gate.promise;
      return { json: { ok: true, status: 'pending' } };
    });
    await h.state().loginWithGoogle();
    await waitUntil(() => h.server.callsOf('google_poll').length === 1, 'first poll');
    // Two intervals and a return to the foreground give three occasions to poll. None may send a
    // request while the first is open, which is why the count stays at 1.
    jest.advanceTimersByTime(2000);
    jest.advanceTimersByTime(2000);
    h.appState.set('background');
    h.appState.set('active');
    // One request is deliberately still open here, hence the argument; the plain idle() calls come
    // when none is held.
    await h.idle(1);
    expect(h.server.callsOf('google_poll')).toHaveLength(1);
    gate.resolve();
    await waitUntil(() => h.server.answeredOf('google_poll') === 1, 'first poll answered');
    await h.idle();
    // Shows that polling was only held back, not ended: the next interval after the answer sends
    // the second request.
    jest.advanceTimersByTime(2000);
    await waitUntil(() => h.server.callsOf('google_poll').length === 2, 'poll after the answer');
  });

  // Each row is a name, the poll answer and the error text expected in the state. Rows whose
  // answer carries a message expect that text; `ready` without one and the array answer share the
  // same fallback.
  const ended: [string, Reply, string][] = [
    [
      '"ready" without a token, with a message',
      { json: { ok: true, status: 'ready', message: 'ยังไม่มีโทเค็น' } },
      'ยังไม่มีโทเค็น',
    ],
    [
      '"ready" without a token or message',
      { json: { ok: true, status: 'ready' } },
      'Google Login หมดอายุ กรุณาลองใหม่',
    ],
    ['"expired" with a message', { json: { ok: true, status: 'expired', message: 'หมดเวลาแล้ว' } }, 'หมดเวลาแล้ว'],
    ['an answer of unknown shape', { json: [1, 2] }, 'Google Login หมดอายุ กรุณาลองใหม่'],
    ['a failed request', { status: 500, json: { ok: false, message: 'ระบบ Google ล่ม' } }, 'ระบบ Google ล่ม'],
    ['an answer that is not JSON', { text: 'nope' }, 'เซิร์ฟเวอร์ไม่ได้ส่งข้อมูล JSON ที่แอปรองรับ'],
    [
      '"ready" whose token yields no member',
      { json: { ok: true, status: 'ready', token: 'stranger' } },
      'เซิร์ฟเวอร์รับผล Google แล้ว แต่ไม่สามารถยืนยัน session ของแอปได้',
    ],
  ];
  test.each(ended)('%s ends the flow with its message and leaves nothing behind', async (_name, reply, message) => {
    await startIdle();
    h.server.on('google_poll', reply);
    await beginBrowserFlow();
    await waitUntil(() => !h.state().googleLoginPending, 'flow ended');
    // The token must be null even for the `stranger` row, where completeSignIn publishes it for a
    // moment and then takes it back.
    expect(h.state()).toMatchObject({ googleLoginError: message, googleVerificationCode: '', token: null });
    expect(flowLeftOnDevice()).toBe(false);
    expect(device.values.has(TOKEN_KEY)).toBe(false);
    // Five intervals of 2000 ms pass; a poll count still at 1 proves the timer is gone.
    jest.advanceTimersByTime(10000);
    await h.idle();
    expect(h.server.callsOf('google_poll')).toHaveLength(1);
  });

  test('"ready" with a token signs in and stops the polling', async () => {
    await startIdle();
    h.server.on('google_poll', { json: { ok: true, status: 'ready', token: 'google-token' } });
    await beginBrowserFlow();
    await waitUntil(signedIn, 'signed in');
    await waitUntil(() => !h.state().googleLoginPending, 'not pending');
    expect(h.state()).toMatchObject({ googleLoginError: '', googleVerificationCode: '' });
    // The site name comes from the member's bootstrap answer, so it shows that the record was
    // loaded with the new token and not just that the token was kept.
    expect(h.state().data.site.name).toBe('Member home');
    expect(device.values.get(TOKEN_KEY)).toBe('google-token');
    expect(flowLeftOnDevice()).toBe(false);
    jest.advanceTimersByTime(10000);
    await h.idle();
    expect(h.server.callsOf('google_poll')).toHaveLength(1);
  });

  /** Starts the browser flow with its first poll held open; the poll answers "ready" once the gate opens. */
  async function holdReadyPoll() {
    // Holding the answer open gives the caller time to cancel or stop the store while the request
    // is on its way.
    const gate = deferred();
    h.server.on('google_poll', async () => {
      await gate.promise;
      return { json: { ok: true, status: 'ready', token: 'google-token' } };
    });
    await h.state().loginWithGoogle();
    await waitUntil(() => h.server.callsOf('google_poll').length === 1, 'poll in flight');
    return gate;
  }

  test('a poll answer arriving after cancel is ignored', async () => {
    await startIdle();
    const gate = await holdReadyPoll();
    h.state().cancelGoogleLogin();
    // Checked without any wait in between: cancelling resets the visible state synchronously.
    expect(h.state()).toMatchObject({ googleLoginPending: false, googleLoginError: '', googleVerificationCode: '' });
    gate.resolve();
    await h.idle();
    expect(h.state().token).toBeNull();
    expect(device.values.has(TOKEN_KEY)).toBe(false);
    expect(flowLeftOnDevice()).toBe(false);
    // The single bootstrap request is the one from start-up. Accepting the late token would have
    // added a second.
    expect(h.server.callsOf('bootstrap')).toHaveLength(1);
  });

  test('after the store stops, a poll answer in flight changes nothing and polling ends', async () => {
    await startIdle();
    const gate = await holdReadyPoll();
    const before = h.state();
    h.app.stop();
    gate.resolve();
    jest.advanceTimersByTime(10000);
    await h.idle();
    // Compares by reference, so it fails if anything at all is published after stop(), even with
    // equal values.
    expect(h.state()).toBe(before);
    expect(device.values.has(TOKEN_KEY)).toBe(false);
    expect(h.server.callsOf('google_poll')).toHaveLength(1);
    // The foreground listener must go with the store, or a return to the app would still reach the
    // stopped flow.
    expect(h.appState.listenerCount()).toBe(0);
  });

  test('a begin answer arriving after cancel starts nothing', async () => {
    await startIdle();
    const gate = deferred();
    h.server.on('google_begin', async () => {
      await gate.promise;
      // Has everything needed to open a page and start polling, so the absence of both below is
      // due to the cancel alone.
      return { json: { ok: true, pollToken: 'poll-1', loginUrl: LOGIN_URL } };
    });
    const pending = h.state().loginWithGoogle();
    await waitUntil(() => h.server.callsOf('google_begin').length === 1, 'begin sent');
    h.state().cancelGoogleLogin();
    gate.resolve();
    // The cancelled call resolves; cancelling is not reported to its caller as a failure.
    await pending;
    await h.idle();
    expect(h.links.opened).toEqual([]);
    expect(h.server.callsOf('google_poll')).toHaveLength(0);
    expect(flowLeftOnDevice()).toBe(false);
    expect(h.state().googleLoginPending).toBe(false);
  });

  test('closing and reopening the app resumes polling with the same poll token and code', async () => {
    await startIdle();
    await beginBrowserFlow();
    h.app.stop();
    const server = h.server;
    await h.close();
    // The new harness is handed the poll token and code as device contents, standing for what
    // survives closing the app.
    await startIdle({ stored: { [POLL_TOKEN_KEY]: 'poll-1', [CODE_KEY]: 'K7Q2' } });
    // Makes sure the counts below come from the new server and do not include polls of the first
    // one.
    expect(server).not.toBe(h.server);
    await waitUntil(() => h.server.callsOf('google_poll').length === 1, 'resumed poll');
    expect(h.server.callsOf('google_poll')[0].body).toEqual({ pollToken: 'poll-1' });
    expect(h.state()).toMatchObject({ googleLoginPending: true, googleVerificationCode: 'K7Q2' });
    h.server.on('google_poll', { json: { ok: true, status: 'ready', token: 'google-token' } });
    // The resumed flow has already polled once and heard `pending`; the next interval collects the
    // token.
    jest.advanceTimersByTime(2000);
    await waitUntil(signedIn, 'signed in after restart');
  });

  // Every row breaks the sign-in at a different step: the request, its answer, opening the page,
  // or writing to the device. An error without text, as in the browser row, must come out as the
  // fallback message.
  test.each([
    [
      'the begin request fails',
      (x: Harness) => x.server.on('google_begin', { status: 500, json: { ok: false, message: 'เริ่มไม่ได้' } }),
      'เริ่มไม่ได้',
    ],
    [
      'the begin answer has no poll token',
      (x: Harness) => x.server.on('google_begin', { json: { ok: true, loginUrl: LOGIN_URL } }),
      'เปิดหน้า Google Login ไม่สำเร็จ',
    ],
    [
      'the browser does not open',
      (x: Harness) => x.links.failOpenWith(new Error('')),
      'เปิดหน้า Google Login ไม่สำเร็จ',
    ],
    ['the secure store fails', () => device.failWith(new Error('เขียนไม่ได้')), 'เขียนไม่ได้'],
  ])('when %s, loginWithGoogle fails with the message and clears the flow', async (_name, arrange, message) => {
    await startIdle();
    arrange(h);
    // The same text has to arrive twice: as the rejection for the caller and as googleLoginError
    // in the state.
    await expect(h.state().loginWithGoogle()).rejects.toThrow(message);
    expect(h.state()).toMatchObject({
      googleLoginPending: false,
      googleLoginError: message,
      googleVerificationCode: '',
    });
    // Ends the simulated storage failure; for the other rows it changes nothing.
    device.failWith(null);
    expect(flowLeftOnDevice()).toBe(false);
    jest.advanceTimersByTime(4000);
    await h.idle();
    // The rows get to different depths, so one poll is tolerated. Two intervals have passed, so a
    // timer left running would push the count beyond one.
    expect(h.server.callsOf('google_poll').length).toBeLessThanOrEqual(1);
  });

  test('unconfigured: loginWithGoogle fails and changes nothing', async () => {
    await startIdle({ unconfigured: true });
    const before = h.state();
    await expect(h.state().loginWithGoogle()).rejects.toThrow('ยังไม่ได้ตั้งค่า API ของแอป');
    // The same state object means that not even the pending flag was raised on the way to the
    // failure.
    expect(h.state()).toBe(before);
  });
});

describe('deep links', () => {
  test('"status=complete" keeps the flow pending until the poll delivers the token', async () => {
    await startIdle();
    await beginBrowserFlow();
    // The link only says that the browser part is over and carries no token, so the flow has to
    // stay pending and the code visible.
    h.links.emit('kestrune://auth/google?status=complete');
    await h.idle();
    expect(h.state()).toMatchObject({ googleLoginPending: true, googleLoginError: '', googleVerificationCode: 'K7Q2' });
    h.server.on('google_poll', { json: { ok: true, status: 'ready', token: 'google-token' } });
    // The token arrives with the regular poll one interval later, not through the link.
    jest.advanceTimersByTime(2000);
    await waitUntil(signedIn, 'signed in');
    await waitUntil(() => !h.state().googleLoginPending, 'done');
  });

  test('an error link shows its text and ends the flow', async () => {
    await startIdle();
    await beginBrowserFlow();
    // The percent-encoded bytes are UTF-8 and decode to the Thai text expected in googleLoginError
    // below.
    h.links.emit(
      'kestrune://auth/google?error=%E0%B8%96%E0%B8%B9%E0%B8%81%E0%B8%9B%E0%B8%8F%E0%B8%B4%E0%B9%80%E0%B8%AA%E0%B8%98',
    );
    await waitUntil(() => !h.state().googleLoginPending, 'flow ended');
    expect(h.state()).toMatchObject({ googleLoginError: 'ถูกปฏิเสธ', googleVerificationCode: '' });
    expect(flowLeftOnDevice()).toBe(false);
  });

  test('a code during our own flow is exchanged and signs in; the flow is cleared', async () => {
    await startIdle();
    await beginBrowserFlow();
    h.server.on('google_exchange', { json: { ok: true, token: 'google-token' } });
    h.links.emit('kestrune://auth/google?code=one-time');
    await waitUntil(signedIn, 'signed in');
    await waitUntil(() => !h.state().googleLoginPending, 'done');
    // The poll token travels with the code, which ties the exchange to the flow this device began.
    expect(h.server.callsOf('google_exchange')[0].body).toEqual({ code: 'one-time', pollToken: 'poll-1' });
    expect(flowLeftOnDevice()).toBe(false);
    expect(h.state().googleLoginError).toBe('');
  });

  // No flow is running in these rows, so whatever the link says must have no effect. The last one
  // ends in an incomplete percent escape and must not surface as an error either.
  test.each([
    ['a code', 'kestrune://auth/google?code=someone-elses'],
    ['"status=complete"', 'kestrune://auth/google?status=complete'],
    [
      'an error',
      'kestrune://auth/google?error=%E0%B9%82%E0%B8%97%E0%B8%A3%E0%B8%AB%E0%B8%B2%E0%B9%80%E0%B8%A3%E0%B8%B2',
    ],
    ['a link that does not parse', 'kestrune://auth/google?error=%E0%A4%A'],
  ])('%s when this device started no Google sign-in is ignored', async (_name, url) => {
    await startIdle();
    // The exchange would succeed if it were asked for, so a null outcome cannot be blamed on the
    // server.
    h.server.on('google_exchange', { json: { ok: true, token: 'google-token' } });
    const before = h.state();
    h.links.emit(url);
    await h.idle();
    expect(h.server.callsOf('google_exchange')).toHaveLength(0);
    // Identity with the earlier state rules out even a short-lived error or pending flag that is
    // still visible at the end.
    expect(h.state()).toBe(before);
  });

  test('a "complete" link arriving after the poll has signed in leaves the flow ended', async () => {
    await startIdle();
    h.server.on('google_poll', { json: { ok: true, status: 'ready', token: 'google-token' } });
    await beginBrowserFlow();
    await waitUntil(signedIn, 'signed in');
    await waitUntil(() => !h.state().googleLoginPending, 'flow ended');
    // The flow is already over, so the link must not turn the pending flag on again; no poll would
    // be left to clear it.
    h.links.emit('kestrune://auth/google?status=complete');
    await h.idle();
    expect(h.state()).toMatchObject({ googleLoginPending: false, googleLoginError: '' });
  });

  test('a "complete" link with the native module present and no sign-in running is ignored', async () => {
    // Having the native module is not enough to count as signing in; a sign-in must actually be
    // running.
    await startIdle({ native: true });
    const before = h.state();
    h.links.emit('kestrune://auth/google?status=complete');
    await h.idle();
    expect(h.state()).toBe(before);
  });

  test('a "complete" link does not open the door to a code that follows it', async () => {
    await startIdle();
    h.server.on('google_exchange', { json: { ok: true, token: 'google-token' } });
    // If this first link were taken as the sign of a running flow, the code in the second one
    // would be exchanged. Both are sent with no sign-in started, and neither may lead to a
    // request.
    h.links.emit('kestrune://auth/google?status=complete');
    await h.idle();
    expect(h.state().googleLoginPending).toBe(false);
    h.links.emit('kestrune://auth/google?code=someone-elses');
    await h.idle();
    expect(h.server.callsOf('google_exchange')).toHaveLength(0);
    expect(h.state().token).toBeNull();
  });

  test('a code during the native sign-in of this device is accepted', async () => {
    await startIdle({ native: true }, (x) => {
      // A promise that never settles keeps the native sign-in in progress for the whole test.
      x.server.on('native:begin', () => new Promise<Reply>(() => {}));
      x.server.on('google_exchange', { json: { ok: true, token: 'google-token' } });
    });
    // Not awaited, because the begin request behind it is never answered.
    void h.state().loginWithGoogle();
    await waitUntil(() => h.server.callsOf('native:begin').length === 1, 'native begin sent');
    h.links.emit('kestrune://auth/google?code=one-time');
    await waitUntil(signedIn, 'signed in');
    // No browser flow of this device to bind the code to.
    expect(h.server.callsOf('google_exchange')[0].body).toEqual({ code: 'one-time' });
  });

  test('the launching link with a code is accepted while a stored poll token shows our flow', async () => {
    // A stored poll token is what marks the flow as this device's own after a launch. The default
    // poll answer is `pending`, which leaves the code free to be exchanged.
    await startIdle(
      { stored: { [POLL_TOKEN_KEY]: 'poll-1', [CODE_KEY]: '' }, initialURL: 'kestrune://auth/google?code=one-time' },
      (x) => x.server.on('google_exchange', { json: { ok: true, token: 'google-token' } }),
    );
    await waitUntil(signedIn, 'signed in');
    expect(h.server.callsOf('google_exchange')).toHaveLength(1);
  });

  // The two flags say whether the code is exchanged and whether the listener ends up signed in.
  // They differ for `ready`: the poll's own token signs in, so the code is not used. After
  // `expired` or a refusal the flow is dead and the code is dropped.
  test.each<[string, Reply, boolean, boolean]>([
    ['"pending"', { json: { ok: true, status: 'pending' } }, true, true],
    ['"expired"', { json: { ok: true, status: 'expired', message: 'หมดเวลาแล้ว' } }, false, false],
    [
      'a refusal of a poll token the service does not know',
      { status: 400, json: { ok: false, message: 'ไม่พบคำขอ' } },
      false,
      false,
    ],
    ['"ready" (the poll signs in itself)', { json: { ok: true, status: 'ready', token: 'google-token' } }, false, true],
  ])(
    'a launching code link of a resumed flow waits for its first poll; that poll answers %s',
    async (_name, answer, exchanged, signsIn) => {
      const gate = deferred();
      await startIdle(
        { stored: { [POLL_TOKEN_KEY]: 'poll-1', [CODE_KEY]: '' }, initialURL: 'kestrune://auth/google?code=one-time' },
        (x) => {
          x.server.on('google_poll', async () => {
            // Keeps the resumed flow's first poll open, so the order of poll and exchange can be
            // observed.
            await gate.promise;
            return answer;
          });
          x.server.on('google_exchange', { json: { ok: true, token: 'google-token' } });
        },
      );
      await waitUntil(() => h.server.callsOf('google_poll').length === 1, 'resumed poll sent');
      // Everything except the held poll has come to rest, so the missing exchange below is a real
      // wait and not just slowness.
      await h.idle(1);
      expect(h.server.callsOf('google_exchange')).toHaveLength(0);
      gate.resolve();
      // All four answers end with the pending flag down, whether through the link, the poll or a
      // failure.
      await waitUntil(() => !h.state().googleLoginPending, 'flow ended or link handled');
      await h.idle();
      // Comparing the list of bodies checks number and content at once: one exchange bound to
      // `poll-1`, or an empty list.
      const bodies = h.server.callsOf('google_exchange').map((call) => call.body);
      expect(bodies).toEqual(exchanged ? [{ code: 'one-time', pollToken: 'poll-1' }] : []);
      expect(signedIn()).toBe(signsIn);
    },
  );

  test('the launching link is handled once when the store is stopped and started again at once', async () => {
    h = await makeHarness({
      stored: { [POLL_TOKEN_KEY]: 'poll-1', [CODE_KEY]: '' },
      initialURL: 'kestrune://auth/google?code=one-time',
    });
    h.server.on('bootstrap', bootstrapByToken({ 'google-token': { member } }));
    h.server.on('notifications', { json: { ok: true, unreadCount: 0, items: [] } });
    h.server.on('google_poll', { json: { ok: true, status: 'pending' } });
    let exchanges = 0;
    // Acts like a one-time code: the first exchange gives the token, a second is refused with 400.
    // Handling the link twice would therefore also leave an error in the state.
    h.server.on('google_exchange', () =>
      ++exchanges === 1
        ? { json: { ok: true, token: 'google-token' } }
        : { status: 400, json: { ok: false, message: 'รหัสใช้แล้ว' } },
    );
    // No await separates the three calls, so the first run is stopped before its asynchronous work
    // can finish, and the second run meets the same launching link.
    h.app.start();
    h.app.stop();
    h.app.start();
    await waitUntil(signedIn, 'signed in');
    await h.idle();
    expect(h.server.callsOf('google_exchange')).toHaveLength(1);
    expect(h.state()).toMatchObject({ googleLoginPending: false, googleLoginError: '' });
  });

  test('the launching "complete" link after a restart keeps the resumed flow pending until the poll signs in', async () => {
    await startIdle({
      stored: { [POLL_TOKEN_KEY]: 'poll-1', [CODE_KEY]: 'K7Q2' },
      initialURL: 'kestrune://auth/google?status=complete',
    });
    // Waiting for the first answer shows that the link neither stopped the resumed polling nor
    // replaced it.
    await waitUntil(() => h.server.answeredOf('google_poll') === 1, 'resumed poll answered');
    await h.idle();
    expect(h.state()).toMatchObject({ googleLoginPending: true, googleLoginError: '', googleVerificationCode: 'K7Q2' });
    h.server.on('google_poll', { json: { ok: true, status: 'ready', token: 'google-token' } });
    jest.advanceTimersByTime(2000);
    await waitUntil(signedIn, 'signed in');
    await waitUntil(() => !h.state().googleLoginPending, 'flow ended');
  });

  // In the second row the query stops in the middle of a multi-byte UTF-8 character, so decoding
  // fails. Unlike the ignored links above, these arrive during our own flow and therefore end it
  // with a message.
  test.each([
    ['no code', 'kestrune://auth/google', 'Google ไม่ส่งรหัสเข้าสู่ระบบกลับมาที่แอป'],
    ['a query that does not parse', 'kestrune://auth/google?code=%E0%A4', 'เข้าสู่ระบบด้วย Google ไม่สำเร็จ'],
  ])('a link with %s shows its message and ends the flow', async (_name, url, message) => {
    await startIdle();
    await beginBrowserFlow();
    h.links.emit(url);
    await waitUntil(() => !h.state().googleLoginPending, 'flow ended');
    expect(h.state().googleLoginError).toBe(message);
    expect(flowLeftOnDevice()).toBe(false);
  });

  test('a failed exchange shows the service message', async () => {
    await startIdle();
    await beginBrowserFlow();
    h.server.on('google_exchange', { status: 400, json: { ok: false, message: 'รหัสใช้แล้ว' } });
    h.links.emit('kestrune://auth/google?code=used');
    await waitUntil(() => !h.state().googleLoginPending, 'flow ended');
    // The service's wording is shown in place of a fallback, and the failed exchange leaves no
    // token.
    expect(h.state()).toMatchObject({ googleLoginError: 'รหัสใช้แล้ว', token: null });
  });

  test('links of other paths are ignored', async () => {
    await startIdle();
    const before = h.state();
    // The first link has the app's scheme but another path; the second has a familiar path under
    // https. Neither is a sign-in answer.
    h.links.emit('kestrune://song/12?code=x');
    h.links.emit('https://kestrune.test/auth/google?error=x');
    await h.idle();
    expect(h.state()).toBe(before);
  });

  test('the subscription ends with the store', async () => {
    await startIdle();
    // Exactly one listener after start-up, so the zero after stop() shows that this one was
    // removed.
    expect(h.links.listenerCount()).toBe(1);
    h.app.stop();
    expect(h.links.listenerCount()).toBe(0);
  });
});

describe('native flow', () => {
  // Called after startIdle, so these answers are in place only for sign-ins that the test itself
  // starts.
  function serveNative() {
    h.server.on('native:begin', { json: { ok: true, clientId: 'client-1', nonce: 'nonce-1', requestToken: 'req-1' } });
    h.server.on('native:exchange', { json: { ok: true, token: 'google-token' } });
  }

  test('begin, the sheet, exchange, and a confirmed sign-in', async () => {
    await startIdle({ native: true });
    serveNative();
    h.google.answerWith('id-token-1');
    await h.state().loginWithGoogle();
    expect(h.server.callsOf('native:begin')[0].body).toEqual({ deviceName: 'android Kestrune' });
    // The client id and nonce reach the sheet exactly as the begin answer gave them.
    expect(h.google.signIns).toEqual([{ clientId: 'client-1', nonce: 'nonce-1' }]);
    // The nonce and request token are sent back together with the ID token, which lets the service
    // match the exchange to its begin answer.
    expect(h.server.callsOf('native:exchange')[0].body).toEqual({
      idToken: 'id-token-1',
      nonce: 'nonce-1',
      requestToken: 'req-1',
      deviceName: 'android Kestrune',
    });
    // Needs no wait, unlike the browser flow: here loginWithGoogle resolves only once the session
    // is confirmed.
    expect(signedIn()).toBe(true);
    expect(h.state()).toMatchObject({ googleLoginPending: false, googleLoginError: '' });
    // With the module present, the browser flow is not started alongside.
    expect(h.server.callsOf('google_begin')).toHaveLength(0);
  });

  test('a dismissed sheet leaves no message and no busy state', async () => {
    await startIdle({ native: true });
    serveNative();
    h.google.cancelNext();
    // Dismissing the sheet is a choice and not a failure, so the promise resolves and no error
    // text is left.
    await expect(h.state().loginWithGoogle()).resolves.toBeUndefined();
    expect(h.state()).toMatchObject({ googleLoginPending: false, googleLoginError: '', token: null });
    expect(h.server.callsOf('native:exchange')).toHaveLength(0);
  });

  test('a failing sheet fails with its message, or the fallback when it has none', async () => {
    await startIdle({ native: true });
    serveNative();
    h.google.failWith(new Error('Play services ไม่พร้อม'));
    await expect(h.state().loginWithGoogle()).rejects.toThrow('Play services ไม่พร้อม');
    expect(h.state().googleLoginError).toBe('Play services ไม่พร้อม');
    // The second attempt on the same store also shows that the first failure did not block a new
    // sign-in. Its empty message has to be replaced by the fallback, both in the rejection and in
    // the state.
    h.google.failWith(new Error(''));
    await expect(h.state().loginWithGoogle()).rejects.toThrow('เปิดหน้า Google Login ไม่สำเร็จ');
    expect(h.state()).toMatchObject({ googleLoginPending: false, googleLoginError: 'เปิดหน้า Google Login ไม่สำเร็จ' });
  });

  test('with the module present, start clears a stored browser flow instead of resuming it', async () => {
    // The same stored values make a store without the module resume polling; here they must be
    // removed instead.
    await startIdle({ native: true, stored: { [POLL_TOKEN_KEY]: 'poll-1', [CODE_KEY]: 'K7Q2' } });
    // The removal is asynchronous and may end after the first load, so it is awaited by itself.
    await waitUntil(() => !flowLeftOnDevice(), 'clean-up');
    await h.idle();
    expect(h.server.callsOf('google_poll')).toHaveLength(0);
    expect(h.state().googleLoginPending).toBe(false);
  });
});
