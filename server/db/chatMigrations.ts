import type { Migration } from './migrations';

/** Tables of one-to-one chat, and what a notification points at. */
export const CHAT_MIGRATIONS: Migration[] = [
  {
    id: '030_chat',
    sql: `
      CREATE TABLE conversations (
        id INTEGER PRIMARY KEY AUTOINCREMENT,
        type TEXT NOT NULL DEFAULT 'PRIVATE' CHECK (type IN ('PRIVATE', 'GROUP')),
        -- A private conversation's two account ids, lower first ("3:7"): one conversation per pair.
        pair_key TEXT UNIQUE,
        created_at TEXT NOT NULL DEFAULT (strftime('%Y-%m-%dT%H:%M:%fZ', 'now')),
        -- The newest message's time, or created_at while there is none; the list's order.
        last_activity_at TEXT NOT NULL DEFAULT (strftime('%Y-%m-%dT%H:%M:%fZ', 'now'))
      );

      CREATE TABLE conversation_participants (
        conversation_id INTEGER NOT NULL REFERENCES conversations(id) ON DELETE CASCADE,
        user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
        PRIMARY KEY (conversation_id, user_id)
      );
      CREATE INDEX conversation_participants_user ON conversation_participants(user_id, conversation_id);

      CREATE TABLE messages (
        id INTEGER PRIMARY KEY AUTOINCREMENT,
        conversation_id INTEGER NOT NULL REFERENCES conversations(id) ON DELETE CASCADE,
        sender_id INTEGER REFERENCES users(id) ON DELETE SET NULL,
        message TEXT NOT NULL,
        is_read INTEGER NOT NULL DEFAULT 0,
        -- Strictly increasing within a conversation, so a time names one message.
        created_at TEXT NOT NULL,
        updated_at TEXT NOT NULL,
        UNIQUE (conversation_id, created_at)
      );
      CREATE INDEX messages_unread ON messages(conversation_id, is_read, sender_id);

      -- The post or Vexo back a notification's activity was about, as the API names it ("12", "vb3").
      ALTER TABLE notifications ADD COLUMN parent_id TEXT;
      CREATE INDEX notifications_list ON notifications(user_id, activity_type, created_at);
    `,
  },
];
