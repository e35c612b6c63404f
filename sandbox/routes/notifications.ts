// The user's notifications: the unread count for the bell, and the list,
// which marks them read.
import type { FastifyInstance } from 'fastify';
import type { SandboxContext } from '../context';
import { localDate, localTime } from '../clock';
import { fail, ok } from '../http/answers';
import { backendRoute } from '../http/backend';

/**
 * The list has no paging, so this is also the furthest back a user can read.
 */
const LIST_SIZE = 100;

interface NotificationRow {
  notification_id: number;
  user_id: string;
  notification_type: string;
  message: string;
  icon: string;
  created_at: number;
}

export function registerNotificationRoutes(app: FastifyInstance, ctx: SandboxContext): void {
  // COUNT(*) without grouping returns one row even when nothing matches, which is why the handler
  // can use the result without a check for undefined.
  const unread = ctx.db.prepare<[string], { total: number }>(
    'SELECT COUNT(*) AS total FROM notifications WHERE user_id = ? AND is_read = 0',
  );
  const list = ctx.db.prepare<[string, number], NotificationRow>(
    'SELECT * FROM notifications WHERE user_id = ? ORDER BY notification_id DESC LIMIT ?',
  );
  // Covers all the user's unread rows, not only those that fit in the list, so the bell's count
  // drops to 0 once the list has been opened.
  const markRead = ctx.db.prepare('UPDATE notifications SET is_read = 1 WHERE user_id = ? AND is_read = 0');

  backendRoute(app, ctx, 'notification_count_api.php', ({ fields }) => {
    const user = ctx.users.find(fields.text('tbl_user_id'));
    if (!user) return fail('User not found');
    return ok('Notification count', { total_count: String(unread.get(user.user_id)!.total) });
  });

  backendRoute(app, ctx, 'notification_list_api.php', ({ fields, absolute }) => {
    const user = ctx.users.find(fields.text('tbl_user_id'));
    if (!user) return fail('User not found');
    // Both statements run synchronously with no await between them, so this process cannot add a
    // notification after the read and have it marked without being listed.
    const rows = list.all(user.user_id, LIST_SIZE);
    markRead.run(user.user_id);
    // An empty list is still a success here, unlike an empty page of the wallet history; only the
    // message changes.
    return ok(rows.length > 0 ? 'Notifications' : 'No notifications yet', {
      data: rows.map((row) => ({
        tbl_notification_id: String(row.notification_id),
        tbl_user_id: row.user_id,
        notification_type: row.notification_type,
        noftification_msg: row.message,
        added_date: localDate(row.created_at),
        added_time: localTime(row.created_at),
        provider_icon: absolute(row.icon),
      })),
    });
  });
}
