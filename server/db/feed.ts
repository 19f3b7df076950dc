// The home feed and follows in SQL: filters, order and paging all run in the database.
import type { Database } from 'better-sqlite3';
import { CATEGORIES, type Category } from './users';
import type { VexoRow } from './vexo';
import { statement } from './statements';

export type FeedType = 'LIVE' | 'TOPICS' | 'FOLLOWING';
export const FEED_TYPES: readonly FeedType[] = ['LIVE', 'TOPICS', 'FOLLOWING'];

export const categoryRank = (category: Category): number => CATEGORIES.indexOf(category);

export interface FeedQuery {
  viewerId: number;
  /** The strictest category shown: G shows G, M shows G and M, BE everything, unvoted posts included. */
  ceiling: Category;
  feedType: FeedType;
  /** The stored name of the topic of a TOPICS feed. */
  topic: string | null;
  /** ISO 8601 in UTC with milliseconds, the form `created_at` is stored in. */
  until: string;
  offset: number;
  limit: number;
}

export function feedPage(db: Database, q: FeedQuery): VexoRow[] {
  const allowed = CATEGORIES.slice(0, categoryRank(q.ceiling) + 1);
  const where = [
    'v.created_at <= @until',
    q.ceiling === 'BE' ? '1' : `v.category IN (${allowed.map((c) => `'${c}'`).join(', ')})`,
    'v.author_id NOT IN (SELECT blocked_id FROM blocks WHERE blocker_id = @viewer)',
  ];
  if (q.feedType === 'TOPICS') where.push('v.id IN (SELECT vexo_id FROM vexo_topics WHERE topic = @topic)');
  if (q.feedType === 'FOLLOWING') where.push('v.author_id IN (SELECT followed_id FROM follows WHERE follower_id = @viewer)');
  return statement(
    db,
    `SELECT v.* FROM vexos v WHERE ${where.join(' AND ')}
       ORDER BY v.created_at DESC, v.id DESC LIMIT @limit OFFSET @offset`,
  ).all({ until: q.until, viewer: q.viewerId, topic: q.topic, limit: q.limit, offset: q.offset }) as VexoRow[];
}

export interface FollowRow {
  id: number;
  follower_id: number;
  followed_id: number;
  created_at: string;
}

/** Follows `followedId`; a repeated follow keeps the first row. Answers the row. */
export function follow(db: Database, followerId: number, followedId: number): FollowRow {
  statement(db, 'INSERT OR IGNORE INTO follows (follower_id, followed_id) VALUES (?, ?)').run(followerId, followedId);
  return statement(db, 'SELECT * FROM follows WHERE follower_id = ? AND followed_id = ?').get(followerId, followedId) as FollowRow;
}

export function unfollow(db: Database, followerId: number, followedId: number): void {
  statement(db, 'DELETE FROM follows WHERE follower_id = ? AND followed_id = ?').run(followerId, followedId);
}

export function isFollowing(db: Database, followerId: number, followedId: number): boolean {
  return Boolean(statement(db, 'SELECT 1 FROM follows WHERE follower_id = ? AND followed_id = ?').get(followerId, followedId));
}

/** A page of the follows of one side: who follows `accountId`, or whom it follows; newest first. */
export function followPage(
  db: Database,
  side: 'followers' | 'followings',
  accountId: number,
  page: { offset: number; limit: number },
): FollowRow[] {
  const column = side === 'followers' ? 'followed_id' : 'follower_id';
  return statement(db, `SELECT * FROM follows WHERE ${column} = ? ORDER BY id DESC LIMIT ? OFFSET ?`).all(
    accountId,
    page.limit,
    page.offset,
  ) as FollowRow[];
}
