// The per-request read layer of the GraphQL API. Each loader gathers the keys that resolvers ask
// for while the engine walks one level of the answer and reads them in one statement
// (db/batches.ts), so a page of posts costs the same few statements whatever its size. A loader
// set is made for one request and one viewer (the `viewer...` loaders answer for that account),
// so nothing cached leaks between accounts or outlives the request; mutations clear it (see
// `clearAfterMutations`), so what a write changed is read again.
import DataLoader from 'dataloader';
import type { Database } from 'better-sqlite3';
import * as b from './db/batches';
import { mediaByIds } from './db/profile';
import type { Category, UserRow } from './db/users';
import type { MediaRow, ReactionType, ReplyRow, VexoBackRow, VexoRow } from './db/vexo';

/** A loader over a batch read that answers a map; ids it leaves out get `missing()`. */
function loader<V>(read: (ids: readonly number[]) => Map<number, V>, missing: () => V): DataLoader<number, V> {
  return new DataLoader<number, V>(async (ids) => {
    const found = read(ids);
    return ids.map((id) => (found.has(id) ? found.get(id)! : missing()));
  });
}

const zero = () => 0;
const no = () => false;
const nothing = () => null;
const empty =
  <T>() =>
  (): T[] => [];

/** Makes the loaders of one request, for the account `viewerId`. */
export function createLoaders(db: Database, viewerId: number) {
  const loaders = {
    userById: loader<UserRow | null>((ids) => b.usersByIds(db, ids), nothing),
    vexoById: loader<VexoRow | null>((ids) => b.vexosByIds(db, ids), nothing),
    reactionCountByVexoId: loader(
      (ids) => b.reactionCounts(db, 'vexo', ids),
      () => ({ like: 0, dislike: 0 }),
    ),
    reactionCountByVexoBackId: loader(
      (ids) => b.reactionCounts(db, 'vexoBack', ids),
      () => ({ like: 0, dislike: 0 }),
    ),
    viewerReactionByVexoId: loader<ReactionType | null>((ids) => b.reactionsOfUser(db, 'vexo', viewerId, ids), nothing),
    viewerReactionByVexoBackId: loader<ReactionType | null>((ids) => b.reactionsOfUser(db, 'vexoBack', viewerId, ids), nothing),
    superBoostCountByVexoId: loader((ids) => b.superBoostCounts(db, 'vexo', ids), zero),
    superBoostCountByVexoBackId: loader((ids) => b.superBoostCounts(db, 'vexoBack', ids), zero),
    viewerSuperBoostCountByVexoId: loader((ids) => b.superBoostCounts(db, 'vexo', ids, viewerId), zero),
    viewerSuperBoostCountByVexoBackId: loader((ids) => b.superBoostCounts(db, 'vexoBack', ids, viewerId), zero),
    viewerBookmarkedByVexoId: loader((ids) => b.bookmarksOfUser(db, viewerId, ids), no),
    viewerVoteByVexoId: loader<Category | null>((ids) => b.votesOfUser(db, viewerId, ids), nothing),
    voteCountsByVexoId: loader<Record<Category, number>>(
      (ids) => b.voteCountsOf(db, ids),
      () => ({ G: 0, M: 0, BE: 0 }),
    ),
    topicsByVexoId: loader((ids) => b.topicsOfVexos(db, ids), empty<string>()),
    /** Every picture and video of a post, all uses together, by position. */
    mediaByVexoId: loader((ids) => b.mediaOfVexos(db, ids), empty<MediaRow>()),
    /** Media rows by their own id (accounts' photos). */
    mediaById: loader<MediaRow | null>((ids) => mediaByIds(db, ids), nothing),
    vexoBackCountByVexoId: loader((ids) => b.vexoBackCounts(db, ids), zero),
    /** The Vexo backs of each post, oldest first (blocked authors not yet left out). */
    vexoBacksByVexoId: loader((ids) => b.vexoBacksOfVexos(db, ids), empty<VexoBackRow>()),
    viewerVexoBackByVexoId: loader<VexoBackRow | null>((ids) => b.vexoBacksOfUser(db, viewerId, ids), nothing),
    /** The replies of each Vexo back, oldest first. */
    repliesByVexoBackId: loader((ids) => b.repliesOfVexoBacks(db, ids), empty<ReplyRow>()),
    followerCountByUserId: loader((ids) => b.followerCounts(db, ids), zero),
    followingCountByUserId: loader((ids) => b.followingCounts(db, ids), zero),
    viewerFollowsByUserId: loader((ids) => b.followedByUser(db, viewerId, ids), no),
    /** The accounts each blocker blocked; resolvers ask for the viewer's. */
    blockedIdsByBlockerId: loader(
      (ids) => new Map(ids.map((id) => [id, b.blockedByUser(db, id)])),
      () => new Set<number>(),
    ),
  };
  return {
    ...loaders,
    /** Forgets everything loaded so far; called after each write. */
    clearAll(): void {
      for (const one of Object.values(loaders)) one.clearAll();
    },
  };
}

export type Loaders = ReturnType<typeof createLoaders>;

/**
 * Wraps every Mutation resolver of `resolvers` so that the request's loaders are cleared once it
 * has written: a later field (or a later aliased mutation) reads the new state, not a cached one.
 */
export function clearAfterMutations<T extends Record<string, Record<string, unknown>>>(resolvers: T): T {
  const mutation = resolvers.Mutation;
  if (!mutation) return resolvers;
  const wrapped: Record<string, unknown> = {};
  for (const [field, resolve] of Object.entries(mutation)) {
    wrapped[field] =
      typeof resolve !== 'function'
        ? resolve
        : async (parent: unknown, args: unknown, ctx: { loaders: Loaders }, info: unknown) => {
            try {
              return await resolve(parent, args, ctx, info);
            } finally {
              ctx.loaders.clearAll();
            }
          };
  }
  return { ...resolvers, Mutation: wrapped };
}
