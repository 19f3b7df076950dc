import fs from 'node:fs';
import path from 'node:path';
import BetterSqlite3 from 'better-sqlite3';
import type { Database } from 'better-sqlite3';
import { migrate } from './migrations';

export type { Database };

/**
 * Opens (creating when needed) the SQLite file and brings its schema up to date.
 * Returns the migrations that this call applied, so the caller can log them.
 */
export function openDatabase(dbPath: string): { db: Database; applied: string[] } {
  fs.mkdirSync(path.dirname(dbPath), { recursive: true });
  const db = new BetterSqlite3(dbPath);
  try {
    db.pragma('journal_mode = WAL');
    db.pragma('foreign_keys = ON');
    db.pragma('busy_timeout = 5000');
    const applied = migrate(db);
    return { db, applied };
  } catch (error) {
    db.close();
    throw error;
  }
}

/** True when `error` is SQLite refusing a row for breaking a UNIQUE constraint. */
export function isUniqueViolation(error: unknown): boolean {
  return typeof error === 'object' && error !== null && (error as { code?: unknown }).code === 'SQLITE_CONSTRAINT_UNIQUE';
}
