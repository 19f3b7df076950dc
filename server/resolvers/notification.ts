// The signed-in account's notifications: pages by kind, read and seen marks, deletion. Another
// account's notification answers like a missing one, so its existence stays private.
import type { GraphQLContext } from '../context';
import type { Database } from 'better-sqlite3';
import {
  LISTED_ACTIVITY_TYPES,
  deleteNotification,
  markAllNotificationsRead,
  markAllNotificationsSeen,
  notificationsOf,
  setNotificationRead,
  type ActivityType,
  type NotificationRow,
} from '../db/notifications';
import { findUserById } from '../db/users';
import { findVexo, findVexoBack, type VexoBackRow, type ReplyRow } from '../db/vexo';
import { badInput } from './errors';
import { checkPagination } from './vexo';
import { statement } from '../db/statements';

const notFound = () => badInput('notification not found', 'id');
const notificationId = (id: string) => {
  if (!/^[1-9][0-9]{0,14}$/.test(id)) throw notFound();
  return Number(id);
};

/** A row handed to a union field, tagged with its GraphQL type. */
const tagged = <T extends object>(typename: string, row: T | undefined) => (row ? { ...row, __typename: typename } : null);

/** A post ("12") or a Vexo back ("vb3") by the API's id; null when it is gone. */
function parentById(db: Database, id: string | null) {
  if (id === null) return null;
  if (id.startsWith('vb')) return tagged('VexoMeBack', findVexoBack(db, Number(id.slice(2))));
  return tagged('Vexo', findVexo(db, Number(id)));
}

/** The parent of a reaction or super boost row as the mutations answer them (without `parent`). */
function parentOfRow(db: Database, table: 'reactions' | 'super_boosts', id: string) {
  const row = statement(db, `SELECT vexo_id, vexo_back_id FROM ${table} WHERE id = ?`).get(Number(id)) as
    | { vexo_id: number | null; vexo_back_id: number | null }
    | undefined;
  if (!row) return null;
  return row.vexo_id !== null ? parentById(db, String(row.vexo_id)) : parentById(db, `vb${row.vexo_back_id}`);
}

interface ActivityObject {
  id: string;
  parent?: unknown;
}

function activityOf(db: Database, n: NotificationRow) {
  const id = n.activity_id;
  switch (n.activity_type) {
    // What was given is kept on the notification itself, so it outlives a reaction taken back.
    case 'Reaction':
      return { __typename: 'Reaction', id: id ?? '', reactionType: n.reaction_type ?? 'LIKE', parent: parentById(db, n.parent_id) };
    case 'SuperBoost':
      return {
        __typename: 'SuperBoost',
        id: id ?? '',
        author: n.actor_id === null ? null : findUserById(db, n.actor_id),
        parent: parentById(db, n.parent_id),
      };
    case 'VexoMeBack':
      return id?.startsWith('vb') ? tagged('VexoMeBack', findVexoBack(db, Number(id.slice(2)))) : null;
    case 'VexoBackReply':
      return id === null ? null : tagged('VexoBackReply', statement(db, 'SELECT * FROM vexo_back_replies WHERE id = ?').get(Number(id)) as ReplyRow | undefined);
    case 'Message':
      return id === null ? null : tagged('Message', statement(db, 'SELECT * FROM messages WHERE id = ?').get(Number(id)) as object | undefined);
  }
}

const byTypename = (value: { __typename: string }) => value.__typename;

export const notificationResolvers = {
  Query: {
    getAllNotification: (
      _: unknown,
      args: { getAllNotification: { page: number; limit: number; activityType?: string | null } },
      ctx: GraphQLContext,
    ) => {
      const { page, limit, activityType } = args.getAllNotification;
      const window = checkPagination({ page, limit });
      const kind = activityType ?? null;
      if (kind !== null && !LISTED_ACTIVITY_TYPES.includes(kind as ActivityType)) {
        throw badInput(`activityType must be one of ${LISTED_ACTIVITY_TYPES.join(', ')}`, 'getAllNotification.activityType');
      }
      return notificationsOf(ctx.db, ctx.user.id, kind as ActivityType | null, window.offset, window.limit);
    },
  },
  Mutation: {
    updateNotification: (_: unknown, args: { updateNotification: { id: string; isRead: boolean } }, ctx: GraphQLContext) => {
      const { id, isRead } = args.updateNotification;
      const row = setNotificationRead(ctx.db, notificationId(id), ctx.user.id, isRead);
      if (!row) throw notFound();
      return row;
    },
    deleteNotification: (_: unknown, args: { deleteNotification: { id: string } }, ctx: GraphQLContext) => {
      if (!deleteNotification(ctx.db, notificationId(args.deleteNotification.id), ctx.user.id)) throw notFound();
      return true;
    },
    updateAllUnreadNotificationAsRead: (_: unknown, __: unknown, ctx: GraphQLContext) => {
      markAllNotificationsRead(ctx.db, ctx.user.id);
      return true;
    },
    updateUnSeenNotificationToSeen: (_: unknown, __: unknown, ctx: GraphQLContext) => {
      markAllNotificationsSeen(ctx.db, ctx.user.id);
      return true;
    },
  },
  Notification: {
    id: (n: NotificationRow) => String(n.id),
    isRead: (n: NotificationRow) => n.is_read === 1,
    activityType: (n: NotificationRow) => n.activity_type,
    actor: (n: NotificationRow, _: unknown, ctx: GraphQLContext) =>
      n.actor_id === null ? null : ctx.loaders.userById.load(n.actor_id),
    activity: (n: NotificationRow, _: unknown, ctx: GraphQLContext) => activityOf(ctx.db, n),
    createdAt: (n: NotificationRow) => n.created_at,
    updatedAt: (n: NotificationRow) => n.updated_at,
  },
  NotificationActivity: { __resolveType: byTypename },
  ActivityParent: { __resolveType: byTypename },
  Reaction: {
    parent: (r: ActivityObject, _: unknown, ctx: GraphQLContext) =>
      'parent' in r ? r.parent : parentOfRow(ctx.db, 'reactions', r.id),
  },
  SuperBoost: {
    parent: (s: ActivityObject, _: unknown, ctx: GraphQLContext) =>
      'parent' in s ? s.parent : parentOfRow(ctx.db, 'super_boosts', s.id),
  },
  VexoMeBack: {
    parent: (b: VexoBackRow, _: unknown, ctx: GraphQLContext) => ctx.loaders.vexoById.load(b.vexo_id),
  },
  VexoBackReply: {
    parent: (r: ReplyRow, _: unknown, ctx: GraphQLContext) => findVexoBack(ctx.db, r.vexo_back_id) ?? null,
  },
};
