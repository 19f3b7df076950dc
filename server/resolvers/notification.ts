import type { GraphQLContext } from '../context';
import { setNotificationRead, type NotificationRow } from '../db/notifications';
import { findUserById } from '../db/users';
import { badInput } from './errors';

interface UpdateNotificationArgs {
  updateNotification: { id: string; isRead: boolean };
}

export const notificationResolvers = {
  Mutation: {
    updateNotification: (_: unknown, args: UpdateNotificationArgs, ctx: GraphQLContext) => {
      const { id, isRead } = args.updateNotification;
      // Another account's notification answers like a missing one: its existence stays private.
      const notFound = () => badInput('notification not found', 'id');
      if (!/^\d{1,15}$/.test(id)) throw notFound();
      const row = setNotificationRead(ctx.db, Number(id), ctx.user.id, isRead);
      if (!row) throw notFound();
      return row;
    },
  },
  Notification: {
    id: (n: NotificationRow) => String(n.id),
    isRead: (n: NotificationRow) => n.is_read === 1,
    activityType: (n: NotificationRow) => n.activity_type,
    actor: (n: NotificationRow, _: unknown, ctx: GraphQLContext) =>
      n.actor_id === null ? null : (findUserById(ctx.db, n.actor_id) ?? null),
    createdAt: (n: NotificationRow) => n.created_at,
    updatedAt: (n: NotificationRow) => n.updated_at,
  },
};
