// The signed-in account's notifications: pages by kind, read and seen marks, deletion. Another
// account's notification answers like a missing one, so its existence stays private.
import type { Database } from 'better-sqlite3';
import type { MessageRow } from '../db/chat';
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
import { findUserById, type UserRow } from '../db/users';
import { findVexo, findVexoBack, type ReplyRow, type VexoBackRow, type VexoRow } from '../db/vexo';
import { badInput } from './errors';
import { checkPagination } from './vexo';
import { statement } from '../db/statements';
import type { Resolvers } from '../schema/resolvers.generated';

const notFound = () => badInput('notification not found', 'id');
const notificationId = (id: string) => {
  if (!/^[1-9][0-9]{0,14}$/.test(id)) throw notFound();
  return Number(id);
};

/**
 * A super boost as the resolvers hand it: a mutation's answer, or the one a notification keeps. A
 * notification's giver is gone (null) once the account is; the schema has no null author, so
 * asking for it then fails that field alone.
 */
export interface SuperBoostRecord {
  id: string;
  author: UserRow | null | undefined;
  parent?: VexoRow | VexoBackRow | null;
}

/** A row handed to a union field, tagged with its GraphQL type. */
const tagged = <N extends string, T extends object>(typename: N, row: T | undefined) => (row ? { ...row, __typename: typename } : null);

/** A post ("12") or a Vexo back ("vb3") by the API's id; null when it is gone. */
function parentById(db: Database, id: string | null) {
  if (id === null) return null;
  if (id.startsWith('vb')) return tagged('VexoMeBack', findVexoBack(db, Number(id.slice(2))));
  return tagged('Vexo', findVexo(db, Number(id)));
}

/** The parent of a reaction or super boost row as the mutations answer them (without `parent`). */
function parentOfRow(db: Database, table: 'reactions' | 'super_boosts', id: string) {
  const row = statement(db, `SELECT vexo_id, vexo_back_id FROM ${table} WHERE id = ?`).get(Number(id)) as
    { vexo_id: number | null; vexo_back_id: number | null } | undefined;
  if (!row) return null;
  return row.vexo_id !== null ? parentById(db, String(row.vexo_id)) : parentById(db, `vb${row.vexo_back_id}`);
}

function activityOf(db: Database, n: NotificationRow) {
  const id = n.activity_id;
  switch (n.activity_type) {
    // What was given is kept on the notification itself, so it outlives a reaction taken back.
    case 'Reaction':
      return {
        __typename: 'Reaction' as const,
        id: id ?? '',
        reactionType: n.reaction_type ?? 'LIKE',
        parent: parentById(db, n.parent_id),
      };
    case 'SuperBoost':
      return {
        __typename: 'SuperBoost' as const,
        id: id ?? '',
        author: n.actor_id === null ? null : findUserById(db, n.actor_id),
        parent: parentById(db, n.parent_id),
      };
    case 'VexoMeBack':
      return id?.startsWith('vb') ? tagged('VexoMeBack', findVexoBack(db, Number(id.slice(2)))) : null;
    case 'VexoBackReply':
      return id === null
        ? null
        : tagged('VexoBackReply', statement(db, 'SELECT * FROM vexo_back_replies WHERE id = ?').get(Number(id)) as ReplyRow | undefined);
    case 'Message':
      return id === null
        ? null
        : tagged('Message', statement(db, 'SELECT * FROM messages WHERE id = ?').get(Number(id)) as MessageRow | undefined);
  }
}

/** Resolves a union from the tag its rows were given here (see `tagged`); another value resolves to none. */
const byTypename =
  <N extends string>(...names: N[]) =>
  (value: object): N | null =>
    names.find((name) => '__typename' in value && value.__typename === name) ?? null;

export const notificationResolvers = {
  Query: {
    getAllNotification: (_, args, ctx) => {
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
    updateNotification: (_, args, ctx) => {
      const { id, isRead } = args.updateNotification;
      const row = setNotificationRead(ctx.db, notificationId(id), ctx.user.id, isRead);
      if (!row) throw notFound();
      return row;
    },
    deleteNotification: (_, args, ctx) => {
      if (!deleteNotification(ctx.db, notificationId(args.deleteNotification.id), ctx.user.id)) throw notFound();
      return true;
    },
    updateAllUnreadNotificationAsRead: (_, __, ctx) => {
      markAllNotificationsRead(ctx.db, ctx.user.id);
      return true;
    },
    updateUnSeenNotificationToSeen: (_, __, ctx) => {
      markAllNotificationsSeen(ctx.db, ctx.user.id);
      return true;
    },
  },
  Notification: {
    id: (n) => String(n.id),
    isRead: (n) => n.is_read === 1,
    activityType: (n) => n.activity_type,
    actor: (n, _, ctx) => (n.actor_id === null ? null : ctx.loaders.userById.load(n.actor_id)),
    activity: (n, _, ctx) => activityOf(ctx.db, n),
    createdAt: (n) => n.created_at,
    updatedAt: (n) => n.updated_at,
  },
  NotificationActivity: { __resolveType: byTypename('Reaction', 'SuperBoost', 'VexoMeBack', 'VexoBackReply', 'Message') },
  ActivityParent: { __resolveType: byTypename('Vexo', 'VexoMeBack') },
  Reaction: {
    parent: (r, _, ctx) => ('parent' in r ? (r.parent ?? null) : parentOfRow(ctx.db, 'reactions', r.id)),
  },
  SuperBoost: {
    parent: (s, _, ctx) => ('parent' in s ? (s.parent ?? null) : parentOfRow(ctx.db, 'super_boosts', s.id)),
  },
  VexoMeBack: {
    parent: (b, _, ctx) => ctx.loaders.vexoById.load(b.vexo_id),
  },
  VexoBackReply: {
    parent: (r, _, ctx) => findVexoBack(ctx.db, r.vexo_back_id) ?? null,
  },
} satisfies Resolvers;
