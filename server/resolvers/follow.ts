// Follows: who follows whom, and the counters and flags of accounts that come from it.
import type { GraphQLContext } from '../context';
import { follow, followPage, isFollowing, unfollow } from '../db/feed';
import { refuseIfBlockedBy } from './access';
import { badInput } from './errors';
import { checkPagination } from './vexo';
import { accountOf } from './vexoIds';
import type { Resolvers, UserResolvers } from '../schema/resolvers.generated';

/**
 * Loads through the request's loader, so a page of follows can fetch its accounts in batches. A
 * follow that points to no account is an error here, not a null field.
 */
const user = async (ctx: GraphQLContext, id: number) => {
  const row = await ctx.loaders.userById.load(id);
  if (!row) throw new Error(`account ${id} is missing`);
  return row;
};

export const followResolvers = {
  Query: {
    getIsFollowingV2: (_, args, ctx) => isFollowing(ctx.db, ctx.user.id, accountOf(ctx.db, args.targetAccountId).id),
    // The third argument names the input to blame, since this query calls it accountId and not
    // targetAccountId.
    getFollowers: (_, args, ctx) =>
      followPage(ctx.db, 'followers', accountOf(ctx.db, args.accountId, 'accountId').id, checkPagination(args.pagination)),
    getFollowings: (_, args, ctx) =>
      followPage(ctx.db, 'followings', accountOf(ctx.db, args.targetAccountId).id, checkPagination(args.pagination)),
  },
  Mutation: {
    createFollowing: (_, args, ctx) => {
      const target = accountOf(ctx.db, args.targetAccountId);
      // Compared after accountOf has resolved the id, and before the block check and the write, so
      // a refusal leaves the table unchanged.
      if (target.id === ctx.user.id) throw badInput('you cannot follow yourself', 'targetAccountId');
      refuseIfBlockedBy(ctx, target.id);
      return follow(ctx.db, ctx.user.id, target.id);
    },
    // The result of the delete is ignored: the answer is true whether or not there was a follow.
    // An id that matches no account is still refused by accountOf.
    unfollow: (_, args, ctx) => {
      unfollow(ctx.db, ctx.user.id, accountOf(ctx.db, args.targetAccountId).id);
      return true;
    },
  },
  Follow: {
    id: (f) => String(f.id),
    // The account is the one who follows and targetAccount the one followed; swapping the two
    // columns would turn both lists around.
    account: (f, _, ctx) => user(ctx, f.follower_id),
    targetAccount: (f, _, ctx) => user(ctx, f.followed_id),
    createdAt: (f) => f.created_at,
  },
} satisfies Resolvers;

/** The follow fields of `User`, batched per request. */
export const userFollowFields = {
  followingCount: (u, _, ctx) => ctx.loaders.followingCountByUserId.load(u.id),
  followerCount: (u, _, ctx) => ctx.loaders.followerCountByUserId.load(u.id),
  // The viewer's own account answers false without a lookup.
  isFollowing: (u, _, ctx) => (u.id === ctx.user.id ? false : ctx.loaders.viewerFollowsByUserId.load(u.id)),
} satisfies UserResolvers;
