import type { NotificationFeed, NotificationItem } from '../service';

export const emptyNotifications: NotificationFeed = Object.freeze({
  ok: true,
  unreadCount: 0,
  items: Object.freeze([]) as unknown as NotificationItem[],
}) as NotificationFeed;

const compared = ['id', 'title', 'message', 'type', 'targetUrl', 'createdAt', 'isRead'] as const;

/** Two feeds show the same thing: same unread count and the same items in the same order (`ok` aside). */
export function feedsEqual(a: NotificationFeed, b: NotificationFeed): boolean {
  if (a === b) return true;
  if (a.unreadCount !== b.unreadCount || a.items.length !== b.items.length) return false;
  return a.items.every((item, index) => {
    const other = b.items[index];
    return compared.every((key) => Object.is(item[key], other[key]));
  });
}

/** An answer the feed can hold: a record with a list of item records. */
export function isNotificationFeed(value: unknown): value is NotificationFeed {
  if (!value || typeof value !== 'object') return false;
  const items = (value as { items?: unknown }).items;
  return Array.isArray(items) && items.every((item) => item !== null && typeof item === 'object');
}
