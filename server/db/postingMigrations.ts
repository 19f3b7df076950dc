import type { Migration } from './migrations';

/** Link previews, each kept for the account that asked for it. */
export const POSTING_MIGRATIONS: Migration[] = [
  {
    id: '025_link_previews',
    sql: `
      CREATE TABLE link_previews (
        id INTEGER PRIMARY KEY AUTOINCREMENT,
        user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
        user_link TEXT NOT NULL,
        exeat_link TEXT NOT NULL,
        title TEXT,
        description TEXT,
        image TEXT,
        logo TEXT,
        publisher TEXT,
        created_at TEXT NOT NULL DEFAULT (strftime('%Y-%m-%dT%H:%M:%fZ', 'now'))
      );
      CREATE INDEX link_previews_user ON link_previews(user_id);
    `,
  },
];
