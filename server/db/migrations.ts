import type { Database } from 'better-sqlite3';

export interface Migration {
  /** Numbered name, e.g. "001_init"; migrations run in the order of these names. */
  id: string;
  sql: string;
}

/**
 * The schema's history. Append new entries (003_..., 004_...); never edit one that has shipped,
 * since databases that already recorded it will not run it again.
 */
export const MIGRATIONS: Migration[] = [
  {
    id: '001_init',
    sql: `
      CREATE TABLE users (
        id INTEGER PRIMARY KEY AUTOINCREMENT,
        email TEXT NOT NULL UNIQUE COLLATE NOCASE,
        password_hash TEXT NOT NULL,
        first_name TEXT NOT NULL DEFAULT '',
        last_name TEXT NOT NULL DEFAULT '',
        username TEXT UNIQUE COLLATE NOCASE,
        bio TEXT NOT NULL DEFAULT '',
        category TEXT NOT NULL DEFAULT 'G' CHECK (category IN ('G', 'M', 'BE')),
        type TEXT NOT NULL DEFAULT 'User',
        super_boost_balance INTEGER NOT NULL DEFAULT 0 CHECK (super_boost_balance >= 0),
        is_active INTEGER NOT NULL DEFAULT 1,
        is_email_verified INTEGER NOT NULL DEFAULT 0,
        is_auto_generated_password INTEGER NOT NULL DEFAULT 0,
        interested_in TEXT NOT NULL DEFAULT '[]',
        created_at TEXT NOT NULL DEFAULT (strftime('%Y-%m-%dT%H:%M:%fZ', 'now')),
        updated_at TEXT NOT NULL DEFAULT (strftime('%Y-%m-%dT%H:%M:%fZ', 'now'))
      );

      CREATE TABLE access_tokens (
        id INTEGER PRIMARY KEY AUTOINCREMENT,
        user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
        token_hash TEXT NOT NULL UNIQUE,
        refresh_hash TEXT NOT NULL UNIQUE,
        created_at INTEGER NOT NULL,
        expires_at INTEGER NOT NULL
      );
      CREATE INDEX access_tokens_user ON access_tokens(user_id);

      CREATE TABLE devices (
        fcm_token TEXT PRIMARY KEY,
        user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
        device_type TEXT NOT NULL,
        fcm_timestamp INTEGER,
        updated_at TEXT NOT NULL DEFAULT (strftime('%Y-%m-%dT%H:%M:%fZ', 'now'))
      );
      CREATE INDEX devices_user ON devices(user_id);
    `,
  },
  {
    id: '002_outbox',
    sql: `
      CREATE TABLE outbox (
        id INTEGER PRIMARY KEY AUTOINCREMENT,
        to_email TEXT NOT NULL COLLATE NOCASE,
        subject TEXT NOT NULL,
        body TEXT NOT NULL,
        created_at TEXT NOT NULL DEFAULT (strftime('%Y-%m-%dT%H:%M:%fZ', 'now'))
      );
      CREATE INDEX outbox_to ON outbox(to_email);
    `,
  },
];

/**
 * Applies every migration not yet recorded in `migrations`, each in its own transaction together
 * with its record, so a failing one leaves the database as it was before it. Returns the ids applied.
 */
export function migrate(db: Database, migrations: Migration[] = MIGRATIONS): string[] {
  db.exec(`CREATE TABLE IF NOT EXISTS migrations (
    id TEXT PRIMARY KEY,
    applied_at TEXT NOT NULL DEFAULT (strftime('%Y-%m-%dT%H:%M:%fZ', 'now'))
  )`);
  const ids = migrations.map((m) => m.id);
  if (new Set(ids).size !== ids.length) throw new Error('duplicate migration id');
  const done = new Set(
    (db.prepare('SELECT id FROM migrations').all() as { id: string }[]).map((r) => r.id),
  );
  const record = db.prepare('INSERT INTO migrations (id) VALUES (?)');
  const applied: string[] = [];
  for (const m of [...migrations].sort((a, b) => a.id.localeCompare(b.id))) {
    if (done.has(m.id)) continue;
    db.transaction(() => {
      db.exec(m.sql);
      record.run(m.id);
    })();
    applied.push(m.id);
  }
  return applied;
}
