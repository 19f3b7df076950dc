// Reads of many records at once, one statement each, for the per-request loaders
// (loaders.ts). The ids go in as one JSON list, so each SQL text is prepared once whatever the
// number of ids. Each answers a map keyed by the ids it was given; ids with
// nothing to read are simply absent.
import type { Database } from 'better-sqlite3';
import { idList, statement } from './statements';
import type { Category, UserRow } from './users';
import type { MediaRow, ReactionType, ReplyRow, VexoBackRow, VexoRow } from './vexo';

export type ParentKind = 'vexo' | 'vexoBack';
/**
 * A column name cannot be bound as a parameter, so it is spliced into the SQL text. It is one of
 * two fixed literals, which gives each query that uses it one text per kind.
 */
const column = (kind: ParentKind) => (kind === 'vexo' ? 'vexo_id' : 'vexo_back_id');

/**
 * Expects one row per `k`: a later row with the same key would replace the earlier one. The
 * queries that use it therefore group by the key or narrow the rows to one account.
 */
function byKey<R extends { k: number }, V>(rows: R[], value: (row: R) => V): Map<number, V> {
  return new Map(rows.map((row) => [row.k, value(row)]));
}

/**
 * Rows stay in the order they were read within each list, so the ORDER BY of the query decides the
 * order callers see.
 */
function groupBy<R, K>(rows: R[], key: (row: R) => K): Map<K, R[]> {
  const out = new Map<K, R[]>();
  for (const row of rows) {
    const k = key(row);
    const list = out.get(k);
    // The list already in the map is extended in place, so it needs no second set.
    if (list) list.push(row);
    else out.set(k, [row]);
  }
  return out;
}

/**
 * An id given twice still yields one row, since IN only tests membership. The rows come in no
 * promised order, so callers look records up by id instead of matching them to positions in `ids`.
 */
export function usersByIds(db: Database, ids: readonly number[]): Map<number, UserRow> {
  const rows = statement(db, `SELECT * FROM users WHERE id IN (SELECT value FROM json_each(?))`).all(idList(ids)) as UserRow[];
  return new Map(rows.map((r) => [r.id, r]));
}

export function vexosByIds(db: Database, ids: readonly number[]): Map<number, VexoRow> {
  const rows = statement(db, `SELECT * FROM vexos WHERE id IN (SELECT value FROM json_each(?))`).all(idList(ids)) as VexoRow[];
  return new Map(rows.map((r) => [r.id, r]));
}

export function reactionCounts(db: Database, kind: ParentKind, ids: readonly number[]) {
  // In SQLite a comparison yields 1 or 0, so each SUM counts the matching rows: two LIKE and one
  // DISLIKE give likes 2 and dislikes 1. A parent without reactions forms no group and so has no
  // entry, not a pair of zeros.
  const rows = statement(
    db,
    `SELECT ${column(kind)} AS k, SUM(type = 'LIKE') AS likes, SUM(type = 'DISLIKE') AS dislikes
       FROM reactions WHERE ${column(kind)} IN (SELECT value FROM json_each(?)) GROUP BY ${column(kind)}`,
  ).all(idList(ids)) as { k: number; likes: number; dislikes: number }[];
  return byKey(rows, (r) => ({ like: r.likes, dislike: r.dislikes }));
}

/**
 * Answers the account's own reaction type for each parent; a missing entry means it has not
 * reacted.
 */
export function reactionsOfUser(db: Database, kind: ParentKind, userId: number, ids: readonly number[]) {
  const rows = statement(
    db,
    `SELECT ${column(kind)} AS k, type FROM reactions WHERE user_id = ? AND ${column(kind)} IN (SELECT value FROM json_each(?))`,
  ).all(userId, idList(ids)) as { k: number; type: ReactionType }[];
  return byKey(rows, (r) => r.type);
}

/** Super boosts per post or Vexo back; with `userId`, only that account's. */
export function superBoostCounts(db: Database, kind: ParentKind, ids: readonly number[], userId?: number) {
  // The extra condition and the extra argument of all() must appear together, and its placeholder
  // comes after the id list, so userId is passed last. Testing for undefined instead of truthiness
  // keeps an id of 0 from dropping the filter.
  const mine = userId === undefined ? '' : 'AND user_id = ?';
  const rows = statement(
    db,
    `SELECT ${column(kind)} AS k, COUNT(*) AS n FROM super_boosts WHERE ${column(kind)} IN (SELECT value FROM json_each(?)) ${mine} GROUP BY ${column(kind)}`,
  ).all(idList(ids), ...(userId === undefined ? [] : [userId])) as { k: number; n: number }[];
  return byKey(rows, (r) => r.n);
}

export function bookmarksOfUser(db: Database, userId: number, ids: readonly number[]) {
  const rows = statement(db, `SELECT vexo_id AS k FROM bookmarks WHERE user_id = ? AND vexo_id IN (SELECT value FROM json_each(?))`).all(
    userId,
    idList(ids),
  ) as { k: number }[];
  // The map never holds false: an id without a bookmark is absent, so a caller must read undefined
  // as not bookmarked.
  return byKey(rows, () => true);
}

/**
 * The account's own opinion per post, while voteCountsOf adds up the opinions of all accounts.
 */
export function votesOfUser(db: Database, userId: number, ids: readonly number[]) {
  const rows = statement(
    db,
    `SELECT vexo_id AS k, opinion FROM votes WHERE user_id = ? AND vexo_id IN (SELECT value FROM json_each(?))`,
  ).all(userId, idList(ids)) as { k: number; opinion: Category }[];
  return byKey(rows, (r) => r.opinion);
}

export function voteCountsOf(db: Database, ids: readonly number[]): Map<number, Record<Category, number>> {
  const rows = statement(
    db,
    `SELECT vexo_id AS k, opinion, COUNT(*) AS n FROM votes WHERE vexo_id IN (SELECT value FROM json_each(?)) GROUP BY vexo_id, opinion`,
  ).all(idList(ids)) as { k: number; opinion: Category; n: number }[];
  // Folds several rows per post into one record, which byKey could not do because it keeps a
  // single row per key.
  const out = new Map<number, Record<Category, number>>();
  for (const row of rows) {
    // Grouping returns no row for an opinion nobody chose, so each record starts from zeros. Rows
    // (7, G, 3) and (7, BE, 1) become 7 with G 3, M 0, BE 1. The literal makes a fresh object for
    // each post, so counts are not shared.
    const counts = out.get(row.k) ?? { G: 0, M: 0, BE: 0 };
    counts[row.opinion] = row.n;
    out.set(row.k, counts);
  }
  return out;
}

export function topicsOfVexos(db: Database, ids: readonly number[]): Map<number, string[]> {
  const rows = statement(
    db,
    `SELECT vexo_id, topic FROM vexo_topics WHERE vexo_id IN (SELECT value FROM json_each(?)) ORDER BY vexo_id, position`,
  ).all(idList(ids)) as { vexo_id: number; topic: string }[];
  // Groups whole rows first, then reduces each list to its topic names, which keeps the order by
  // position.
  return new Map([...groupBy(rows, (r) => r.vexo_id)].map(([k, list]) => [k, list.map((r) => r.topic)]));
}

export function mediaOfVexos(db: Database, ids: readonly number[]): Map<number, MediaRow[]> {
  // The id settles equal positions, so a post's media come back in the same order on each read.
  const rows = statement(db, `SELECT * FROM media WHERE vexo_id IN (SELECT value FROM json_each(?)) ORDER BY vexo_id, position, id`).all(
    idList(ids),
  ) as MediaRow[];
  // A NULL vexo_id cannot satisfy the IN condition, so each row read here belongs to a post and
  // the cast holds.
  return groupBy(rows, (r) => r.vexo_id as number);
}

export function vexoBackCounts(db: Database, ids: readonly number[]) {
  const rows = statement(
    db,
    `SELECT vexo_id AS k, COUNT(*) AS n FROM vexo_backs WHERE vexo_id IN (SELECT value FROM json_each(?)) GROUP BY vexo_id`,
  ).all(idList(ids)) as { k: number; n: number }[];
  return byKey(rows, (r) => r.n);
}

/** The Vexo backs of each post, oldest first (then by id). */
export function vexoBacksOfVexos(db: Database, ids: readonly number[]): Map<number, VexoBackRow[]> {
  // Sorting by vexo_id first only puts a post's rows together; created_at and then id set the
  // order inside each list.
  const rows = statement(
    db,
    `SELECT * FROM vexo_backs WHERE vexo_id IN (SELECT value FROM json_each(?)) ORDER BY vexo_id, created_at, id`,
  ).all(idList(ids)) as VexoBackRow[];
  return groupBy(rows, (r) => r.vexo_id);
}

/**
 * One entry per post, keyed by the post's id and not by that of the Vexo back. Were an account to
 * have several on one post, the last row read would win, and no ORDER BY says which that is.
 */
export function vexoBacksOfUser(db: Database, userId: number, ids: readonly number[]): Map<number, VexoBackRow> {
  const rows = statement(db, `SELECT * FROM vexo_backs WHERE author_id = ? AND vexo_id IN (SELECT value FROM json_each(?))`).all(
    userId,
    idList(ids),
  ) as VexoBackRow[];
  return new Map(rows.map((r) => [r.vexo_id, r]));
}

/** The replies of each Vexo back, oldest first (then by id). */
export function repliesOfVexoBacks(db: Database, ids: readonly number[]): Map<number, ReplyRow[]> {
  // The ids here are those of Vexo backs, not posts, and the map is keyed by them as well.
  const rows = statement(
    db,
    `SELECT * FROM vexo_back_replies WHERE vexo_back_id IN (SELECT value FROM json_each(?)) ORDER BY vexo_back_id, created_at, id`,
  ).all(idList(ids)) as ReplyRow[];
  return groupBy(rows, (r) => r.vexo_back_id);
}

/**
 * Counts the rows where the account is the one followed. followingCounts is its mirror image with
 * the same result shape, so the type checker would not notice the two being swapped.
 */
export function followerCounts(db: Database, ids: readonly number[]) {
  const rows = statement(
    db,
    `SELECT followed_id AS k, COUNT(*) AS n FROM follows WHERE followed_id IN (SELECT value FROM json_each(?)) GROUP BY followed_id`,
  ).all(idList(ids)) as { k: number; n: number }[];
  return byKey(rows, (r) => r.n);
}

/**
 * Here the account is the one who follows, so the count is of the accounts it follows.
 */
export function followingCounts(db: Database, ids: readonly number[]) {
  const rows = statement(
    db,
    `SELECT follower_id AS k, COUNT(*) AS n FROM follows WHERE follower_id IN (SELECT value FROM json_each(?)) GROUP BY follower_id`,
  ).all(idList(ids)) as { k: number; n: number }[];
  return byKey(rows, (r) => r.n);
}

/**
 * userId is the follower and `ids` are the accounts possibly followed; the opposite direction is
 * not read. As with bookmarks, an absent id means no.
 */
export function followedByUser(db: Database, userId: number, ids: readonly number[]) {
  const rows = statement(
    db,
    `SELECT followed_id AS k FROM follows WHERE follower_id = ? AND followed_id IN (SELECT value FROM json_each(?))`,
  ).all(userId, idList(ids)) as { k: number }[];
  return byKey(rows, () => true);
}

/**
 * Takes no id list: it reads the account's whole block list, and the set is empty when there is
 * none. Only blocks made by this account count; accounts that blocked it are not included.
 */
export function blockedByUser(db: Database, userId: number): Set<number> {
  const rows = statement(db, 'SELECT blocked_id FROM blocks WHERE blocker_id = ?').all(userId) as { blocked_id: number }[];
  return new Set(rows.map((r) => r.blocked_id));
}
