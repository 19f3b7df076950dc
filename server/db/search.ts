// Search of accounts and posts by a plain text: `%` and `_` in the text match only themselves.
import type { Database } from 'better-sqlite3';
import { CATEGORIES, type Category, type UserRow } from './users';
import type { VexoRow } from './vexo';
import { statement } from './statements';

/** The text as a LIKE pattern that finds it anywhere, with the pattern characters escaped. */
export const containsPattern = (text: string): string => `%${text.replace(/[\\%_]/g, (c) => `\\${c}`)}%`;

interface Page {
  offset: number;
  limit: number;
}

export function searchUsers(db: Database, viewerId: number, text: string, page: Page): { rows: UserRow[]; total: number } {
  const where = `is_active = 1
    AND id NOT IN (SELECT blocked_id FROM blocks WHERE blocker_id = @viewer)
    AND (username LIKE @p ESCAPE '\\' OR first_name LIKE @p ESCAPE '\\' OR last_name LIKE @p ESCAPE '\\'
         OR (first_name || ' ' || last_name) LIKE @p ESCAPE '\\')`;
  const params = { viewer: viewerId, p: containsPattern(text) };
  const total = (statement(db, `SELECT COUNT(*) AS n FROM users WHERE ${where}`).get(params) as { n: number }).n;
  const rows = statement(
    db,
    `SELECT * FROM users WHERE ${where}
       ORDER BY first_name COLLATE NOCASE, last_name COLLATE NOCASE, id LIMIT @limit OFFSET @offset`,
  ).all({ ...params, limit: page.limit, offset: page.offset }) as UserRow[];
  return { rows, total };
}

/** Posts whose title, link title or publisher holds the text, within the viewer's categories (own posts always). */
export function searchVexos(
  db: Database,
  viewer: { id: number; category: Category },
  text: string,
  page: Page,
): { rows: VexoRow[]; total: number } {
  const allowed = CATEGORIES.slice(0, CATEGORIES.indexOf(viewer.category) + 1);
  const bound = viewer.category === 'BE' ? '1' : `(category IN (${allowed.map((c) => `'${c}'`).join(', ')}) OR author_id = @viewer)`;
  const where = `${bound}
    AND author_id NOT IN (SELECT blocked_id FROM blocks WHERE blocker_id = @viewer)
    AND (title LIKE @p ESCAPE '\\' OR link_title LIKE @p ESCAPE '\\' OR link_publisher LIKE @p ESCAPE '\\')`;
  const params = { viewer: viewer.id, p: containsPattern(text) };
  const total = (statement(db, `SELECT COUNT(*) AS n FROM vexos WHERE ${where}`).get(params) as { n: number }).n;
  const rows = statement(db, `SELECT * FROM vexos WHERE ${where} ORDER BY created_at DESC, id DESC LIMIT @limit OFFSET @offset`).all({
    ...params,
    limit: page.limit,
    offset: page.offset,
  }) as VexoRow[];
  return { rows, total };
}
