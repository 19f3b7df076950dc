import crypto from 'node:crypto';
import type { Database } from 'better-sqlite3';
import type { UserRow } from '../db/users';
import { statement } from '../db/statements';

/** Tokens are kept only as their sha256, so a copy of the database signs nobody in. */
export const hashToken = (token: string): string => crypto.createHash('sha256').update(token).digest('hex');

const newToken = (): string => crypto.randomBytes(32).toString('base64url');

export interface IssuedToken {
  accessToken: string;
  refreshToken: string;
  expiresIn: number;
}

export function issueToken(db: Database, userId: number, ttlSeconds: number): IssuedToken {
  const accessToken = newToken();
  const refreshToken = newToken();
  const now = Date.now();
  statement(
    db,
    `INSERT INTO access_tokens (user_id, token_hash, refresh_hash, created_at, expires_at)
     VALUES (?, ?, ?, ?, ?)`,
  ).run(userId, hashToken(accessToken), hashToken(refreshToken), now, now + ttlSeconds * 1000);
  return { accessToken, refreshToken, expiresIn: ttlSeconds };
}

/** The active account that holds this unexpired access token, if any. */
export function userForToken(db: Database, token: string): UserRow | undefined {
  return statement(
    db,
    `SELECT users.* FROM access_tokens JOIN users ON users.id = access_tokens.user_id
       WHERE access_tokens.token_hash = ? AND access_tokens.expires_at > ? AND users.is_active = 1`,
  ).get(hashToken(token), Date.now()) as UserRow | undefined;
}

/** Marks every access token of the account expired; returns how many were still valid. */
export function expireTokensOfUser(db: Database, userId: number): number {
  const now = Date.now();
  return statement(db, 'UPDATE access_tokens SET expires_at = ? WHERE user_id = ? AND expires_at > ?').run(now - 1, userId, now).changes;
}

/** Removes the account's tokens except the one given (by its hash). */
export function revokeOtherTokens(db: Database, userId: number, keepHash: string): number {
  return statement(db, 'DELETE FROM access_tokens WHERE user_id = ? AND token_hash <> ?').run(userId, keepHash).changes;
}

/** Drops tokens that expired more than a day ago; they can never be used again. */
export function pruneExpiredTokens(db: Database): number {
  return statement(db, 'DELETE FROM access_tokens WHERE expires_at < ?').run(Date.now() - 24 * 3600 * 1000).changes;
}
