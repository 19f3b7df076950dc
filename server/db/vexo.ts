// Queries of Vexos and of what users do with them. Counters are computed from the rows, so they
// are always right whatever order the actions came in.
import type { Database } from 'better-sqlite3';
import type { Category } from './users';
import { statement } from './statements';

/**
 * Reads and writes posts, the Vexo backs and replies under them, and the reactions, boosts, votes
 * and bookmarks users give. Calls go through the shared prepared statements, and writes that need
 * several dependent steps run in a transaction, so a failure leaves nothing half done. Reactions
 * and boosts share one `Parent` type, which picks the column to use. Votes reach a post's category
 * through database triggers, so a row read before a vote holds the old category.
 */
export type VexoType = 'NEWS' | 'CITIZEN_REPORT';
export const VEXO_TYPES: readonly VexoType[] = ['NEWS', 'CITIZEN_REPORT'];
export type ReactionType = 'LIKE' | 'DISLIKE';
export const REACTION_TYPES: readonly ReactionType[] = ['LIKE', 'DISLIKE'];

export interface VexoRow {
  id: number;
  author_id: number;
  type: VexoType;
  title: string;
  body: string | null;
  exeat_link: string | null;
  user_link: string | null;
  link_title: string | null;
  link_image: string | null;
  link_logo: string | null;
  link_publisher: string | null;
  is_edited: number;
  /** Winning category of the votes, kept by triggers on `votes`; null before the first vote. */
  category: Category | null;
  created_at: string;
}

export interface VexoBackRow {
  id: number;
  vexo_id: number;
  author_id: number;
  title: string;
  is_edited: number;
  created_at: string;
}

export interface ReplyRow {
  id: number;
  vexo_back_id: number;
  author_id: number;
  body: string;
  is_edited: number;
  created_at: string;
}

/**
 * Also holds profile and cover photos of accounts, for which `vexo_id` is null.
 */
export interface MediaRow {
  id: number;
  upload_id: string;
  owner_id: number;
  kind: 'image' | 'video';
  media_for: string;
  vexo_id: number | null;
  /**
   * Counted from 0 separately for images and videos, so it is not unique within a post.
   */
  position: number;
}

/** What a reaction or a super boost is given to. */
export type Parent = { kind: 'vexo'; id: number } | { kind: 'vexoBack'; id: number };
/**
 * Yields one of two fixed column names, which is why it may go into SQL text: each query has at
 * most two variants in the statement cache. The tables require exactly one of the two columns to
 * be set.
 */
const parentColumn = (parent: Parent) => (parent.kind === 'vexo' ? 'vexo_id' : 'vexo_back_id');

export function findVexo(db: Database, id: number): VexoRow | undefined {
  return statement(db, 'SELECT * FROM vexos WHERE id = ?').get(id) as VexoRow | undefined;
}

export function findVexoBack(db: Database, id: number): VexoBackRow | undefined {
  return statement(db, 'SELECT * FROM vexo_backs WHERE id = ?').get(id) as VexoBackRow | undefined;
}

/**
 * One direction: true when `blockerId` blocked `blockedId`, whatever the reverse is.
 */
export function hasBlocked(db: Database, blockerId: number, blockedId: number): boolean {
  return Boolean(statement(db, 'SELECT 1 FROM blocks WHERE blocker_id = ? AND blocked_id = ?').get(blockerId, blockedId));
}

/** A page of an author's posts of one kind (of one winning category), newest first, then by id. */
export function vexosOfAuthor(
  db: Database,
  authorId: number,
  type: VexoType,
  category: Category | null,
  page: { offset: number; limit: number },
): VexoRow[] {
  // The category is bound twice, once for the null test and once for the comparison. Null turns
  // the filter off and so includes posts without votes; 'M' leaves those out, as their category is
  // null.
  return statement(
    db,
    `SELECT * FROM vexos WHERE author_id = ? AND type = ? AND (? IS NULL OR category = ?)
       ORDER BY created_at DESC, id DESC LIMIT ? OFFSET ?`,
  ).all(authorId, type, category, category, page.limit, page.offset) as VexoRow[];
}

export function listTopics(db: Database): string[] {
  return (statement(db, 'SELECT name FROM topics ORDER BY name COLLATE NOCASE').all() as { name: string }[]).map((r) => r.name);
}

/** The stored spelling of each known topic name, looked up without case; unknown names are left out. */
export function knownTopics(db: Database, names: string[]): Map<string, string> {
  const found = new Map<string, string>();
  // The `name` column is declared NOCASE, so this equality ignores ASCII case.
  const get = statement(db, 'SELECT name FROM topics WHERE name = ?');
  for (const name of names) {
    const row = get.get(name) as { name: string } | undefined;
    // Keys are lower-cased, so callers must look up with `toLowerCase()`. If "Politics" is stored
    // and "POLITICS" is asked for, the entry is "politics" -> "Politics".
    if (row) found.set(name.toLowerCase(), row.name);
  }
  return found;
}

/** Puts the user's reaction in place of an earlier one. */
export function setReaction(db: Database, parent: Parent, userId: number, type: ReactionType): number {
  const column = parentColumn(parent);
  return db.transaction(() => {
    // Without this delete the unique index on parent and user would reject a second reaction. The
    // new row gets a new id and time, even when the type is the same; if the insert fails, the
    // earlier reaction comes back.
    statement(db, `DELETE FROM reactions WHERE ${column} = ? AND user_id = ?`).run(parent.id, userId);
    const info = statement(db, `INSERT INTO reactions (user_id, ${column}, type) VALUES (?, ?, ?)`).run(userId, parent.id, type);
    return Number(info.lastInsertRowid);
  })();
}

/**
 * Does nothing when the user has no reaction there.
 */
export function removeReaction(db: Database, parent: Parent, userId: number): void {
  statement(db, `DELETE FROM reactions WHERE ${parentColumn(parent)} = ? AND user_id = ?`).run(parent.id, userId);
}

/**
 * Without `userId` it counts everyone's boosts on the parent; with it, that user's own.
 */
export function superBoostCount(db: Database, parent: Parent, userId?: number): number {
  const column = parentColumn(parent);
  const row = (
    userId === undefined
      ? statement(db, `SELECT COUNT(*) AS n FROM super_boosts WHERE ${column} = ?`).get(parent.id)
      : statement(db, `SELECT COUNT(*) AS n FROM super_boosts WHERE ${column} = ? AND user_id = ?`).get(parent.id, userId)
  ) as { n: number };
  return row.n;
}

/** Spends one of the giver's boosts on `parent`; undefined (and nothing changed) when none is left. */
export function giveSuperBoost(db: Database, parent: Parent, userId: number): number | undefined {
  return db.transaction(() => {
    // Check and spend are one statement, so the balance cannot drop below 0. A balance of 1
    // becomes 0 and reports one change; a balance of 0 matches no row.
    const spent = statement(
      db,
      'UPDATE users SET super_boost_balance = super_boost_balance - 1 WHERE id = ? AND super_boost_balance > 0',
    ).run(userId);
    if (spent.changes === 0) return undefined;
    // Runs after the spend in the same transaction, so a failed insert gives the boost back.
    const info = statement(db, `INSERT INTO super_boosts (user_id, ${parentColumn(parent)}) VALUES (?, ?)`).run(userId, parent.id);
    return Number(info.lastInsertRowid);
  })();
}

export function votePercentage(counts: Record<Category, number>): { g: number; m: number; be: number } {
  const total = counts.G + counts.M + counts.BE;
  // Rounds to two decimals: 2 of 3 votes is 0.66667, times 10000 rounds to 6667, giving 66.67.
  // Each share is rounded alone, so three equal ones make 33.33 each and 99.99 together. No votes
  // gives 0 instead of dividing by zero.
  const share = (n: number) => (total === 0 ? 0 : Math.round((n / total) * 10000) / 100);
  return { g: share(counts.G), m: share(counts.M), be: share(counts.BE) };
}

/** One vote per user and post: a second vote changes the first. */
export function setVote(db: Database, vexoId: number, userId: number, opinion: Category): number {
  // A changed vote keeps its row, and with it its id and creation time. Both the insert and the
  // update fire the trigger that recomputes the post's category.
  statement(
    db,
    `INSERT INTO votes (user_id, vexo_id, opinion) VALUES (?, ?, ?)
     ON CONFLICT (vexo_id, user_id) DO UPDATE SET opinion = excluded.opinion`,
  ).run(userId, vexoId, opinion);
  // The id is queried because `lastInsertRowid` does not name the existing row when the conflict
  // branch updated it.
  return (statement(db, 'SELECT id FROM votes WHERE vexo_id = ? AND user_id = ?').get(vexoId, userId) as { id: number }).id;
}

export function addBookmark(db: Database, vexoId: number, userId: number): number {
  // Saving a post again is ignored and answers the existing id, so the post keeps its place in
  // lists ordered by bookmark id.
  statement(db, 'INSERT OR IGNORE INTO bookmarks (user_id, vexo_id) VALUES (?, ?)').run(userId, vexoId);
  return (statement(db, 'SELECT id FROM bookmarks WHERE vexo_id = ? AND user_id = ?').get(vexoId, userId) as { id: number }).id;
}

export function removeBookmark(db: Database, vexoId: number, userId: number): void {
  statement(db, 'DELETE FROM bookmarks WHERE vexo_id = ? AND user_id = ?').run(vexoId, userId);
}

/**
 * At most one row can match, as the table allows one Vexo back per post and author.
 */
export function vexoBackOf(db: Database, vexoId: number, userId: number): VexoBackRow | undefined {
  return statement(db, 'SELECT * FROM vexo_backs WHERE vexo_id = ? AND author_id = ?').get(vexoId, userId) as VexoBackRow | undefined;
}

/**
 * Oldest first, unlike the pages of posts.
 */
export function repliesOf(db: Database, vexoBackId: number): ReplyRow[] {
  return statement(db, 'SELECT * FROM vexo_back_replies WHERE vexo_back_id = ? ORDER BY created_at, id').all(vexoBackId) as ReplyRow[];
}

/** Deletes a post with everything hanging from it; returns the upload ids whose files it used. */
export function deleteVexo(db: Database, vexoId: number): string[] {
  return db.transaction(() => {
    // Collected before the post is deleted, because that delete cascades to the media rows that
    // hold these ids.
    const uploads = (statement(db, 'SELECT upload_id FROM media WHERE vexo_id = ?').all(vexoId) as { upload_id: string }[]).map(
      (r) => r.upload_id,
    );
    statement(db, 'DELETE FROM vexos WHERE id = ?').run(vexoId);
    // Uploads go after the post: media rows reference them without a cascade, so they can be
    // removed once those rows are gone.
    const forget = statement(db, 'DELETE FROM uploads WHERE id = ?');
    for (const id of uploads) forget.run(id);
    return uploads;
  })();
}

export interface NewVexo {
  authorId: number;
  type: VexoType;
  title: string;
  body?: string | null;
  link?: {
    exeatLink: string;
    userLink: string;
    title?: string | null;
    image?: string | null;
    logo?: string | null;
    publisher?: string | null;
  };
  /**
   * Stored in this order. The same name twice breaks the primary key of `vexo_topics` and undoes
   * the whole insert.
   */
  topics: string[];
  /** The author's first vote. */
  category?: Category | null;
  /** Upload ids, each already checked to be the author's and unused. */
  imageUploadIds?: string[];
  videoUploadIds?: string[];
  coverPhotoUploadId?: string | null;
  /**
   * Times are sorted as text, so a given value should have the same form as the default: ISO, UTC,
   * with milliseconds.
   */
  createdAt?: string;
}

/** Writes a post with its topics, media and the author's first vote, all or nothing. */
export function insertVexo(db: Database, vexo: NewVexo): VexoRow {
  return db.transaction(() => {
    // Absent fields are bound as null, and COALESCE turns a null `createdAt` into the current
    // time.
    const info = statement(
      db,
      `INSERT INTO vexos (author_id, type, title, body, exeat_link, user_link, link_title, link_image,
           link_logo, link_publisher, created_at)
         VALUES (@authorId, @type, @title, @body, @exeatLink, @userLink, @linkTitle, @linkImage, @linkLogo,
           @linkPublisher, COALESCE(@createdAt, strftime('%Y-%m-%dT%H:%M:%fZ', 'now')))`,
    ).run({
      authorId: vexo.authorId,
      type: vexo.type,
      title: vexo.title,
      body: vexo.body ?? null,
      exeatLink: vexo.link?.exeatLink ?? null,
      userLink: vexo.link?.userLink ?? null,
      linkTitle: vexo.link?.title ?? null,
      linkImage: vexo.link?.image ?? null,
      linkLogo: vexo.link?.logo ?? null,
      linkPublisher: vexo.link?.publisher ?? null,
      createdAt: vexo.createdAt ?? null,
    });
    const id = Number(info.lastInsertRowid);
    const topic = statement(db, 'INSERT INTO vexo_topics (vexo_id, topic, position) VALUES (?, ?, ?)');
    vexo.topics.forEach((name, i) => topic.run(id, name, i));
    const media = statement(db, `INSERT INTO media (upload_id, owner_id, kind, media_for, vexo_id, position) VALUES (?, ?, ?, ?, ?, ?)`);
    // Images and videos each start at 0 and the cover also takes 0; `media_for` tells them apart.
    // An upload already in use fails the unique `upload_id` and rolls the post back.
    (vexo.imageUploadIds ?? []).forEach((u, i) => media.run(u, vexo.authorId, 'image', 'VEXO_IMAGE', id, i));
    (vexo.videoUploadIds ?? []).forEach((u, i) => media.run(u, vexo.authorId, 'video', 'VEXO_VIDEO', id, i));
    if (vexo.coverPhotoUploadId) media.run(vexo.coverPhotoUploadId, vexo.authorId, 'image', 'VEXO_COVER_PHOTO', id, 0);
    // The post must exist first, as the vote references it.
    if (vexo.category) setVote(db, id, vexo.authorId, vexo.category);
    // Read after the vote, so the returned row carries the category the trigger has just set.
    return findVexo(db, id)!;
  })();
}

/**
 * A second Vexo back by the same author on the same post throws on the unique constraint rather
 * than replacing the first.
 */
export function insertVexoBack(db: Database, vexoId: number, authorId: number, title: string, createdAt?: string): number {
  const info = statement(
    db,
    `INSERT INTO vexo_backs (vexo_id, author_id, title, created_at)
       VALUES (?, ?, ?, COALESCE(?, strftime('%Y-%m-%dT%H:%M:%fZ', 'now')))`,
  ).run(vexoId, authorId, title, createdAt ?? null);
  return Number(info.lastInsertRowid);
}

/**
 * An author may reply several times to one Vexo back; no constraint limits it.
 */
export function insertReply(db: Database, vexoBackId: number, authorId: number, body: string, createdAt?: string): number {
  const info = statement(
    db,
    `INSERT INTO vexo_back_replies (vexo_back_id, author_id, body, created_at)
       VALUES (?, ?, ?, COALESCE(?, strftime('%Y-%m-%dT%H:%M:%fZ', 'now')))`,
  ).run(vexoBackId, authorId, body, createdAt ?? null);
  return Number(info.lastInsertRowid);
}

/**
 * Names differing only in ASCII case count as the same topic, and the spelling stored first stays:
 * adding "politics" after "Politics" changes nothing.
 */
export function addTopics(db: Database, names: readonly string[]): void {
  const insert = statement(db, 'INSERT OR IGNORE INTO topics (name) VALUES (?)');
  for (const name of names) insert.run(name);
}
