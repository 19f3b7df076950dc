import type { Database } from 'better-sqlite3';
import { statement } from './statements';

export const ACTIVITY_TYPES = ['Reaction', 'SuperBoost', 'VexoMeBack', 'VexoBackReply', 'Message'] as const;
export type ActivityType = (typeof ACTIVITY_TYPES)[number];

export interface NotificationRow {
  id: number;
  /** The recipient. */
  user_id: number;
  /** Who acted; null once that account is gone. */
  actor_id: number | null;
  activity_type: ActivityType;
  /** The reaction, super boost, Vexo back or reply that caused it, when there is one. */
  activity_id: string | null;
  /** LIKE or DISLIKE, for reactions. */
  reaction_type: string | null;
  /** The post concerned (for a Vexo back or a reply: the post it belongs to). */
  news_id: string | null;
  conversation_id: string | null;
  /** What the activity was about, as the API names it: a post ("12") or a Vexo back ("vb3"). */
  parent_id: string | null;
  is_read: number;
  /** Cleared by the unseen count's reset; independent of `is_read`. */
  is_seen: number;
  created_at: string;
  updated_at: string;
}

export interface NewNotification {
  userId: number;
  actorId?: number | null;
  activityType: ActivityType;
  activityId?: string | null;
  reactionType?: string | null;
  newsId?: string | null;
  conversationId?: string | null;
  parentId?: string | null;
}

/** The kinds the notification centre lists; messages are announced by push and the chat only. */
export const LISTED_ACTIVITY_TYPES: readonly ActivityType[] = ['Reaction', 'SuperBoost', 'VexoMeBack', 'VexoBackReply'];

export function insertNotification(db: Database, n: NewNotification): NotificationRow {
  const info = statement(
    db,
    `INSERT INTO notifications
         (user_id, actor_id, activity_type, activity_id, reaction_type, news_id, conversation_id, parent_id, is_seen)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  ).run(
    n.userId,
    n.actorId ?? null,
    n.activityType,
    n.activityId ?? null,
    n.reactionType ?? null,
    n.newsId ?? null,
    n.conversationId ?? null,
    n.parentId ?? null,
    // A message is never listed, so it never counts towards the bell's unseen number.
    n.activityType === 'Message' ? 1 : 0,
  );
  return findNotification(db, Number(info.lastInsertRowid))!;
}

export function findNotification(db: Database, id: number): NotificationRow | undefined {
  return statement(db, 'SELECT * FROM notifications WHERE id = ?').get(id) as NotificationRow | undefined;
}

/** Sets the read mark of the recipient's own notification; undefined when it is not theirs. */
export function setNotificationRead(db: Database, id: number, userId: number, isRead: boolean): NotificationRow | undefined {
  const changes = statement(
    db,
    `UPDATE notifications SET is_read = ?, updated_at = strftime('%Y-%m-%dT%H:%M:%fZ', 'now')
       WHERE id = ? AND user_id = ?`,
  ).run(isRead ? 1 : 0, id, userId).changes;
  return changes === 1 ? findNotification(db, id) : undefined;
}

/** A page of the recipient's listed notifications, newest first, of one kind or of all. */
export function notificationsOf(
  db: Database,
  userId: number,
  activityType: ActivityType | null,
  offset: number,
  limit: number,
): NotificationRow[] {
  return statement(
    db,
    `SELECT * FROM notifications
       WHERE user_id = ? AND activity_type IN (SELECT value FROM json_each(?))
       ORDER BY created_at DESC, id DESC LIMIT ? OFFSET ?`,
  ).all(userId, JSON.stringify(activityType ? [activityType] : LISTED_ACTIVITY_TYPES), limit, offset) as NotificationRow[];
}

/** Deletes the recipient's own notification; false when it is not theirs (or does not exist). */
export function deleteNotification(db: Database, id: number, userId: number): boolean {
  return statement(db, 'DELETE FROM notifications WHERE id = ? AND user_id = ?').run(id, userId).changes === 1;
}

export function deleteNotificationRow(db: Database, id: number): void {
  statement(db, 'DELETE FROM notifications WHERE id = ?').run(id);
}

/** Marks every unread notification of the recipient read; answers how many changed. */
export function markAllNotificationsRead(db: Database, userId: number): number {
  return statement(
    db,
    `UPDATE notifications SET is_read = 1, updated_at = strftime('%Y-%m-%dT%H:%M:%fZ', 'now')
       WHERE user_id = ? AND is_read = 0`,
  ).run(userId).changes;
}

/** Marks every unseen notification of the recipient seen (the bell's count goes to 0). */
export function markAllNotificationsSeen(db: Database, userId: number): number {
  return statement(db, 'UPDATE notifications SET is_seen = 1 WHERE user_id = ? AND is_seen = 0').run(userId).changes;
}

/** Marks read the recipient's notifications of messages in one conversation. */
export function markMessageNotificationsRead(db: Database, userId: number, conversationId: string): number {
  return statement(
    db,
    `UPDATE notifications SET is_read = 1, updated_at = strftime('%Y-%m-%dT%H:%M:%fZ', 'now')
       WHERE user_id = ? AND activity_type = 'Message' AND conversation_id = ? AND is_read = 0`,
  ).run(userId, conversationId).changes;
}

/**
 * The newest notification of one actor's reaction to one parent, for the recipient: a changed
 * reaction replaces it instead of piling up.
 */
export function reactionNotificationOf(db: Database, userId: number, actorId: number, parentId: string): NotificationRow | undefined {
  return statement(
    db,
    `SELECT * FROM notifications
       WHERE user_id = ? AND actor_id = ? AND activity_type = 'Reaction' AND parent_id = ?
       ORDER BY id DESC LIMIT 1`,
  ).get(userId, actorId, parentId) as NotificationRow | undefined;
}
