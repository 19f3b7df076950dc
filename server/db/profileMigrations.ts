import type { Migration } from './migrations';

/** Profile and cover photos, and invitation codes with the registrations made with them. */
export const PROFILE_MIGRATIONS: Migration[] = [
  {
    id: '050_profiles',
    sql: `
      -- The media row of each account's current photos; a replaced photo's row is deleted.
      ALTER TABLE users ADD COLUMN profile_photo_id INTEGER REFERENCES media(id) ON DELETE SET NULL;
      ALTER TABLE users ADD COLUMN cover_photo_id INTEGER REFERENCES media(id) ON DELETE SET NULL;

      -- Codes are matched exactly as given: no case folding, no trimming.
      CREATE TABLE invite_codes (
        code TEXT PRIMARY KEY COLLATE BINARY,
        created_at TEXT NOT NULL DEFAULT (strftime('%Y-%m-%dT%H:%M:%fZ', 'now'))
      );
      -- One registration started with a code for an address. It has succeeded once an account of
      -- that address exists with its address verified; until then it is pending.
      CREATE TABLE invite_registrations (
        id INTEGER PRIMARY KEY AUTOINCREMENT,
        code TEXT NOT NULL COLLATE BINARY REFERENCES invite_codes(code) ON DELETE CASCADE,
        email TEXT NOT NULL COLLATE NOCASE,
        created_at TEXT NOT NULL DEFAULT (strftime('%Y-%m-%dT%H:%M:%fZ', 'now')),
        UNIQUE (code, email)
      );
      CREATE INDEX invite_registrations_code ON invite_registrations(code);
    `,
  },
];
