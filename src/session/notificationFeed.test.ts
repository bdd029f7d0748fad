/*
 * Drives the notification feed through the complete store against a test HTTP server, with a fake
 * clock standing in for the poll period. Most tests sign in with a first feed on screen, swap the
 * server's answer, advance the clock or flip the app state, and then look at what was published.
 * Two helpers carry this: `signedInWithFeed` reaches the starting point and `nextPoll` plays one
 * period to its end. Identity checks with `toBe` matter as much as equality here, because an
 * unchanged feed must stay the same object.
 */
import type { AppState } from './types';
import type { Harness } from './testing/harness';
import { bootstrapByToken, makeHarness, member, startSignedIn, useFakeClock } from './testing/harness';
import type { Reply } from '../testing/httpServer';
import { deferred, waitUntil } from '../testing/waits';

/**
 * Texts and target derive from the id, so two items with the same id and read flag are equal in
 * each field, and a test can vary one field by spreading over the result.
 */
const item = (id: number, isRead = false) => ({
  id,
  title: `หัวข้อ ${id}`,
  message: `ข้อความ ${id}`,
  type: 'info',
  targetUrl: `album.php?id=${id}`,
  createdAt: '2026-12-01 10:00:00',
  isRead,
});
/**
 * The unread count defaults to the number of items, read or not; a list holding read items
 * therefore needs its count passed, as in `feedReply([item(1), item(2, true)], 1)`. `extra` is
 * spread last and can override `ok`.
 */
const feedReply = (items: object[], unreadCount = items.length, extra: object = {}): Reply => ({
  json: { ok: true, unreadCount, items, ...extra },
});

let h: Harness;
beforeEach(async () => {
  useFakeClock();
  h = await makeHarness();
});
afterEach(async () => {
  await h.close();
  jest.useRealTimers();
});

/**
 * The reply is registered before the store starts, because the feed loads as soon as the token is
 * known. The helper needs a reply with at least one item: with an empty list the second wait would
 * never be met.
 */
async function signedInWithFeed(reply: Reply) {
  h.server.on('notifications', reply);
  await startSignedIn(h);
  await waitUntil(() => h.server.callsOf('notifications').length === 1, 'first load');
  await waitUntil(() => h.state().notifications.items.length > 0, 'feed shown');
}

/** Advances the clock one poll period and waits for that poll's answer to be handled. */
async function nextPoll() {
  // Counting from the calls made so far lets the helper be used repeatedly in a test. A call that
  // has arrived is not yet answered, and an answer sent is not yet handled, hence the two waits
  // and the idle step after the clock moves.
  const before = h.server.callsOf('notifications').length;
  jest.advanceTimersByTime(60000);
  await waitUntil(() => h.server.callsOf('notifications').length === before + 1, 'poll');
  await waitUntil(() => h.server.answeredOf('notifications') === before + 1, 'poll answered');
  await h.idle();
}

describe('notification feed', () => {
  test('loads at once with the token, then every 60000 ms', async () => {
    await signedInWithFeed(feedReply([item(1)]));
    expect(h.server.callsOf('notifications')[0].headers['x-native-token']).toBe('tok-1');
    // One millisecond short of the period must send nothing. `nextPoll` then moves the clock a
    // full period further, which passes the due time and must bring exactly one more call.
    jest.advanceTimersByTime(59999);
    await h.idle();
    expect(h.server.callsOf('notifications')).toHaveLength(1);
    await nextPoll();
    expect(h.server.callsOf('notifications')).toHaveLength(2);
  });

  test('idle polling with equal answers publishes nothing, even when only ok differs', async () => {
    await signedInWithFeed(feedReply([item(1), item(2, true)], 1));
    // The feed object is kept to compare by identity at the end: an equal answer must leave this
    // very object in the state.
    const held = h.state().notifications;
    const published: AppState[] = [];
    const unsubscribe = h.app.subscribe((state) => published.push(state));
    // `ok` changes and an unknown field appears, while the unread count and the compared item
    // fields stay equal, so `feedsEqual` must still report no difference.
    h.server.on('notifications', feedReply([item(1), item(2, true)], 1, { ok: 'yes', extra: 'ignored' }));
    await nextPoll();
    await nextPoll();
    h.appState.set('background');
    h.appState.set('active');
    // The first load, two polls and the load on return to the foreground make four answers.
    // Waiting for the fourth ensures that an unwanted publication would have been recorded before
    // the subscription ends.
    await waitUntil(() => h.server.answeredOf('notifications') === 4, 'foreground load answered');
    await h.idle();
    unsubscribe();
    expect(published).toEqual([]);
    expect(h.state().notifications).toBe(held);
  });

  // Every row differs from the starting feed (items 1 and 2, the second read, one unread) in a
  // single respect. Together the rows cover the order, the length, the unread count and each field
  // that `feedsEqual` compares, so dropping one of them from the comparison makes a row fail.
  test.each([
    ['the same items in another order', feedReply([item(2, true), item(1)], 1)],
    ['another unread count', feedReply([item(1), item(2, true)], 2)],
    ['an item read since', feedReply([item(1, true), item(2, true)], 1)],
    ['another title', feedReply([{ ...item(1), title: 'ใหม่' }, item(2, true)], 1)],
    ['another message', feedReply([{ ...item(1), message: 'ใหม่' }, item(2, true)], 1)],
    ['another type', feedReply([{ ...item(1), type: 'warning' }, item(2, true)], 1)],
    ['another target', feedReply([{ ...item(1), targetUrl: 'song.php?id=1' }, item(2, true)], 1)],
    ['another time', feedReply([{ ...item(1), createdAt: '2026-12-02 10:00:00' }, item(2, true)], 1)],
    ['an item with another id', feedReply([{ ...item(1), id: 9 }, item(2, true)], 1)],
    ['one more item', feedReply([item(1), item(2, true), item(3)], 1)],
  ])('%s replaces the feed', async (_name, reply) => {
    await signedInWithFeed(feedReply([item(1), item(2, true)], 1));
    const held = h.state().notifications;
    h.server.on('notifications', reply);
    await nextPoll();
    expect(h.state().notifications).not.toBe(held);
    expect(h.state().notifications).toEqual(reply.json as object);
  });

  // The first row carries a message of its own, which is shown as it is; the second is a
  // successful answer whose `items` is no list, and it falls back to the feed's load message.
  test.each([
    ['an HTTP failure', { status: 500, json: { ok: false, message: 'แจ้งเตือนล่ม' } }, 'แจ้งเตือนล่ม'],
    ['an answer of unknown shape', { json: { ok: true, items: 'none' } }, 'โหลดการแจ้งเตือนไม่สำเร็จ'],
  ])('%s keeps the items and sets notificationError; the next good poll clears it', async (_n, bad, message) => {
    await signedInWithFeed(feedReply([item(1)]));
    const held = h.state().notifications;
    h.server.on('notifications', bad);
    await nextPoll();
    expect(h.state().notificationError).toBe(message);
    expect(h.state().notifications).toBe(held);
    h.server.on('notifications', feedReply([item(1)]));
    await nextPoll();
    expect(h.state().notificationError).toBe('');
    // The good answer equals the feed held since before the failure, so the error is cleared while
    // the items object stays the same.
    expect(h.state().notifications).toBe(held);
  });

  test('signing out clears a shown notification error', async () => {
    await signedInWithFeed(feedReply([item(1)]));
    h.server.on('notifications', { status: 500, json: { ok: false, message: 'แจ้งเตือนล่ม' } });
    await nextPoll();
    expect(h.state().notificationError).toBe('แจ้งเตือนล่ม');
    h.server.on('logout', { json: { ok: true } });
    await h.state().logout();
    expect(h.state()).toMatchObject({ notificationError: '', notifications: { unreadCount: 0, items: [] } });
  });

  test('a return to the foreground loads once at once, outside the rhythm', async () => {
    await signedInWithFeed(feedReply([item(1)]));
    // Going to the background alone must not load; the second call may come only with the return
    // to the foreground, and no clock time passes here.
    h.appState.set('background');
    await h.idle();
    expect(h.server.callsOf('notifications')).toHaveLength(1);
    h.appState.set('active');
    await waitUntil(() => h.server.callsOf('notifications').length === 2, 'foreground load');
  });

  test('refreshNotifications shows the loading flag; automatic loads never do', async () => {
    await signedInWithFeed(feedReply([item(1)]));
    const flags: boolean[] = [];
    const unsubscribe = h.app.subscribe((s) => flags.push(s.notificationsLoading));
    await nextPoll();
    // The listener records a flag on any publication, so an empty list proves that the poll
    // published nothing, not merely that the flag stayed false.
    expect(flags).toEqual([]);
    // The gate holds the answer back, so the raised flag can be seen between the request and its
    // reply.
    const gate = deferred();
    h.server.on('notifications', async () => {
      await gate.promise;
      return feedReply([item(1)]);
    });
    const pending = h.state().refreshNotifications();
    expect(h.state().notificationsLoading).toBe(true);
    gate.resolve();
    await pending;
    unsubscribe();
    expect(h.state().notificationsLoading).toBe(false);
  });

  test('markNotificationRead sends the id and takes the answer as the feed', async () => {
    await signedInWithFeed(feedReply([item(1), item(2)]));
    // One of the two items is now read, so the count is given as 1; the default would say 2.
    const after = feedReply([item(1, true), item(2)], 1);
    h.server.on('notification_read', after);
    await h.state().markNotificationRead(1);
    expect(h.server.callsOf('notification_read')[0].body).toEqual({ id: 1 });
    expect(h.state().notifications).toEqual(after.json);
  });

  test.each([
    [
      'markNotificationRead',
      'notification_read',
      'อัปเดตสถานะการแจ้งเตือนไม่สำเร็จ',
      (h: Harness) => h.state().markNotificationRead(1),
    ],
    [
      'markAllNotificationsRead',
      'notifications_read_all',
      'ทำเครื่องหมายอ่านทั้งหมดไม่สำเร็จ',
      (h: Harness) => h.state().markAllNotificationsRead(),
    ],
  ])('a failed %s sets notificationError and fails with the same message', async (_n, action, fallback, run) => {
    // Three answers in turn: a malformed success gives the fallback text, a 500 gives the
    // service's own message, and a good answer clears the error and replaces the feed. In the
    // failing cases the caller's rejection and the state must carry the same text.
    await signedInWithFeed(feedReply([item(1)]));
    h.server.on(action, { json: { ok: true, items: null } });
    await expect(run(h)).rejects.toThrow(fallback);
    expect(h.state().notificationError).toBe(fallback);
    h.server.on(action, { status: 500, json: { ok: false, message: 'ทำไม่ได้' } });
    await expect(run(h)).rejects.toThrow('ทำไม่ได้');
    expect(h.state().notificationError).toBe('ทำไม่ได้');
    const after = feedReply([item(1, true)], 0);
    h.server.on(action, after);
    await run(h);
    expect(h.state()).toMatchObject({ notificationError: '', notifications: after.json });
  });

  test('signing out empties the feed, stops the polling and drops an answer for the old token', async () => {
    await signedInWithFeed(feedReply([item(1)]));
    // A load for the old token is held in flight across the sign-out. Its answer has two items, so
    // taking it by mistake would show in the emptied feed.
    const gate = deferred();
    h.server.on('notifications', async () => {
      await gate.promise;
      return feedReply([item(1), item(2)]);
    });
    h.appState.set('background');
    h.appState.set('active');
    await waitUntil(() => h.server.callsOf('notifications').length === 2, 'load in flight');
    h.server.on('logout', { json: { ok: true } });
    await h.state().logout();
    expect(h.state().notifications.items).toEqual([]);
    gate.resolve();
    await h.idle();
    expect(h.state().notifications.items).toEqual([]);
    // Two full periods and a return to the foreground: both triggers must be dead, leaving the
    // count at the first load plus the one held back.
    jest.advanceTimersByTime(120000);
    h.appState.set('background');
    h.appState.set('active');
    await h.idle();
    expect(h.server.callsOf('notifications')).toHaveLength(2);
  });

  test('after stop nothing polls and a late answer changes nothing', async () => {
    await signedInWithFeed(feedReply([item(1)]));
    const gate = deferred();
    h.server.on('notifications', async () => {
      await gate.promise;
      return feedReply([item(5)]);
    });
    jest.advanceTimersByTime(60000);
    await waitUntil(() => h.server.callsOf('notifications').length === 2, 'poll in flight');
    // This snapshot is taken with the poll in flight. The identity check after the stop fails on
    // any publication, even one that would put equal values back.
    const before = h.state();
    h.app.stop();
    gate.resolve();
    jest.advanceTimersByTime(180000);
    h.appState.set('background');
    h.appState.set('active');
    await h.idle();
    expect(h.state()).toBe(before);
    expect(h.server.callsOf('notifications')).toHaveLength(2);
    // The poller must also give up its app-state subscription, or a stopped store would still be
    // reachable from it.
    expect(h.appState.listenerCount()).toBe(0);
  });
});

test('a token set by sign-in starts the feed at once', async () => {
  h.server.on('bootstrap', bootstrapByToken({ fresh: { member } }));
  h.server.on('notifications', feedReply([item(3)]));
  h.app.start();
  await waitUntil(() => !h.state().loading, 'start-up');
  // Start-up is complete and signed out, so no feed request may exist yet; this shows that the
  // later load comes from the new token.
  expect(h.server.callsOf('notifications')).toHaveLength(0);
  h.server.on('login', { json: { ok: true, token: 'fresh' } });
  await h.state().login({ identity: 'nok', password: 'pw' });
  await waitUntil(() => h.state().notifications.items.length === 1, 'feed after sign-in');
});
