// Prepared statements, compiled once per database and reused: preparing is a good part of the
// cost of a small query, and the hot paths run the same few SQL texts on every request.
import type { Database, Statement } from 'better-sqlite3';

const caches = new WeakMap<Database, Map<string, Statement>>();

/**
 * The statement for `sql` on `db`, prepared on first use. The SQL text is the key, so it must be
 * a fixed text (values always go in as bound parameters, never into the text). Callers must not
 * change a shared statement's mode (`pluck`, `raw`, `expand`): prepare their own for that.
 */
export function statement(db: Database, sql: string): Statement {
  let cache = caches.get(db);
  if (!cache) caches.set(db, (cache = new Map()));
  let prepared = cache.get(sql);
  if (!prepared) {
    prepared = db.prepare(sql);
    cache.set(sql, prepared);
  }
  return prepared;
}

/**
 * Binds a list of ids as one parameter: `IN (SELECT value FROM json_each(?))` takes the JSON
 * array, so one statement serves any number of ids.
 */
export const idList = (ids: readonly number[]): string => JSON.stringify(ids);
