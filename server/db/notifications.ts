import type { Database } from 'better-sqlite3';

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
}

export function insertNotification(db: Database, n: NewNotification): NotificationRow {
  const info = db
    .prepare(
      `INSERT INTO notifications (user_id, actor_id, activity_type, activity_id, reaction_type, news_id, conversation_id)
       VALUES (?, ?, ?, ?, ?, ?, ?)`,
    )
    .run(
      n.userId,
      n.actorId ?? null,
      n.activityType,
      n.activityId ?? null,
      n.reactionType ?? null,
      n.newsId ?? null,
      n.conversationId ?? null,
    );
  return findNotification(db, Number(info.lastInsertRowid))!;
}

export function findNotification(db: Database, id: number): NotificationRow | undefined {
  return db.prepare('SELECT * FROM notifications WHERE id = ?').get(id) as NotificationRow | undefined;
}

/** Sets the read mark of the recipient's own notification; undefined when it is not theirs. */
export function setNotificationRead(
  db: Database,
  id: number,
  userId: number,
  isRead: boolean,
): NotificationRow | undefined {
  const changes = db
    .prepare(
      `UPDATE notifications SET is_read = ?, updated_at = strftime('%Y-%m-%dT%H:%M:%fZ', 'now')
       WHERE id = ? AND user_id = ?`,
    )
    .run(isRead ? 1 : 0, id, userId).changes;
  return changes === 1 ? findNotification(db, id) : undefined;
}
