// One-to-one conversations and their messages. Times are ISO 8601 texts in UTC with milliseconds
// (the form of `Date.prototype.toISOString`), so comparing them as text compares them as times.
import type { Database } from 'better-sqlite3';
import type { UserRow } from './users';
import { statement } from './statements';

export interface ConversationRow {
  id: number;
  type: 'PRIVATE' | 'GROUP';
  pair_key: string | null;
  created_at: string;
  last_activity_at: string;
}

export interface MessageRow {
  id: number;
  conversation_id: number;
  /** Null once the sender's account is gone. */
  sender_id: number | null;
  message: string;
  is_read: number;
  created_at: string;
  updated_at: string;
}

const pairKey = (a: number, b: number) => (a < b ? `${a}:${b}` : `${b}:${a}`);

/** The private conversation of the two accounts, made (with both as participants) when there is none. */
export function privateConversation(db: Database, a: number, b: number, now: string): ConversationRow {
  return db.transaction(() => {
    const key = pairKey(a, b);
    const found = statement(db, 'SELECT * FROM conversations WHERE pair_key = ?').get(key) as ConversationRow | undefined;
    if (found) return found;
    const id = Number(
      statement(db, `INSERT INTO conversations (type, pair_key, created_at, last_activity_at) VALUES ('PRIVATE', ?, ?, ?)`).run(
        key,
        now,
        now,
      ).lastInsertRowid,
    );
    const join = statement(db, 'INSERT INTO conversation_participants (conversation_id, user_id) VALUES (?, ?)');
    join.run(id, a);
    join.run(id, b);
    return statement(db, 'SELECT * FROM conversations WHERE id = ?').get(id) as ConversationRow;
  })();
}

/** The conversation when `userId` takes part in it; undefined otherwise (also when it does not exist). */
export function conversationOfParticipant(db: Database, conversationId: number, userId: number): ConversationRow | undefined {
  return statement(
    db,
    `SELECT c.* FROM conversations c
       JOIN conversation_participants p ON p.conversation_id = c.id AND p.user_id = ?
       WHERE c.id = ?`,
  ).get(userId, conversationId) as ConversationRow | undefined;
}

/** A page of the account's conversations, the one with the newest message (or newest made) first. */
export function conversationsOf(db: Database, userId: number, offset: number, limit: number): ConversationRow[] {
  return statement(
    db,
    `SELECT c.* FROM conversations c
       JOIN conversation_participants p ON p.conversation_id = c.id AND p.user_id = ?
       ORDER BY c.last_activity_at DESC, c.id DESC LIMIT ? OFFSET ?`,
  ).all(userId, limit, offset) as ConversationRow[];
}

/** The participants' accounts: everyone but the viewer first (by id), the viewer last. */
export function participantsOf(db: Database, conversationId: number, viewerId: number): UserRow[] {
  return statement(
    db,
    `SELECT u.* FROM conversation_participants p JOIN users u ON u.id = p.user_id
       WHERE p.conversation_id = ? ORDER BY u.id = ?, u.id`,
  ).all(conversationId, viewerId) as UserRow[];
}

/** The other participants' ids. */
export function otherParticipantIds(db: Database, conversationId: number, userId: number): number[] {
  return (
    statement(db, 'SELECT user_id FROM conversation_participants WHERE conversation_id = ? AND user_id <> ? ORDER BY user_id').all(
      conversationId,
      userId,
    ) as { user_id: number }[]
  ).map((r) => r.user_id);
}

export function lastMessageOf(db: Database, conversationId: number): MessageRow | undefined {
  return statement(db, 'SELECT * FROM messages WHERE conversation_id = ? ORDER BY created_at DESC, id DESC LIMIT 1').get(conversationId) as
    MessageRow | undefined;
}

/**
 * The condition that leaves out, for the viewer (the statement's parameter `@viewer`), the messages
 * of `m` that an account the viewer blocked sent once the block was made.
 */
const NOT_SENT_AFTER_A_BLOCK = `NOT EXISTS (
  SELECT 1 FROM blocks bl WHERE bl.blocker_id = @viewer AND bl.blocked_id = m.sender_id AND m.created_at >= bl.created_at)`;

/** The newest message the viewer sees. */
export function lastMessageFor(db: Database, conversationId: number, viewer: number): MessageRow | undefined {
  return statement(
    db,
    `SELECT m.* FROM messages m WHERE m.conversation_id = @conversationId AND ${NOT_SENT_AFTER_A_BLOCK}
       ORDER BY m.created_at DESC, m.id DESC LIMIT 1`,
  ).get({ conversationId, viewer }) as MessageRow | undefined;
}

/** A page of the messages the viewer sees stored at or before `until`, newest first. */
export function messagesUntil(
  db: Database,
  conversationId: number,
  viewer: number,
  until: string,
  offset: number,
  limit: number,
): MessageRow[] {
  return statement(
    db,
    `SELECT m.* FROM messages m WHERE m.conversation_id = @conversationId AND m.created_at <= @until
         AND ${NOT_SENT_AFTER_A_BLOCK}
       ORDER BY m.created_at DESC, m.id DESC LIMIT @limit OFFSET @offset`,
  ).all({ conversationId, viewer, until, limit, offset }) as MessageRow[];
}

/**
 * The messages the viewer sees stored at or after `from`, oldest first, at most `limit`: a poll
 * that starts from its newest answer's time gets the rest next time, so none is skipped.
 */
export function messagesFrom(db: Database, conversationId: number, viewer: number, from: string, limit: number): MessageRow[] {
  return statement(
    db,
    `SELECT m.* FROM messages m WHERE m.conversation_id = @conversationId AND m.created_at >= @from
         AND ${NOT_SENT_AFTER_A_BLOCK}
       ORDER BY m.created_at, m.id LIMIT @limit`,
  ).all({ conversationId, viewer, from, limit }) as MessageRow[];
}

/**
 * Stores a message at `now`, or 1 ms after the conversation's newest message when the clock has
 * not moved past it: times within a conversation only grow, so polls by time never miss one.
 */
export function insertMessage(db: Database, conversationId: number, senderId: number, text: string, now: string): MessageRow {
  return db.transaction(() => {
    const newest = lastMessageOf(db, conversationId)?.created_at;
    const at = newest !== undefined && newest >= now ? new Date(Date.parse(newest) + 1).toISOString() : now;
    const id = Number(
      statement(db, `INSERT INTO messages (conversation_id, sender_id, message, created_at, updated_at) VALUES (?, ?, ?, ?, ?)`).run(
        conversationId,
        senderId,
        text,
        at,
        at,
      ).lastInsertRowid,
    );
    statement(db, 'UPDATE conversations SET last_activity_at = ? WHERE id = ?').run(at, conversationId);
    return statement(db, 'SELECT * FROM messages WHERE id = ?').get(id) as MessageRow;
  })();
}

/** Marks read the messages that others sent in the conversation; answers how many changed. */
export function markConversationRead(db: Database, conversationId: number, readerId: number): number {
  return statement(
    db,
    `UPDATE messages SET is_read = 1
       WHERE conversation_id = ? AND is_read = 0 AND (sender_id IS NULL OR sender_id <> ?)`,
  ).run(conversationId, readerId).changes;
}

/** The account's conversations that hold a message from someone else, not read yet, that it sees. */
export function unseenConversationCount(db: Database, viewer: number): number {
  return (
    statement(
      db,
      `SELECT COUNT(DISTINCT m.conversation_id) AS n FROM conversation_participants p
         JOIN messages m ON m.conversation_id = p.conversation_id
         WHERE p.user_id = @viewer AND m.is_read = 0 AND (m.sender_id IS NULL OR m.sender_id <> @viewer)
           AND ${NOT_SENT_AFTER_A_BLOCK}`,
    ).get({ viewer }) as { n: number }
  ).n;
}
