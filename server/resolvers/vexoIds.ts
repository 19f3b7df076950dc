// Ids as the API shows them: a post is its number ("12"), a Vexo back "vb" and its number ("vb12"),
// so that one `parentId` argument can name either.
import type { Database } from 'better-sqlite3';
import { findVexo, findVexoBack, type Parent, type VexoBackRow, type VexoRow } from '../db/vexo';
import { findUserById, type UserRow } from '../db/users';
import { badInput } from './errors';

const NUMBER = /^[1-9][0-9]{0,15}$/;
const show = (text: string) => JSON.stringify(text.slice(0, 60));

export const vexoBackGraphId = (id: number): string => `vb${id}`;

export function vexoOf(db: Database, text: string, field = 'vexoId'): VexoRow {
  const row = NUMBER.test(text) ? findVexo(db, Number(text)) : undefined;
  if (!row) throw badInput(`Vexo not found: ${show(text)}`, field);
  return row;
}

export function vexoBackOfId(db: Database, text: string, field = 'targetVexoBackId'): VexoBackRow {
  const row = text.startsWith('vb') && NUMBER.test(text.slice(2)) ? findVexoBack(db, Number(text.slice(2))) : undefined;
  if (!row) throw badInput(`Vexo back not found: ${show(text)}`, field);
  return row;
}

export function accountOf(db: Database, text: string, field = 'targetAccountId'): UserRow {
  const row = NUMBER.test(text) ? findUserById(db, Number(text)) : undefined;
  if (!row) throw badInput(`account not found: ${show(text)}`, field);
  return row;
}

/** A post or a Vexo back named by `parentId`. */
export function parentOf(db: Database, text: string, field = 'parentId'): Parent {
  if (text.startsWith('vb')) return { kind: 'vexoBack', id: vexoBackOfId(db, text, field).id };
  return { kind: 'vexo', id: vexoOf(db, text, field).id };
}
