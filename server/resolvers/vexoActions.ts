// What the signed-in account does with posts: reactions, votes, super boosts, bookmarks,
// deletion, blocks, reports, upload links and new citizen reports. Every input is checked before
// anything is written, so a refused call changes nothing.
import fs from 'node:fs';
import { recordActivity } from '../activity';
import type { GraphQLContext } from '../context';
import { findUserById } from '../db/users';
import {
  REACTION_TYPES,
  addBookmark,
  deleteVexo,
  findVexo,
  giveSuperBoost,
  insertVexo,
  removeBookmark,
  removeReaction,
  setReaction,
  setVote,
  type ReactionType,
  type VexoRow,
} from '../db/vexo';
import { createUploadLink, uploadFile } from '../storage/uploads';
import { ownerOf, refuseIfBlockedBy } from './access';
import { badInput, forbidden } from './errors';
import { IMAGES_MAX, VIDEOS_MAX, checkBody, checkTitle, checkTopics, checkUploads, checkUsedOnce } from './postRules';
import { checkCategory } from './vexo';
import { accountOf, parentOf, vexoBackOfId, vexoOf } from './vexoIds';
import { statement } from '../db/statements';
import type { CreateVexo, Resolvers } from '../schema/resolvers.generated';

/** A new upload link of the account; refused clearly once it holds its most links without files. */
export function grantUploadLink(ctx: GraphQLContext): { id: string; presignedUrl: string } {
  const link = createUploadLink(ctx, ctx.user.id, ctx.origin);
  if (!link) {
    throw badInput(`you hold ${ctx.config.uploadLinksWaitingMax} upload links without their files: use them or wait until they expire`);
  }
  return link;
}

export const REPORT_OPTIONS = ['pornography', 'intellectual_property_theft', 'illegal_activity', 'spam', 'other'];
const DESCRIPTION_MAX = 2000;

export function checkReactionType(value: string): ReactionType {
  if (!REACTION_TYPES.includes(value as ReactionType)) {
    throw badInput(`reactionType must be one of ${REACTION_TYPES.join(', ')}`, 'reactionType');
  }
  return value as ReactionType;
}

function checkReport(options: string[], description: string): { options: string[]; description: string } {
  // Repeated reasons collapse into one and keep their first position: spam, other, spam becomes
  // spam, other. Counting after this step means an empty list is the only way to have no reason.
  const chosen = [...new Set(options)];
  if (chosen.length === 0) throw badInput('options must name at least one reason', 'options');
  const unknown = chosen.find((o) => !REPORT_OPTIONS.includes(o));
  // The client's text is cut to 40 characters and quoted, so a very long value does not fill the
  // error message.
  if (unknown !== undefined) throw badInput(`unknown report option: ${JSON.stringify(unknown.slice(0, 40))}`, 'options');
  // The length is measured before trimming, so blanks at either end count towards the limit. An
  // empty description passes.
  if (description.length > DESCRIPTION_MAX) {
    throw badInput(`description must be at most ${DESCRIPTION_MAX} characters`, 'description');
  }
  return { options: chosen, description: description.trim() };
}

/**
 * The three report mutations all end here. `accountId` is the account held responsible; `vexoId`
 * or `vexoBackId` is set only when the report is about a piece of content, and is stored as NULL
 * otherwise.
 */
function insertReport(
  ctx: GraphQLContext,
  target: { accountId: number; vexoId?: number; vexoBackId?: number },
  options: string[],
  description: string,
) {
  const report = checkReport(options, description);
  // For a post or a Vexo back the account is its author, so this also refuses reports on one's own
  // content.
  if (target.accountId === ctx.user.id) throw badInput('you cannot report yourself', 'targetAccountId');
  const info = statement(
    ctx.db,
    `INSERT INTO reports (reporter_id, target_account_id, target_vexo_id, target_vexo_back_id, options, description)
       VALUES (?, ?, ?, ?, ?, ?)`,
  ).run(
    ctx.user.id,
    target.accountId,
    target.vexoId ?? null,
    target.vexoBackId ?? null,
    JSON.stringify(report.options),
    report.description,
  );
  return { id: String(info.lastInsertRowid) };
}

/**
 * Throws at the first check that fails, which is before `createVexo` reaches `insertVexo`. The
 * result holds the values the checks gave back, so use those and not the raw input.
 */
function readCreateVexo(ctx: GraphQLContext, input: CreateVexo) {
  if (input.type !== 'CITIZEN_REPORT') throw badInput('type must be CITIZEN_REPORT', 'type');
  const title = checkTitle(input.title);
  const body = checkBody(input.body, ctx.origin);
  const category = checkCategory(input.category, 'category');
  const topics = checkTopics(ctx, input.topics, 0);

  // Lists that are left out or null become empty, so the counts and spreads below need no null
  // checks.
  const images = input.imageUploadIds ?? [];
  const videos = input.videoUploadIds ?? [];
  const cover = input.coverPhotoUploadId ?? null;
  if (images.length > IMAGES_MAX) throw badInput(`at most ${IMAGES_MAX} pictures`, 'imageUploadIds');
  if (videos.length > VIDEOS_MAX) throw badInput(`at most ${VIDEOS_MAX} video`, 'videoUploadIds');
  // The cover is not part of this rule: a report with a video may still have a cover picture.
  if (images.length > 0 && videos.length > 0) throw badInput('a report holds pictures or a video, not both', 'videoUploadIds');
  // All three sources go in as one list, because an upload named both as a picture and as the
  // cover would go unnoticed if each were checked separately. A repeat is reported under
  // `imageUploadIds`, wherever it occurred.
  checkUsedOnce([...images, ...videos, ...(cover ? [cover] : [])], 'imageUploadIds');
  checkUploads(ctx, images, 'image', 'imageUploadIds');
  checkUploads(ctx, videos, 'video', 'videoUploadIds');
  // The cover is checked as a picture, so a video upload cannot stand in for it.
  if (cover) checkUploads(ctx, [cover], 'image', 'coverPhotoUploadId');
  return { title, body, category, topics, images, videos, cover };
}

export const vexoActionResolvers = {
  Mutation: {
    createVexoReaction: (_, args, ctx) => {
      const { parentId } = args.createReaction;
      const reactionType = checkReactionType(args.createReaction.reactionType);
      const parent = parentOf(ctx.db, parentId);
      // The block check needs the owner, and the owner needs the parent, so it comes after the
      // lookup but before the reaction is stored.
      refuseIfBlockedBy(ctx, ownerOf(ctx, parent));
      const id = setReaction(ctx.db, parent, ctx.user.id, reactionType);
      // Recorded after `setReaction`, since the activity carries the id of the stored reaction.
      recordActivity(ctx, { kind: 'Reaction', actorId: ctx.user.id, parent, reactionId: id, reactionType });
      return { id: String(id), reactionType };
    },
    deleteReaction: (_, args, ctx) => {
      // There is no block check here, so an account can take back its reaction even after the
      // owner blocked it. The answer is true whether or not there was a reaction to remove.
      removeReaction(ctx.db, parentOf(ctx.db, args.data.parentId), ctx.user.id);
      return true;
    },
    createVexoVote: (_, args, ctx) => {
      // The `!` relies on the opinion being present, because `checkCategory` lets a missing value
      // through as null.
      const opinion = checkCategory(args.createVote.opinion, 'opinion')!;
      const vexo = vexoOf(ctx.db, args.createVote.parentId, 'parentId');
      refuseIfBlockedBy(ctx, vexo.author_id);
      const id = setVote(ctx.db, vexo.id, ctx.user.id, opinion);
      // Read again: the vote has just moved the winning category.
      return { id: String(id), opinion, parent: findVexo(ctx.db, vexo.id)! };
    },
    createVexoSuperBoost: (_, args, ctx) => {
      const parent = parentOf(ctx.db, args.createSuperBoost.parentId);
      refuseIfBlockedBy(ctx, ownerOf(ctx, parent));
      const id = giveSuperBoost(ctx.db, parent, ctx.user.id);
      // Undefined is how `giveSuperBoost` reports an empty balance. Throwing here also keeps a
      // boost that was not given out of the recorded activity.
      if (id === undefined) throw badInput('you have no super boost left', 'parentId');
      recordActivity(ctx, { kind: 'SuperBoost', actorId: ctx.user.id, parent, superBoostId: id });
      // Read again, with the balance the boost has just lowered.
      return { id: String(id), author: findUserById(ctx.db, ctx.user.id)! };
    },
    createBookmark: (_, args, ctx) => {
      const vexo = vexoOf(ctx.db, args.vexoId);
      return { id: String(addBookmark(ctx.db, vexo.id, ctx.user.id)), vexo };
    },
    deleteFromBookmark: (_, args, ctx) => {
      removeBookmark(ctx.db, vexoOf(ctx.db, args.vexoId).id, ctx.user.id);
      return true;
    },
    deleteVexoByAuthor: (_, args, ctx) => {
      const vexo = vexoOf(ctx.db, args.vexoId);
      // Must stay ahead of `deleteVexo`, as nothing after this line asks who the author is.
      if (vexo.author_id !== ctx.user.id) throw forbidden('only the author may delete this Vexo');
      // `deleteVexo` runs once, before the first file is removed, and returns the uploads whose
      // files should go. If removing a file fails, a stray file may remain, but no post is left
      // pointing at a missing one. With `force`, a file that is already gone is not an error.
      for (const upload of deleteVexo(ctx.db, vexo.id)) fs.rmSync(uploadFile(ctx, upload), { force: true });
      return true;
    },
    createBlock: (_, args, ctx) => {
      const target = accountOf(ctx.db, args.targetAccountId);
      if (target.id === ctx.user.id) throw badInput('you cannot block yourself', 'targetAccountId');
      // On the service's clock, as messages are: what the blocked account sends from then on is
      // left out of the blocker's conversations (db/chat.ts).
      statement(ctx.db, 'INSERT OR IGNORE INTO blocks (blocker_id, blocked_id, created_at) VALUES (?, ?, ?)').run(
        ctx.user.id,
        target.id,
        new Date(ctx.config.now()).toISOString(),
      );
      // When the pair is already there and the insert is ignored, `lastInsertRowid` would not
      // belong to this block. Reading the row by its pair gives the right id for a new block and a
      // repeated one alike.
      const row = statement(ctx.db, 'SELECT id FROM blocks WHERE blocker_id = ? AND blocked_id = ?').get(ctx.user.id, target.id) as {
        id: number;
      };
      return { id: String(row.id) };
    },
    // The id goes through `accountOf`, so a report on an unknown account is refused before
    // anything is inserted.
    createReportForAccount: (_, args, ctx) =>
      insertReport(ctx, { accountId: accountOf(ctx.db, args.targetAccountId).id }, args.options, args.description),
    createReportForVexo: (_, args, ctx) => {
      const vexo = vexoOf(ctx.db, args.targetVexoId, 'targetVexoId');
      // The reported account is the post's author, not whatever the client named.
      return insertReport(ctx, { accountId: vexo.author_id, vexoId: vexo.id }, args.options, args.description);
    },
    // As with posts, the reported account is taken from the stored row. Only the Vexo back's id is
    // saved with it, not the id of the post it answers.
    createReportForVexoBack: (_, args, ctx) => {
      const back = vexoBackOfId(ctx.db, args.targetVexoBackId);
      return insertReport(ctx, { accountId: back.author_id, vexoBackId: back.id }, args.options, args.description);
    },
    createUploadLink: (_, __, ctx) => grantUploadLink(ctx),
    createVexo: (_, args, ctx): VexoRow => {
      const input = readCreateVexo(ctx, args.createVexoInput);
      // Author and type are set here and not copied from the input, so a client cannot post in
      // another account's name.
      return insertVexo(ctx.db, {
        authorId: ctx.user.id,
        type: 'CITIZEN_REPORT',
        title: input.title,
        body: input.body,
        topics: input.topics,
        category: input.category,
        imageUploadIds: input.images,
        videoUploadIds: input.videos,
        coverPhotoUploadId: input.cover,
      });
    },
  },
} satisfies Resolvers;
