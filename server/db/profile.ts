// Profiles in SQL: photos, saved posts, the administrators' counters and invitation codes.
import type { Database } from 'better-sqlite3';
import { idList, statement } from './statements';
import type { MediaRow, VexoRow } from './vexo';

export type PhotoSlot = 'profile' | 'cover';
const SLOTS: Record<PhotoSlot, { column: string; mediaFor: string }> = {
  profile: { column: 'profile_photo_id', mediaFor: 'PROFILE_PHOTO' },
  cover: { column: 'cover_photo_id', mediaFor: 'COVER_PHOTO' },
};

export function mediaByIds(db: Database, ids: readonly number[]): Map<number, MediaRow> {
  const rows = statement(db, 'SELECT * FROM media WHERE id IN (SELECT value FROM json_each(?))').all(idList(ids)) as MediaRow[];
  return new Map(rows.map((r) => [r.id, r]));
}

/**
 * Makes the upload the account's photo in `slot`, all or nothing. The photo it replaces is
 * deleted with its upload; answers the new media row and the replaced upload's id, whose file
 * the caller removes.
 */
export function setPhoto(
  db: Database,
  userId: number,
  slot: PhotoSlot,
  uploadId: string,
): { media: MediaRow; replacedUpload: string | null } {
  const { column, mediaFor } = SLOTS[slot];
  return db.transaction(() => {
    // Column names come from the fixed table above.
    const old = statement(db, `SELECT m.id, m.upload_id FROM users u JOIN media m ON m.id = u.${column} WHERE u.id = ?`).get(userId) as
      { id: number; upload_id: string } | undefined;
    const info = statement(db, `INSERT INTO media (upload_id, owner_id, kind, media_for) VALUES (?, ?, 'image', ?)`).run(
      uploadId,
      userId,
      mediaFor,
    );
    const id = Number(info.lastInsertRowid);
    statement(db, `UPDATE users SET ${column} = ?, updated_at = strftime('%Y-%m-%dT%H:%M:%fZ', 'now') WHERE id = ?`).run(id, userId);
    if (old) {
      statement(db, 'DELETE FROM media WHERE id = ?').run(old.id);
      statement(db, 'DELETE FROM uploads WHERE id = ?').run(old.upload_id);
    }
    return { media: statement(db, 'SELECT * FROM media WHERE id = ?').get(id) as MediaRow, replacedUpload: old?.upload_id ?? null };
  })();
}

/** A page of the posts `userId` saved, most recently saved first, without authors it blocked. */
export function bookmarkPage(db: Database, userId: number, page: { offset: number; limit: number }): { id: number; vexo: VexoRow }[] {
  const rows = statement(
    db,
    `SELECT b.id AS bookmark_id, v.* FROM bookmarks b JOIN vexos v ON v.id = b.vexo_id
     WHERE b.user_id = ? AND v.author_id NOT IN (SELECT blocked_id FROM blocks WHERE blocker_id = ?)
     ORDER BY b.id DESC LIMIT ? OFFSET ?`,
  ).all(userId, userId, page.limit, page.offset) as (VexoRow & { bookmark_id: number })[];
  return rows.map(({ bookmark_id, ...vexo }) => ({ id: bookmark_id, vexo: vexo as VexoRow }));
}

/** The tables behind the administrators' counters; the names are fixed here, never taken from a request. */
export const COUNTED_TABLES = {
  getUserCount: 'users',
  getNotificationCount: 'notifications',
  getReactionCount: 'reactions',
  getVexoBackCount: 'vexo_backs',
  getVexoCount: 'vexos',
  getSuperBoostCount: 'super_boosts',
  getVoteCount: 'votes',
} as const;

export const countRows = (db: Database, table: (typeof COUNTED_TABLES)[keyof typeof COUNTED_TABLES]): number =>
  (statement(db, `SELECT COUNT(*) AS n FROM ${table}`).get() as { n: number }).n;

const VERIFIED = `EXISTS (SELECT 1 FROM users u WHERE u.email = r.email AND u.is_email_verified = 1)`;

/** Registrations made with `code` (compared exactly) that are still pending, and those that succeeded. */
export function inviteCounts(db: Database, code: string): { pending: number; success: number } {
  const row = statement(
    db,
    `SELECT COALESCE(SUM(CASE WHEN ${VERIFIED} THEN 0 ELSE 1 END), 0) AS pending,
            COALESCE(SUM(CASE WHEN ${VERIFIED} THEN 1 ELSE 0 END), 0) AS success
     FROM invite_registrations r WHERE r.code = ?`,
  ).get(code) as { pending: number; success: number };
  return row;
}

/** Codes with registrations for a fresh database; see the README. */
export const SEED_INVITES: Record<string, string[]> = {
  // alice and bob are verified (successful); carol is not yet, and dana has no account (pending).
  MURLO2024: ['alice@murlo.test', 'bob@murlo.test', 'carol@murlo.test', 'dana@murlo.test'],
  Friends: ['erin@murlo.test'],
};

/** Writes the seed invitation codes when there are none yet. Answers whether it did. */
export function seedInvitesIfEmpty(db: Database): boolean {
  if ((statement(db, 'SELECT COUNT(*) AS n FROM invite_codes').get() as { n: number }).n > 0) return false;
  db.transaction(() => {
    for (const [code, emails] of Object.entries(SEED_INVITES)) {
      statement(db, 'INSERT INTO invite_codes (code) VALUES (?)').run(code);
      for (const email of emails) statement(db, 'INSERT INTO invite_registrations (code, email) VALUES (?, ?)').run(code, email);
    }
  })();
  return true;
}
