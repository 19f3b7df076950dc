// Link previews and the changes of a post by its author.
import type { Database } from 'better-sqlite3';
import { statement } from './statements';
import type { LinkPreview } from '../preview/linkPreview';
import { findVexo, type MediaRow, type VexoRow } from './vexo';

/**
 * Stores link previews per account and applies an author's edits to an existing post. A preview is
 * written once and read back by id. An edit runs in one transaction: media rows are dropped first,
 * then new ones are placed after what remains, then topics and text change, and the post is read
 * back last. File removal stays with the caller, which gets the freed upload ids after the commit.
 */
export interface LinkPreviewRow {
  id: number;
  user_id: number;
  user_link: string;
  exeat_link: string;
  title: string | null;
  description: string | null;
  image: string | null;
  logo: string | null;
  publisher: string | null;
  created_at: string;
}

export function insertLinkPreview(db: Database, userId: number, preview: LinkPreview): LinkPreviewRow {
  const info = statement(
    db,
    `INSERT INTO link_previews (user_id, user_link, exeat_link, title, description, image, logo, publisher)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
  ).run(userId, preview.userLink, preview.exeatLink, preview.title, preview.description, preview.image, preview.logo, preview.publisher);
  return statement(db, 'SELECT * FROM link_previews WHERE id = ?').get(Number(info.lastInsertRowid)) as LinkPreviewRow;
}

export function findLinkPreview(db: Database, id: number): LinkPreviewRow | undefined {
  return statement(db, 'SELECT * FROM link_previews WHERE id = ?').get(id) as LinkPreviewRow | undefined;
}

/**
 * Images and videos can share a position, so the id breaks the tie and keeps the order stable.
 */
export function mediaOfVexo(db: Database, vexoId: number): MediaRow[] {
  return statement(db, 'SELECT * FROM media WHERE vexo_id = ? ORDER BY position, id').all(vexoId) as MediaRow[];
}

/**
 * For the optional fields, leaving one out keeps what the post has. An empty `topics` array is a
 * real change and clears them.
 */
export interface VexoChange {
  title?: string;
  body?: string;
  topics?: string[];
  /** Media rows of the post to delete with their uploads. */
  removeMediaIds: number[];
  addImages: string[];
  addVideos: string[];
  cover?: string;
}

/**
 * Applies a checked change to a post, all or nothing, and marks it edited. Answers the post and
 * the upload ids whose files are no longer used (the caller removes the files).
 */
export function applyVexoChange(db: Database, vexoId: number, authorId: number, change: VexoChange): { vexo: VexoRow; freed: string[] } {
  return db.transaction(() => {
    const freed: string[] = [];
    const dropMedia = (row: MediaRow) => {
      // The media row goes first because it references the upload; deleting the upload while it is
      // still in use would break that foreign key.
      statement(db, 'DELETE FROM media WHERE id = ?').run(row.id);
      statement(db, 'DELETE FROM uploads WHERE id = ?').run(row.upload_id);
      freed.push(row.upload_id);
    };
    const existing = mediaOfVexo(db, vexoId);
    // Ids are matched against this post's own rows, so an id belonging to another post is ignored.
    for (const row of existing) if (change.removeMediaIds.includes(row.id)) dropMedia(row);
    if (change.cover !== undefined) for (const row of existing) if (row.media_for === 'VEXO_COVER_PHOTO') dropMedia(row);

    // Read after the removals. With positions 0 and 2 left, `next` is 3 and the gap stays; with no
    // media left, -1 + 1 gives 0.
    const next = (statement(db, 'SELECT COALESCE(MAX(position), -1) + 1 AS n FROM media WHERE vexo_id = ?').get(vexoId) as { n: number }).n;
    const insert = statement(db, 'INSERT INTO media (upload_id, owner_id, kind, media_for, vexo_id, position) VALUES (?, ?, ?, ?, ?, ?)');
    change.addImages.forEach((u, i) => insert.run(u, authorId, 'image', 'VEXO_IMAGE', vexoId, next + i));
    change.addVideos.forEach((u, i) => insert.run(u, authorId, 'video', 'VEXO_VIDEO', vexoId, next + i));
    if (change.cover !== undefined) insert.run(change.cover, authorId, 'image', 'VEXO_COVER_PHOTO', vexoId, 0);

    if (change.topics !== undefined) {
      // The old topics must go first, since (vexo_id, topic) is the primary key. A name given
      // twice fails the insert and rolls back the whole edit.
      statement(db, 'DELETE FROM vexo_topics WHERE vexo_id = ?').run(vexoId);
      const topic = statement(db, 'INSERT INTO vexo_topics (vexo_id, topic, position) VALUES (?, ?, ?)');
      change.topics.forEach((name, i) => topic.run(vexoId, name, i));
    }
    // Null keeps the stored value, while an empty string replaces it.
    statement(db, 'UPDATE vexos SET title = COALESCE(?, title), body = COALESCE(?, body), is_edited = 1 WHERE id = ?').run(
      change.title ?? null,
      change.body ?? null,
      vexoId,
    );
    return { vexo: findVexo(db, vexoId)!, freed };
  })();
}
