// The member's notification feed with read marks kept on the service.
import { requireMember, type MemberRow } from '../context';
import type { Db } from '../db';
import { HttpError, requireInt } from '../http';
import type { ActionTable } from './types';

/**
 * A row as the query returns it: `is_read` is the 0 or 1 of SQL's EXISTS, which the feed turns
 * into a boolean.
 */
type NotificationRow = {
  id: number;
  title: string;
  message: string;
  type: string;
  target_url: string;
  created_at: string;
  is_read: number;
};

/**
 * A notification without a member is for everyone. The fragment needs the table alias `n` and uses
 * up one bound parameter, the member's id, at the place where it is inserted.
 */
const VISIBLE = '(n.member_id IS NULL OR n.member_id = ?)';

/**
 * The whole feed, newest first, with the higher id first on equal times. The id is bound twice:
 * once for the read marks, once for `VISIBLE`.
 */
function notificationFeed(db: Db, member: MemberRow) {
  const rows = db
    .prepare(
      `SELECT n.id, n.title, n.message, n.type, n.target_url, n.created_at,
         EXISTS (SELECT 1 FROM notification_reads r WHERE r.member_id = ? AND r.notification_id = n.id) AS is_read
       FROM notifications n WHERE ${VISIBLE} ORDER BY n.created_at DESC, n.id DESC`,
    )
    .all(member.id, member.id) as NotificationRow[];
  const items = rows.map((r) => ({
    id: r.id,
    title: r.title,
    message: r.message,
    type: r.type,
    targetUrl: r.target_url,
    createdAt: r.created_at,
    isRead: r.is_read === 1,
  }));
  // Counted from the items being sent, so the number and the list cannot disagree.
  return { ok: true, unreadCount: items.filter((i) => !i.isRead).length, items };
}

export const notificationActions: ActionTable = {
  notifications: { method: 'GET', run: ({ ctx, req }) => notificationFeed(ctx.db, requireMember(ctx, req)) },
  notification_read: {
    method: 'POST',
    run: ({ ctx, req, body }) => {
      const member = requireMember(ctx, req);
      const id = requireInt(body, 'id', 'รหัสการแจ้งเตือนไม่ถูกต้อง');
      // The visibility rule applies here too: a notification meant for another member is answered
      // as not found, and no read mark is written for it.
      const found = ctx.db.prepare(`SELECT 1 FROM notifications n WHERE n.id = ? AND ${VISIBLE}`).get(id, member.id);
      if (!found) throw new HttpError(404, 'ไม่พบการแจ้งเตือนนี้');
      // Marking a notification that is already read is no error, since a duplicate mark is
      // ignored.
      ctx.db
        .prepare('INSERT OR IGNORE INTO notification_reads (member_id, notification_id) VALUES (?, ?)')
        .run(member.id, id);
      return notificationFeed(ctx.db, member);
    },
  },
  notifications_read_all: {
    method: 'POST',
    run: ({ ctx, req }) => {
      const member = requireMember(ctx, req);
      // One statement adds a mark for each visible notification and skips existing marks. The
      // first parameter is the member id to store, the second belongs to `VISIBLE`.
      ctx.db
        .prepare(
          `INSERT OR IGNORE INTO notification_reads (member_id, notification_id)
           SELECT ?, n.id FROM notifications n WHERE ${VISIBLE}`,
        )
        .run(member.id, member.id);
      return notificationFeed(ctx.db, member);
    },
  },
};
