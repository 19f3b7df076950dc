// The request's batched reads, by what they load. Resolvers of per-record fields go through
// these, so that a list costs one statement per field however long it is.
import type { GraphQLContext } from '../context';
import * as b from '../db/batches';
import type { ParentKind } from '../db/batches';
import type { Category, UserRow } from '../db/users';
import type { MediaRow, ReactionType, ReplyRow, VexoBackRow, VexoRow } from '../db/vexo';
import { batchOf } from './batch';

/**
 * One call answers many ids at once. The result is keyed by record id, so row order does not
 * matter, and an id left out of the map gets the loader's `missing` value.
 */
type Read<V> = (ctx: GraphQLContext, ids: readonly number[]) => Map<number, V>;

/** A loader of one kind of value by record id; `missing` is the value of an id with nothing stored. */
function loader<V>(name: string, read: Read<V>, missing: () => V) {
  return (ctx: GraphQLContext, id: number): Promise<V> =>
    batchOf<number, V>(ctx, name, (ids) => read(ctx, ids), missing).load(id);
}

/**
 * The defaults are functions, not values, so a default that can be changed, such as an array or a
 * count object, is made anew at each call and not shared between ids.
 */
const none = () => undefined;
const zero = () => 0;
const no = () => false;
const nothing = () => null;
/**
 * Called once to fix the element type; what it returns is the default function. That is why the
 * table below passes `empty<string>()` but plain `zero`.
 */
const empty = <T>() => (): T[] => [];

/**
 * The numeric id alone does not tell a post from a Vexo back, so each kind gets its own loader and
 * its own name, such as `reactionCount:vexo` and `reactionCount:vexoBack`.
 */
const perParent = <V>(name: string, read: (ctx: GraphQLContext, kind: ParentKind, ids: readonly number[]) => Map<number, V>, missing: () => V) => ({
  vexo: loader(`${name}:vexo`, (ctx, ids) => read(ctx, 'vexo', ids), missing),
  vexoBack: loader(`${name}:vexoBack`, (ctx, ids) => read(ctx, 'vexoBack', ids), missing),
});

/**
 * The `my...` entries and `iFollow` depend on ctx.user.id, yet their keys hold just the record id,
 * so loaded values must not pass from one viewer's request to another's. superBoostCounts serves
 * two entries: without a user id it gives the total, with one the viewer's own share. myBlocks
 * runs one statement per id, which stays cheap because its single key is the viewer.
 */
export const reads = {
  user: loader<UserRow | undefined>('user', (ctx, ids) => b.usersByIds(ctx.db, ids), none),
  vexo: loader<VexoRow | undefined>('vexo', (ctx, ids) => b.vexosByIds(ctx.db, ids), none),
  reactionCount: perParent('reactionCount', (ctx, kind, ids) => b.reactionCounts(ctx.db, kind, ids), () => ({ like: 0, dislike: 0 })),
  myReaction: perParent<ReactionType | null>('myReaction', (ctx, kind, ids) => b.reactionsOfUser(ctx.db, kind, ctx.user.id, ids), nothing),
  superBoostCount: perParent('superBoostCount', (ctx, kind, ids) => b.superBoostCounts(ctx.db, kind, ids), zero),
  mySuperBoostCount: perParent('mySuperBoostCount', (ctx, kind, ids) => b.superBoostCounts(ctx.db, kind, ids, ctx.user.id), zero),
  myBookmark: loader('myBookmark', (ctx, ids) => b.bookmarksOfUser(ctx.db, ctx.user.id, ids), no),
  myVote: loader<Category | null>('myVote', (ctx, ids) => b.votesOfUser(ctx.db, ctx.user.id, ids), nothing),
  voteCounts: loader<Record<Category, number>>('voteCounts', (ctx, ids) => b.voteCountsOf(ctx.db, ids), () => ({ G: 0, M: 0, BE: 0 })),
  topics: loader('topics', (ctx, ids) => b.topicsOfVexos(ctx.db, ids), empty<string>()),
  media: loader('media', (ctx, ids) => b.mediaOfVexos(ctx.db, ids), empty<MediaRow>()),
  vexoBackCount: loader('vexoBackCount', (ctx, ids) => b.vexoBackCounts(ctx.db, ids), zero),
  vexoBacks: loader('vexoBacks', (ctx, ids) => b.vexoBacksOfVexos(ctx.db, ids), empty<VexoBackRow>()),
  myVexoBack: loader<VexoBackRow | undefined>('myVexoBack', (ctx, ids) => b.vexoBacksOfUser(ctx.db, ctx.user.id, ids), none),
  replies: loader('replies', (ctx, ids) => b.repliesOfVexoBacks(ctx.db, ids), empty<ReplyRow>()),
  followerCount: loader('followerCount', (ctx, ids) => b.followerCounts(ctx.db, ids), zero),
  followingCount: loader('followingCount', (ctx, ids) => b.followingCounts(ctx.db, ids), zero),
  iFollow: loader('iFollow', (ctx, ids) => b.followedByUser(ctx.db, ctx.user.id, ids), no),
  /** The accounts the viewer blocked (one key: the viewer). */
  myBlocks: (ctx: GraphQLContext): Promise<Set<number>> =>
    batchOf<number, Set<number>>(ctx, 'myBlocks', (ids) => new Map(ids.map((id) => [id, b.blockedByUser(ctx.db, id)])), () => new Set()).load(ctx.user.id),
};
