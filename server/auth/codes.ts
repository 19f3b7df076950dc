import crypto from 'node:crypto';
import type { Database } from 'better-sqlite3';
import { hashToken } from './tokens';
import { statement } from '../db/statements';

/** What a mailed code proves: the mailbox for verification, or the right to reset a password. */
export type CodePurpose = 'verify_email' | 'reset_password';

export interface CodeSettings {
  /** Milliseconds since the epoch. */
  now: () => number;
  ttlSeconds: number;
  /** Wrong tries a code survives; the last one spends it. */
  maxAttempts: number;
}

const CODE_LENGTH = 6;

/** A code's hash: salted, so equal codes of two accounts look different in the table. */
function hashCode(salt: string, code: string): Buffer {
  return crypto.createHash('sha256').update(`${salt}:${code}`).digest();
}

/**
 * Draws a new six-digit code for the account and purpose, and removes every earlier one of the
 * same purpose: only the newest code mailed is good, and an account holds one code per purpose
 * however often it asks. Returns the code in clear, for the mail.
 */
export function issueCode(db: Database, userId: number, purpose: CodePurpose, settings: CodeSettings): string {
  const code = String(crypto.randomInt(0, 10 ** CODE_LENGTH)).padStart(CODE_LENGTH, '0');
  const salt = crypto.randomBytes(16).toString('hex');
  const now = settings.now();
  db.transaction(() => {
    statement(db, 'DELETE FROM email_codes WHERE user_id = ? AND purpose = ?').run(userId, purpose);
    pruneCodes(db, now);
    statement(
      db,
      `INSERT INTO email_codes (user_id, purpose, salt, code_hash, created_at, expires_at)
       VALUES (?, ?, ?, ?, ?, ?)`,
    ).run(userId, purpose, salt, hashCode(salt, code).toString('hex'), now, now + settings.ttlSeconds * 1000);
  })();
  return code;
}

/**
 * 'ok': right, and now spent. 'wrong': wrong, tries are left. 'spent': wrong, and that was the
 * last try. 'none': no live code (never sent, used, expired or tried too often).
 */
export type CodeCheck = 'ok' | 'wrong' | 'spent' | 'none';

interface CodeRow {
  id: number;
  salt: string;
  code_hash: string;
  attempts: number;
}

/**
 * Checks a typed code against the account's live code of that purpose. A right code is spent
 * at once (single use); a wrong one counts a try, and the last allowed wrong try spends it.
 */
export function checkCode(db: Database, userId: number, purpose: CodePurpose, typed: string, settings: CodeSettings): CodeCheck {
  const now = settings.now();
  return db.transaction((): CodeCheck => {
    const row = statement(
      db,
      `SELECT id, salt, code_hash, attempts FROM email_codes
         WHERE user_id = ? AND purpose = ? AND spent_at IS NULL AND expires_at > ?
         ORDER BY id DESC LIMIT 1`,
    ).get(userId, purpose, now) as CodeRow | undefined;
    if (!row) return 'none';
    const expected = Buffer.from(row.code_hash, 'hex');
    if (crypto.timingSafeEqual(hashCode(row.salt, typed), expected)) {
      statement(db, 'UPDATE email_codes SET spent_at = ? WHERE id = ?').run(now, row.id);
      return 'ok';
    }
    const attempts = row.attempts + 1;
    const spent = attempts >= settings.maxAttempts;
    statement(db, 'UPDATE email_codes SET attempts = ?, spent_at = ? WHERE id = ?').run(attempts, spent ? now : null, row.id);
    return spent ? 'spent' : 'wrong';
  })();
}

/** Removes codes and reset tokens that can no longer be used: spent, used or expired. */
export function pruneCodes(db: Database, now: number): void {
  statement(db, 'DELETE FROM email_codes WHERE spent_at IS NOT NULL OR expires_at <= ?').run(now);
  statement(db, 'DELETE FROM password_reset_tokens WHERE used_at IS NOT NULL OR expires_at <= ?').run(now);
}

/** Issues a reset token for the account; it is kept as its sha256 only, like access tokens. */
export function issueResetToken(db: Database, userId: number, now: number, ttlSeconds: number): string {
  const token = crypto.randomBytes(32).toString('base64url');
  statement(db, `INSERT INTO password_reset_tokens (user_id, token_hash, created_at, expires_at) VALUES (?, ?, ?, ?)`).run(
    userId,
    hashToken(token),
    now,
    now + ttlSeconds * 1000,
  );
  return token;
}

/** Whether `token` is a live reset token of this very account (unused, unexpired). */
export function isLiveResetToken(db: Database, userId: number, token: string, now: number): boolean {
  return (
    statement(
      db,
      `SELECT 1 FROM password_reset_tokens
         WHERE token_hash = ? AND user_id = ? AND used_at IS NULL AND expires_at > ?`,
    ).get(hashToken(token), userId, now) !== undefined
  );
}

/**
 * Uses the token up, together with every other reset token and reset code of the account.
 * Returns false when it was no longer live (say, a second request with it won the race).
 */
export function consumeResetToken(db: Database, userId: number, token: string, now: number): boolean {
  const used = statement(
    db,
    `UPDATE password_reset_tokens SET used_at = ?
       WHERE token_hash = ? AND user_id = ? AND used_at IS NULL AND expires_at > ?`,
  ).run(now, hashToken(token), userId, now).changes;
  if (used !== 1) return false;
  statement(db, 'UPDATE password_reset_tokens SET used_at = ? WHERE user_id = ? AND used_at IS NULL').run(now, userId);
  statement(db, `UPDATE email_codes SET spent_at = ? WHERE user_id = ? AND purpose = 'reset_password' AND spent_at IS NULL`).run(
    now,
    userId,
  );
  return true;
}
