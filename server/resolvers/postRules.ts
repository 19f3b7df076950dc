// The rules a new or changed post's fields follow, shared by the link and report mutations.
import fs from 'node:fs';
import type { GraphQLContext } from '../context';
import { statement } from '../db/statements';
import { knownTopics } from '../db/vexo';
import { findUpload, uploadFile } from '../storage/uploads';
import { badInput } from './errors';
import { cleanHtml } from '../../src/platform/html/cleanHtml';

export const TITLE_MAX = 88;
export const BODY_MAX = 25_000;
export const IMAGES_MAX = 10;
export const VIDEOS_MAX = 1;
export const TOPICS_MAX = 20;

/** A title is 1 to 88 characters once trimmed; it is kept as typed. */
export function checkTitle(title: string, field = 'title'): string {
  const trimmed = title.trim();
  if (trimmed.length < 1 || trimmed.length > TITLE_MAX) {
    throw badInput(`title must be 1 to ${TITLE_MAX} characters after trimming`, field);
  }
  return title;
}

/**
 * A report body is 1 to 25,000 characters once trimmed (markup counted), as the app counts it. It
 * is stored as the app draws it: through the same filter (no scripts, handlers or styles that load
 * anything, pictures only from this service's media at `mediaOrigin`), so that every reader, old
 * or new, gets a clean body. A body with nothing left is refused.
 */
export function checkBody(body: string | null | undefined, mediaOrigin: string, field = 'body'): string {
  const text = body ?? '';
  const length = text.trim().length;
  if (length < 1 || length > BODY_MAX) throw badInput(`body must be 1 to ${BODY_MAX} characters`, field);
  const cleaned = cleanHtml(text, { mediaOrigin });
  if (cleaned.trim().length < 1) throw badInput(`body must be 1 to ${BODY_MAX} characters`, field);
  return cleaned;
}

/** Known topics in the stored spelling, each once, in the order given; at least `min` of them. */
export function checkTopics(ctx: GraphQLContext, given: readonly string[] | null | undefined, min: number, field = 'topics'): string[] {
  const names = [...new Set((given ?? []).map((t) => t.trim()).filter((t) => t !== ''))];
  if (names.length > TOPICS_MAX) throw badInput(`at most ${TOPICS_MAX} topics`, field);
  const known = knownTopics(ctx.db, names);
  const unknown = names.find((n) => !known.has(n.toLowerCase()));
  if (unknown !== undefined) throw badInput(`unknown topic: ${JSON.stringify(unknown.slice(0, 60))}`, field);
  const topics = [...new Set(names.map((n) => known.get(n.toLowerCase())!))];
  if (topics.length < min) throw badInput(`choose at least ${min} topic${min === 1 ? '' : 's'}`, field);
  return topics;
}

/** Checks that each upload is the account's own, arrived, unused and of the right kind of media. */
export function checkUploads(ctx: GraphQLContext, ids: readonly string[], kind: 'image' | 'video', field: string): void {
  for (const id of ids) {
    const upload = findUpload(ctx, id);
    // Another account's upload is answered like an unknown one.
    if (!upload || upload.user_id !== ctx.user.id) throw badInput(`upload not found: ${JSON.stringify(id.slice(0, 40))}`, field);
    if (!upload.stored_at || !fs.existsSync(uploadFile(ctx, upload.id))) {
      throw badInput(`upload ${upload.id} has no file: put its bytes to the upload link first`, field);
    }
    if (!upload.content_type?.startsWith(`${kind}/`))
      throw badInput(`upload ${upload.id} is not a ${kind === 'image' ? 'picture' : 'video'}`, field);
    if (statement(ctx.db, 'SELECT 1 FROM media WHERE upload_id = ?').get(upload.id)) {
      throw badInput(`upload ${upload.id} is already in use`, field);
    }
  }
}

/** Refuses a list that names one upload twice, across every field of one input. */
export function checkUsedOnce(ids: readonly string[], field: string): void {
  if (new Set(ids).size !== ids.length) throw badInput('an upload may be used once', field);
}
