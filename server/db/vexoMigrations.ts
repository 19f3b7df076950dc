import type { Migration } from './migrations';

/** The winning opinion of the votes on the post `vexoId` (an SQL expression): null before any vote. */
const winningOpinion = (vexoId: string) => `(
  SELECT opinion FROM votes WHERE vexo_id = ${vexoId} GROUP BY opinion
  ORDER BY COUNT(*) DESC, CASE opinion WHEN 'BE' THEN 0 WHEN 'M' THEN 1 ELSE 2 END LIMIT 1)`;

/** Tables of Vexos, their media, uploads and what users do with posts. */
export const VEXO_MIGRATIONS: Migration[] = [
  {
    id: '020_vexo',
    sql: `
      CREATE TABLE topics (
        name TEXT PRIMARY KEY COLLATE NOCASE
      );

      CREATE TABLE vexos (
        id INTEGER PRIMARY KEY AUTOINCREMENT,
        author_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
        type TEXT NOT NULL CHECK (type IN ('NEWS', 'CITIZEN_REPORT')),
        title TEXT NOT NULL,
        body TEXT,
        exeat_link TEXT,
        user_link TEXT,
        link_title TEXT,
        link_image TEXT,
        link_logo TEXT,
        link_publisher TEXT,
        is_edited INTEGER NOT NULL DEFAULT 0,
        created_at TEXT NOT NULL DEFAULT (strftime('%Y-%m-%dT%H:%M:%fZ', 'now'))
      );
      CREATE INDEX vexos_author ON vexos(author_id, type, created_at);
      CREATE INDEX vexos_created ON vexos(created_at);

      CREATE TABLE vexo_topics (
        vexo_id INTEGER NOT NULL REFERENCES vexos(id) ON DELETE CASCADE,
        topic TEXT NOT NULL,
        position INTEGER NOT NULL,
        PRIMARY KEY (vexo_id, topic)
      );
      CREATE INDEX vexo_topics_topic ON vexo_topics(topic);

      -- An upload grant; the file lives under the data folder by this id once it arrived.
      CREATE TABLE uploads (
        id TEXT PRIMARY KEY,
        user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
        content_type TEXT,
        size INTEGER,
        stored_at TEXT,
        created_at TEXT NOT NULL DEFAULT (strftime('%Y-%m-%dT%H:%M:%fZ', 'now'))
      );

      -- A stored picture or video put to use; at most one use per upload.
      CREATE TABLE media (
        id INTEGER PRIMARY KEY AUTOINCREMENT,
        upload_id TEXT NOT NULL UNIQUE REFERENCES uploads(id),
        owner_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
        kind TEXT NOT NULL CHECK (kind IN ('image', 'video')),
        media_for TEXT NOT NULL,
        vexo_id INTEGER REFERENCES vexos(id) ON DELETE CASCADE,
        position INTEGER NOT NULL DEFAULT 0
      );
      CREATE INDEX media_vexo ON media(vexo_id, media_for, position);

      CREATE TABLE vexo_backs (
        id INTEGER PRIMARY KEY AUTOINCREMENT,
        vexo_id INTEGER NOT NULL REFERENCES vexos(id) ON DELETE CASCADE,
        author_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
        title TEXT NOT NULL,
        is_edited INTEGER NOT NULL DEFAULT 0,
        created_at TEXT NOT NULL DEFAULT (strftime('%Y-%m-%dT%H:%M:%fZ', 'now')),
        UNIQUE (vexo_id, author_id)
      );

      CREATE TABLE vexo_back_replies (
        id INTEGER PRIMARY KEY AUTOINCREMENT,
        vexo_back_id INTEGER NOT NULL REFERENCES vexo_backs(id) ON DELETE CASCADE,
        author_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
        body TEXT NOT NULL,
        is_edited INTEGER NOT NULL DEFAULT 0,
        created_at TEXT NOT NULL DEFAULT (strftime('%Y-%m-%dT%H:%M:%fZ', 'now'))
      );
      CREATE INDEX vexo_back_replies_back ON vexo_back_replies(vexo_back_id, id);

      -- One reaction per user and post (or Vexo back); a new one replaces the old.
      CREATE TABLE reactions (
        id INTEGER PRIMARY KEY AUTOINCREMENT,
        user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
        vexo_id INTEGER REFERENCES vexos(id) ON DELETE CASCADE,
        vexo_back_id INTEGER REFERENCES vexo_backs(id) ON DELETE CASCADE,
        type TEXT NOT NULL CHECK (type IN ('LIKE', 'DISLIKE')),
        created_at TEXT NOT NULL DEFAULT (strftime('%Y-%m-%dT%H:%M:%fZ', 'now')),
        CHECK ((vexo_id IS NULL) <> (vexo_back_id IS NULL))
      );
      CREATE UNIQUE INDEX reactions_vexo ON reactions(vexo_id, user_id) WHERE vexo_id IS NOT NULL;
      CREATE UNIQUE INDEX reactions_vexo_back ON reactions(vexo_back_id, user_id) WHERE vexo_back_id IS NOT NULL;

      -- One vote per user and post.
      CREATE TABLE votes (
        id INTEGER PRIMARY KEY AUTOINCREMENT,
        user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
        vexo_id INTEGER NOT NULL REFERENCES vexos(id) ON DELETE CASCADE,
        opinion TEXT NOT NULL CHECK (opinion IN ('G', 'M', 'BE')),
        created_at TEXT NOT NULL DEFAULT (strftime('%Y-%m-%dT%H:%M:%fZ', 'now')),
        UNIQUE (vexo_id, user_id)
      );

      CREATE TABLE super_boosts (
        id INTEGER PRIMARY KEY AUTOINCREMENT,
        user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
        vexo_id INTEGER REFERENCES vexos(id) ON DELETE CASCADE,
        vexo_back_id INTEGER REFERENCES vexo_backs(id) ON DELETE CASCADE,
        created_at TEXT NOT NULL DEFAULT (strftime('%Y-%m-%dT%H:%M:%fZ', 'now')),
        CHECK ((vexo_id IS NULL) <> (vexo_back_id IS NULL))
      );
      CREATE INDEX super_boosts_vexo ON super_boosts(vexo_id);
      CREATE INDEX super_boosts_vexo_back ON super_boosts(vexo_back_id);

      CREATE TABLE bookmarks (
        id INTEGER PRIMARY KEY AUTOINCREMENT,
        user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
        vexo_id INTEGER NOT NULL REFERENCES vexos(id) ON DELETE CASCADE,
        created_at TEXT NOT NULL DEFAULT (strftime('%Y-%m-%dT%H:%M:%fZ', 'now')),
        UNIQUE (user_id, vexo_id)
      );

      CREATE TABLE blocks (
        id INTEGER PRIMARY KEY AUTOINCREMENT,
        blocker_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
        blocked_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
        created_at TEXT NOT NULL DEFAULT (strftime('%Y-%m-%dT%H:%M:%fZ', 'now')),
        UNIQUE (blocker_id, blocked_id)
      );

      CREATE TABLE reports (
        id INTEGER PRIMARY KEY AUTOINCREMENT,
        reporter_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
        target_account_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
        target_vexo_id INTEGER REFERENCES vexos(id) ON DELETE SET NULL,
        target_vexo_back_id INTEGER REFERENCES vexo_backs(id) ON DELETE SET NULL,
        options TEXT NOT NULL,
        description TEXT NOT NULL,
        created_at TEXT NOT NULL DEFAULT (strftime('%Y-%m-%dT%H:%M:%fZ', 'now'))
      );
      CREATE INDEX reports_reporter ON reports(reporter_id);
    `,
  },
  {
    id: '021_feed_follows',
    sql: `
      -- The winning category of a post's votes, kept by triggers so that feeds filter and page in SQL.
      -- Most votes win; a tie goes to the stricter category (BE, then M, then G); null before any vote.
      ALTER TABLE vexos ADD COLUMN category TEXT CHECK (category IS NULL OR category IN ('G', 'M', 'BE'));
      UPDATE vexos SET category = ${winningOpinion('vexos.id')};
      CREATE TRIGGER votes_category_insert AFTER INSERT ON votes BEGIN
        UPDATE vexos SET category = ${winningOpinion('NEW.vexo_id')} WHERE id = NEW.vexo_id;
      END;
      CREATE TRIGGER votes_category_update AFTER UPDATE ON votes BEGIN
        UPDATE vexos SET category = ${winningOpinion('NEW.vexo_id')} WHERE id = NEW.vexo_id;
      END;
      CREATE TRIGGER votes_category_delete AFTER DELETE ON votes BEGIN
        UPDATE vexos SET category = ${winningOpinion('OLD.vexo_id')} WHERE id = OLD.vexo_id;
      END;
      -- Feeds: newest first with the id as tie-break.
      CREATE INDEX vexos_feed ON vexos(created_at DESC, id DESC);
      CREATE INDEX vexo_back_replies_author ON vexo_back_replies(author_id);
      CREATE INDEX reports_targets ON reports(reporter_id, target_vexo_id, target_vexo_back_id, target_account_id);
      CREATE INDEX notifications_unseen ON notifications(user_id, is_seen);

      CREATE TABLE follows (
        id INTEGER PRIMARY KEY AUTOINCREMENT,
        follower_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
        followed_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
        created_at TEXT NOT NULL DEFAULT (strftime('%Y-%m-%dT%H:%M:%fZ', 'now')),
        UNIQUE (follower_id, followed_id),
        CHECK (follower_id <> followed_id)
      );
      CREATE INDEX follows_followed ON follows(followed_id, id);
    `,
  },
];
