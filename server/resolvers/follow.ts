// Follows: who follows whom, and the counters and flags of accounts that come from it.
import type { GraphQLContext } from '../context';
import { follow, followPage, isFollowing, unfollow, type FollowRow } from '../db/feed';
import type { UserRow } from '../db/users';
import { refuseIfBlockedBy } from './access';
import { badInput } from './errors';
import { checkPagination } from './vexo';
import { accountOf } from './vexoIds';

const user = async (ctx: GraphQLContext, id: number) => {
  const row = await ctx.loaders.userById.load(id);
  if (!row) throw new Error(`account ${id} is missing`);
  return row;
};

export const followResolvers = {
  Query: {
    getIsFollowingV2: (_: unknown, args: { targetAccountId: string }, ctx: GraphQLContext) =>
      isFollowing(ctx.db, ctx.user.id, accountOf(ctx.db, args.targetAccountId).id),
    getFollowers: (_: unknown, args: { accountId: string; pagination: { page: number; limit: number } }, ctx: GraphQLContext) =>
      followPage(ctx.db, 'followers', accountOf(ctx.db, args.accountId, 'accountId').id, checkPagination(args.pagination)),
    getFollowings: (_: unknown, args: { targetAccountId: string; pagination: { page: number; limit: number } }, ctx: GraphQLContext) =>
      followPage(ctx.db, 'followings', accountOf(ctx.db, args.targetAccountId).id, checkPagination(args.pagination)),
  },
  Mutation: {
    createFollowing: (_: unknown, args: { targetAccountId: string }, ctx: GraphQLContext) => {
      const target = accountOf(ctx.db, args.targetAccountId);
      if (target.id === ctx.user.id) throw badInput('you cannot follow yourself', 'targetAccountId');
      refuseIfBlockedBy(ctx, target.id);
      return follow(ctx.db, ctx.user.id, target.id);
    },
    unfollow: (_: unknown, args: { targetAccountId: string }, ctx: GraphQLContext) => {
      unfollow(ctx.db, ctx.user.id, accountOf(ctx.db, args.targetAccountId).id);
      return true;
    },
  },
  Follow: {
    id: (f: FollowRow) => String(f.id),
    account: (f: FollowRow, _: unknown, ctx: GraphQLContext) => user(ctx, f.follower_id),
    targetAccount: (f: FollowRow, _: unknown, ctx: GraphQLContext) => user(ctx, f.followed_id),
    createdAt: (f: FollowRow) => f.created_at,
  },
};

/** The follow fields of `User`, batched per request. */
export const userFollowFields = {
  followingCount: (u: UserRow, _: unknown, ctx: GraphQLContext) => ctx.loaders.followingCountByUserId.load(u.id),
  followerCount: (u: UserRow, _: unknown, ctx: GraphQLContext) => ctx.loaders.followerCountByUserId.load(u.id),
  isFollowing: (u: UserRow, _: unknown, ctx: GraphQLContext) => (u.id === ctx.user.id ? false : ctx.loaders.viewerFollowsByUserId.load(u.id)),
};
