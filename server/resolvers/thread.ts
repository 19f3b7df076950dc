// Writing in a post's Vexo back thread: one Vexo back per account and post (never by the post's
// author), replies by turns between the two participants, reactions and boosts on Vexo backs,
// and edits and deletions by the author only. Every check runs before anything is written.
import { recordActivity } from '../activity';
import type { GraphQLContext } from '../context';
import {
  findVexo,
  giveSuperBoost,
  hasBlocked,
  insertReply,
  insertVexoBack,
  repliesOf,
  setReaction,
  superBoostCount,
  vexoBackOf,
  type ReplyRow,
  type VexoBackRow,
  type VexoRow,
} from '../db/vexo';
import { findUserById } from '../db/users';
import { refuseIfBlockedBy } from './access';
import { badInput, forbidden } from './errors';
import { TITLE_MAX } from './postRules';
import { checkReactionType } from './vexoActions';
import { turnOf } from './vexo';
import { vexoBackOfId, vexoOf } from './vexoIds';
import { statement } from '../db/statements';
import type { Resolvers } from '../schema/resolvers.generated';

/** Longest text stored, spaces included (the limit of 88 counts the trimmed text). */
const RAW_MAX = 1000;

/** A thread text: 1 to 88 characters once trimmed; it is stored as typed. */
export function checkThreadText(value: string, field: string): string {
  // Both limits apply at once: with the limit at 88, a text of 88 letters padded with 912 spaces
  // has a raw length of 1000 and passes, while one more space is refused. Text made only of spaces
  // trims to length 0 and is refused too.
  const length = value.trim().length;
  if (length < 1 || length > TITLE_MAX || value.length > RAW_MAX) {
    throw badInput(`${field} must be 1 to ${TITLE_MAX} characters after trimming`, field);
  }
  return value;
}

/**
 * One to sixteen digits without a leading zero, so "0", "007", "-1" and "1e3" are turned away
 * before any query runs.
 */
const REPLY_ID = /^[1-9][0-9]{0,15}$/;

/**
 * A malformed id and an id without a row end in the same error. The message quotes at most the
 * first 60 characters of what was sent, so a huge id is not echoed whole.
 */
function replyOf(ctx: GraphQLContext, text: string, field: string): ReplyRow {
  const row = REPLY_ID.test(text)
    ? (statement(ctx.db, 'SELECT * FROM vexo_back_replies WHERE id = ?').get(Number(text)) as ReplyRow | undefined)
    : undefined;
  if (!row) throw badInput(`reply not found: ${JSON.stringify(text.slice(0, 60))}`, field);
  return row;
}

/**
 * The cast leaves out the undefined case, so call this only with the id of a row just inserted or
 * already loaded.
 */
const findBack = (ctx: GraphQLContext, id: number) => statement(ctx.db, 'SELECT * FROM vexo_backs WHERE id = ?').get(id) as VexoBackRow;

/**
 * The pair is asked in both orders, so the answer does not depend on which account is passed
 * first.
 */
const eitherBlocked = (ctx: GraphQLContext, a: number, b: number) => hasBlocked(ctx.db, a, b) || hasBlocked(ctx.db, b, a);

/** The post of a Vexo back and the check that neither participant blocked the other. */
function threadOf(ctx: GraphQLContext, back: VexoBackRow): VexoRow {
  // The `!` relies on a stored Vexo back still having its post.
  const post = findVexo(ctx.db, back.vexo_id)!;
  if (eitherBlocked(ctx, post.author_id, back.author_id)) throw forbidden('this thread is closed');
  return post;
}

/**
 * The create mutations follow one pattern: resolve the id, check, write, then record the activity
 * with the id the write returned. Edits and deletions record no activity.
 */
export const threadResolvers = {
  Mutation: {
    createVexoMeBack: (_, args, ctx) => {
      const { title, parentId } = args.createVexoMeBack;
      const post = vexoOf(ctx.db, parentId, 'parentId');
      const text = checkThreadText(title, 'title');
      if (post.author_id === ctx.user.id) throw forbidden('the author of a post cannot give it a Vexo back');
      if (eitherBlocked(ctx, post.author_id, ctx.user.id)) throw forbidden('you cannot give this post a Vexo back');
      // Nothing is awaited between this look-up and the insert, so no other request handled by
      // this process can run in between and add a second one.
      if (vexoBackOf(ctx.db, post.id, ctx.user.id)) throw badInput('you have already given this post a Vexo back', 'parentId');
      const id = insertVexoBack(ctx.db, post.id, ctx.user.id, text);
      recordActivity(ctx, { kind: 'VexoMeBack', actorId: ctx.user.id, vexoBackId: id });
      return findBack(ctx, id);
    },
    createVexoBackReplay: (_, args, ctx) => {
      const { body, parentId } = args.createVexoBackReplay;
      const back = vexoBackOfId(ctx.db, parentId, 'parentId');
      const text = checkThreadText(body, 'body');
      const post = findVexo(ctx.db, back.vexo_id)!;
      // Tested before the block check, so an outsider is told who may reply and does not learn
      // whether the thread is closed.
      if (ctx.user.id !== post.author_id && ctx.user.id !== back.author_id) {
        throw forbidden("only the post's author and the Vexo back's author reply in this thread");
      }
      // Called only for the error it may throw; the post it returns is already at hand.
      threadOf(ctx, back);
      const reply = ctx.db.transaction(() => {
        // The turn is worked out from the stored replies inside the transaction that inserts the
        // new one, so two quick replies from one participant cannot both be judged against the
        // same state. Throwing here rolls the transaction back.
        if (turnOf(post, back, repliesOf(ctx.db, back.id)) !== ctx.user.id) {
          throw forbidden('it is not your turn to reply: wait for the other to answer');
        }
        const id = insertReply(ctx.db, back.id, ctx.user.id, text);
        return statement(ctx.db, 'SELECT * FROM vexo_back_replies WHERE id = ?').get(id) as ReplyRow;
      })();
      // Runs after the transaction has ended, so a reply refused for its turn leaves no activity.
      recordActivity(ctx, { kind: 'VexoBackReply', actorId: ctx.user.id, replyId: reply.id });
      return reply;
    },
    createVexoMeBackReaction: (_, args, ctx) => {
      const reactionType = checkReactionType(args.createReaction.reactionType);
      const back = vexoBackOfId(ctx.db, args.createReaction.parentId, 'parentId');
      // Only the Vexo back's author is consulted here; unlike a reply, a reaction does not depend
      // on the post's author.
      refuseIfBlockedBy(ctx, back.author_id);
      const id = setReaction(ctx.db, { kind: 'vexoBack', id: back.id }, ctx.user.id, reactionType);
      recordActivity(ctx, {
        kind: 'Reaction',
        actorId: ctx.user.id,
        parent: { kind: 'vexoBack', id: back.id },
        reactionId: id,
        reactionType,
      });
      return { id: String(id), reactionType };
    },
    createVexoMeBackSuperBoost: (_, args, ctx) => {
      const back = vexoBackOfId(ctx.db, args.createSuperBoost.parentId, 'parentId');
      refuseIfBlockedBy(ctx, back.author_id);
      const parent = { kind: 'vexoBack' as const, id: back.id };
      const id = giveSuperBoost(ctx.db, parent, ctx.user.id);
      // An undefined id means that no boost was given, so the request stops before an activity is
      // recorded.
      if (id === undefined) throw badInput('you have no super boost left', 'parentId');
      recordActivity(ctx, { kind: 'SuperBoost', actorId: ctx.user.id, parent, superBoostId: id });
      // Read again, with the balance the boost has just lowered.
      return { id: String(id), count: superBoostCount(ctx.db, parent), author: findUserById(ctx.db, ctx.user.id)! };
    },
    updateVexoBack: (_, args, ctx) => {
      const back = vexoBackOfId(ctx.db, args.updateVexoBack.vexoBackId, 'vexoBackId');
      const text = checkThreadText(args.updateVexoBack.title, 'title');
      if (back.author_id !== ctx.user.id) throw forbidden('only its author may edit this Vexo back');
      statement(ctx.db, 'UPDATE vexo_backs SET title = ?, is_edited = 1 WHERE id = ?').run(text, back.id);
      // `back` still holds the old title, so the row is read again for the answer.
      return findBack(ctx, back.id);
    },
    updateVexoBackReply: (_, args, ctx) => {
      const reply = replyOf(ctx, args.updateVexoBackReply.vexoBackReplyId, 'vexoBackReplyId');
      const text = checkThreadText(args.updateVexoBackReply.body, 'body');
      if (reply.author_id !== ctx.user.id) throw forbidden('only its author may edit this reply');
      statement(ctx.db, 'UPDATE vexo_back_replies SET body = ?, is_edited = 1 WHERE id = ?').run(text, reply.id);
      // `replyOf` takes the id as text, hence the conversion; it serves here to fetch the row with
      // its new body and edited mark.
      return replyOf(ctx, String(reply.id), 'vexoBackReplyId');
    },
    deleteVexoBack: (_, args, ctx) => {
      const back = vexoBackOfId(ctx.db, args.vexoBackId, 'vexoBackId');
      if (back.author_id !== ctx.user.id) throw forbidden('only its author may delete this Vexo back');
      statement(ctx.db, 'DELETE FROM vexo_backs WHERE id = ?').run(back.id);
      return true;
    },
    deleteVexoBackReply: (_, args, ctx) => {
      // Deleting the same reply twice fails here the second time with "reply not found", because
      // the row is gone; the answer is true only after a delete that passed both checks.
      const reply = replyOf(ctx, args.vexoBackReplyId, 'vexoBackReplyId');
      if (reply.author_id !== ctx.user.id) throw forbidden('only its author may delete this reply');
      statement(ctx.db, 'DELETE FROM vexo_back_replies WHERE id = ?').run(reply.id);
      return true;
    },
  },
} satisfies Resolvers;
