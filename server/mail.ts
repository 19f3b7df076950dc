import type { Database } from 'better-sqlite3';
import { normalizeEmail } from './db/users';
import { statement } from './db/statements';

export type SendMail = (to: string, subject: string, body: string) => void;

export interface OutboxMessage {
  id: number;
  to: string;
  subject: string;
  body: string;
  createdAt: string;
}

/**
 * The service sends no real mail: each message is written to the `outbox` table, and one log
 * line names its recipient and subject. The body (which may hold a code) stays out of the log.
 */
export function createMailer(db: Database, log: (line: string) => void): SendMail {
  const insert = statement(db, 'INSERT INTO outbox (to_email, subject, body) VALUES (?, ?, ?)');
  return (to, subject, body) => {
    insert.run(normalizeEmail(to), subject, body);
    log(`mail to ${normalizeEmail(to)}: ${subject}`);
  };
}

/** Messages to `to`, newest first. */
export function outboxFor(db: Database, to: string): OutboxMessage[] {
  return statement(
    db,
    `SELECT id, to_email AS "to", subject, body, created_at AS createdAt FROM outbox
       WHERE to_email = ? ORDER BY id DESC`,
  ).all(normalizeEmail(to)) as OutboxMessage[];
}
