/*
 * Keeps the notification feed in the store in step with the session token. A token subscription
 * starts or stops a foreground poller, whose runs go through `load`; a requested refresh takes the
 * same path with the loading flag shown. Marking items read sends its own request and takes the
 * answer as the new feed. After each request, the result is written only if the store is still
 * live and the token is the one the request was sent with.
 */
import type { NotificationFeed } from '../service';
import { createForegroundPoller } from '../service/foregroundPoller';
import { messageOf } from '../service/apiError';
import { failureOf } from './context';
import type { StoreContext } from './context';
import {
  NOTIFICATIONS_LOAD_FAILED,
  NOTIFICATIONS_MARK_ALL_FAILED,
  NOTIFICATION_MARK_FAILED,
  SIGN_IN_TO_SEE_NOTIFICATIONS,
} from './messages';
import { emptyNotifications, feedsEqual, isNotificationFeed } from './notifications';

const NOTIFICATIONS_POLL_MS = 60000;

/** The member's notification feed: follows the token, polls, marks items read. */
export function createNotificationFeed(ctx: StoreContext) {
  const poller = createForegroundPoller({
    periodMs: NOTIFICATIONS_POLL_MS,
    appState: ctx.appState,
    run: (current) => load(false, current),
  });
  let unsubscribeToken: (() => void) | null = null;

  /** Loads the feed; `current` is the poller's check on a polled answer (a refresh asked for is always wanted). */
  async function load(showLoading: boolean, current: () => boolean = () => true): Promise<void> {
    const live = ctx.live();
    // Both conditions are asked again after the request: the store may have stopped, or the poller
    // may no longer want this run.
    const alive = () => live() && current();
    const token = ctx.get().token;
    if (!alive()) return;
    if (!token) {
      ctx.patch({ notifications: emptyNotifications });
      return;
    }
    if (showLoading) ctx.patch({ notificationsLoading: true });
    try {
      const feed: unknown = await ctx.service.getNotifications(token);
      // An answer for a token that is no longer in force belongs to nobody on screen.
      if (alive() && ctx.get().token === token) {
        // A malformed answer is thrown into the catch below, so it is treated like a failed
        // request and the items already held stay on screen.
        if (!isNotificationFeed(feed)) throw new Error('');
        const held = ctx.get().notifications;
        // Keeping the held object when the content is equal means an idle poll changes nothing in
        // the state and wakes no subscriber.
        ctx.patch({ notifications: feedsEqual(held, feed) ? held : feed, notificationError: '' });
      }
    } catch (error) {
      if (alive() && ctx.get().token === token) {
        ctx.patch({ notificationError: messageOf(error, NOTIFICATIONS_LOAD_FAILED) });
      }
    }
    // The token is deliberately not compared here: if it changes during a refresh, the answer is
    // dropped but the flag must still come down.
    if (showLoading && alive()) ctx.patch({ notificationsLoading: false });
  }

  function follow() {
    // Stopping first covers a change from one token to another, where the poller is already
    // running; the start below then loads at once for the new token.
    poller.stop();
    if (!ctx.get().token) {
      ctx.patch({ notifications: emptyNotifications, notificationError: '' });
      return;
    }
    poller.start();
  }

  async function mark(send: (token: string) => Promise<NotificationFeed>, fallback: string) {
    const alive = ctx.live();
    const token = ctx.get().token;
    if (!token) throw new Error(SIGN_IN_TO_SEE_NOTIFICATIONS);
    try {
      const feed: unknown = await send(token);
      if (!isNotificationFeed(feed)) throw new Error('');
      if (alive() && ctx.get().token === token) ctx.patch({ notifications: feed, notificationError: '' });
    } catch (error) {
      if (alive() && ctx.get().token === token) ctx.patch({ notificationError: messageOf(error, fallback) });
      // The caller gets the failure even when the token has changed or the store has stopped; only
      // the write to the state depends on those.
      throw failureOf(error, fallback);
    }
  }

  return {
    start() {
      unsubscribeToken = ctx.store.subscribe((state, previous) => {
        // The subscription also hears the feed's own patches; without this comparison, each of
        // them would restart the poller.
        if (state.token !== previous.token) follow();
      });
      // The subscription reports later changes only, so a token already in force is picked up
      // here.
      follow();
    },
    stop() {
      unsubscribeToken?.();
      unsubscribeToken = null;
      poller.stop();
    },
    refreshNotifications: () => load(true),
    markNotificationRead: (id: unknown) =>
      mark((token) => ctx.service.markNotificationRead(id, token), NOTIFICATION_MARK_FAILED),
    markAllNotificationsRead: () =>
      mark((token) => ctx.service.markAllNotificationsRead(token), NOTIFICATIONS_MARK_ALL_FAILED),
  };
}
