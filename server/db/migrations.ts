/*
 * Keeps the ordered list of schema changes and applies to a database those it has not had yet.
 * MIGRATIONS joins the entries written here with the lists of the feature modules, and migrate
 * sorts them by id, skips the recorded ones and runs the rest. The table named migrations is the
 * only state carried from one run to the next. openDatabase calls migrate on every open, after
 * switching foreign keys on, so with an up-to-date database the call must change nothing.
 */
import type { Database } from 'better-sqlite3';
import { CHAT_MIGRATIONS } from './chatMigrations';
import { POSTING_MIGRATIONS } from './postingMigrations';
import { PROFILE_MIGRATIONS } from './profileMigrations';
import { VEXO_MIGRATIONS } from './vexoMigrations';

/**
 * One step of the schema. The id is also the key it is recorded under, so renaming an applied
 * entry makes it run again, and its CREATE TABLE then fails on the existing table.
 */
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
  {
    id: '010_email_codes',
    sql: `
      -- Codes mailed for e-mail verification and password reset, kept as salted hashes.
      CREATE TABLE email_codes (
        id INTEGER PRIMARY KEY AUTOINCREMENT,
        user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
        purpose TEXT NOT NULL CHECK (purpose IN ('verify_email', 'reset_password')),
        salt TEXT NOT NULL,
        code_hash TEXT NOT NULL,
        attempts INTEGER NOT NULL DEFAULT 0,
        created_at INTEGER NOT NULL,
        expires_at INTEGER NOT NULL,
        spent_at INTEGER
      );
      CREATE INDEX email_codes_user ON email_codes(user_id, purpose);

      -- Proof of a right reset code, required to set a new password; kept as sha256 only.
      CREATE TABLE password_reset_tokens (
        id INTEGER PRIMARY KEY AUTOINCREMENT,
        user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
        token_hash TEXT NOT NULL UNIQUE,
        created_at INTEGER NOT NULL,
        expires_at INTEGER NOT NULL,
        used_at INTEGER
      );
      CREATE INDEX password_reset_tokens_user ON password_reset_tokens(user_id);
    `,
  },
  {
    id: '011_notifications',
    sql: `
      CREATE TABLE notifications (
        id INTEGER PRIMARY KEY AUTOINCREMENT,
        user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
        actor_id INTEGER REFERENCES users(id) ON DELETE SET NULL,
        activity_type TEXT NOT NULL
          CHECK (activity_type IN ('Reaction', 'SuperBoost', 'VexoMeBack', 'VexoBackReply', 'Message')),
        activity_id TEXT,
        reaction_type TEXT CHECK (reaction_type IS NULL OR reaction_type IN ('LIKE', 'DISLIKE')),
        news_id TEXT,
        conversation_id TEXT,
        is_read INTEGER NOT NULL DEFAULT 0,
        is_seen INTEGER NOT NULL DEFAULT 0,
        created_at TEXT NOT NULL DEFAULT (strftime('%Y-%m-%dT%H:%M:%fZ', 'now')),
        updated_at TEXT NOT NULL DEFAULT (strftime('%Y-%m-%dT%H:%M:%fZ', 'now'))
      );
      CREATE INDEX notifications_user ON notifications(user_id, id);
    `,
  },
  {
    id: '012_push_queue',
    sql: `
      -- Each push message per device: waiting until the device's stream connects, or delivered.
      CREATE TABLE push_queue (
        id INTEGER PRIMARY KEY AUTOINCREMENT,
        user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
        fcm_token TEXT NOT NULL,
        payload TEXT NOT NULL,
        created_at INTEGER NOT NULL,
        expires_at INTEGER NOT NULL,
        delivered_at INTEGER
      );
      CREATE INDEX push_queue_device ON push_queue(fcm_token, user_id, delivered_at);
    `,
  },
  // 020-029: Vexos, their media and uploads, and what users do with posts.
  ...VEXO_MIGRATIONS,
  ...POSTING_MIGRATIONS,
  // 030-039: chat, and what notifications point at.
  ...CHAT_MIGRATIONS,
  // 050-059: profiles and invitations.
  ...PROFILE_MIGRATIONS,
];

/**
 * Applies every migration not yet recorded in `migrations`, each in its own transaction together
 * with its record, so a failing one leaves the database as it was before it. Returns the ids applied.
 */
export function migrate(db: Database, migrations: Migration[] = MIGRATIONS): string[] {
  // Has to come before the two prepares below, which fail when the table is missing. It runs
  // outside the steps' transactions, so the table stays even if the first step fails.
  db.exec(`CREATE TABLE IF NOT EXISTS migrations (
    id TEXT PRIMARY KEY,
    applied_at TEXT NOT NULL DEFAULT (strftime('%Y-%m-%dT%H:%M:%fZ', 'now'))
  )`);
  const ids = migrations.map((m) => m.id);
  // Checked before any step runs. The set of recorded ids is not updated during the loop, so a
  // second 001_a would run too and fail only when its record hits the primary key.
  if (new Set(ids).size !== ids.length) throw new Error('duplicate migration id');
  // Recorded ids that the list does not hold are simply ignored, so a database that has had
  // further migrations passes without an error.
  const done = new Set((db.prepare('SELECT id FROM migrations').all() as { id: string }[]).map((r) => r.id));
  const record = db.prepare('INSERT INTO migrations (id) VALUES (?)');
  const applied: string[] = [];
  // Sorts a copy, since sorting in place would reorder the exported MIGRATIONS. Ids compare as
  // text, which is why the numbers are padded to three digits: 9_x would sort after 010_x.
  for (const m of [...migrations].sort((a, b) => a.id.localeCompare(b.id))) {
    // Skips by id, not by the highest number reached. A 031 added later still runs on a database
    // that already has 050, whereas a new database runs it before 050, so such an entry must work
    // in both orders.
    if (done.has(m.id)) continue;
    // The transaction call only builds a function; the closing parentheses run it, committing on
    // return and rolling back on a throw. A script committed without its record would run again at
    // the next start, and a record without its script would hide the missing tables for good.
    db.transaction(() => {
      db.exec(m.sql);
      record.run(m.id);
    })();
    // Reached only after the commit. An error leaves the loop and goes to the caller, who then
    // gets no list, though the earlier steps stay committed and the next run resumes at the one
    // that failed.
    applied.push(m.id);
  }
  // In the order applied, and empty when there was nothing to do.
  return applied;
}
