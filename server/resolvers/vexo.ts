// Reading Vexos: pages of an author's posts, topics, and the fields of a post and its thread as
// the signed-in account sees them.
import type { GraphQLContext } from '../context';
import {
  hasBlocked,
  listTopics,
  vexosOfAuthor,
  votePercentage,
  VEXO_TYPES,
  type MediaRow,
  type ReplyRow,
  type VexoBackRow,
  type VexoRow,
  type VexoType,
} from '../db/vexo';
import { CATEGORIES, type Category } from '../db/users';
import { mediaUrl } from '../storage/uploads';
import { badInput } from './errors';
import type { MediaRecord } from './media';
import { accountOf, vexoBackGraphId } from './vexoIds';
import type { Resolvers } from '../schema/resolvers.generated';

/**
 * A larger limit is refused with an error, not cut down to this value.
 */
export const PAGE_LIMIT_MAX = 100;
const DEFAULT_VEXO_BASE_URL = 'https://murlo.app';

/**
 * Pages count from 1, so page 1 gives offset 0 and page 3 with limit 20 gives offset 40. Fractions
 * and NaN fail `Number.isInteger`, so the offset handed to a query is a whole number of rows, zero
 * or more.
 */
export function checkPagination(pagination: { page: number; limit: number }): { offset: number; limit: number } {
  const { page, limit } = pagination;
  if (!Number.isInteger(page) || page < 1) throw badInput('page must be 1 or more', 'pagination.page');
  if (!Number.isInteger(limit) || limit < 1 || limit > PAGE_LIMIT_MAX) {
    throw badInput(`limit must be 1 to ${PAGE_LIMIT_MAX}`, 'pagination.limit');
  }
  return { offset: (page - 1) * limit, limit };
}

/**
 * A missing value comes back as null, meaning no category was given; a caller that needs one must
 * rule that out itself. `field` appears in the message and as the error's field, so pass the
 * argument path as the client wrote it.
 */
export function checkCategory(value: string | null | undefined, field: string): Category | null {
  if (value === null || value === undefined) return null;
  if (!CATEGORIES.includes(value as Category)) throw badInput(`${field} must be one of ${CATEGORIES.join(', ')}`, field);
  return value as Category;
}

const origin = (ctx: GraphQLContext) => ctx.origin;

export function mediaRecord(ctx: GraphQLContext, row: MediaRow): MediaRecord {
  const url = { url: mediaUrl(origin(ctx), row.upload_id) };
  // A picture has one stored file, so its thumbnail, medium and original all carry the same
  // address, while a video holds the address as a plain string.
  return {
    id: String(row.id),
    mediaFor: row.media_for,
    content: row.kind === 'video' ? { kind: 'video', url: url.url } : { kind: 'image', thumbnail: url, medium: url, original: url },
  };
}

/** A link preview's picture: an address as fetched, or "upload:<id>" for a picture stored here. */
const storedOrLink = (ctx: GraphQLContext, value: string | null): string | null =>
  value?.startsWith('upload:') ? mediaUrl(origin(ctx), value.slice('upload:'.length)) : value;

/** The author of a post, a Vexo back or a reply, read in one statement for the whole level. */
export const author = async (row: { author_id: number }, _: unknown, ctx: GraphQLContext) => {
  const user = await ctx.loaders.userById.load(row.author_id);
  // The id comes from a stored row and not from the client, so a missing account is raised as an
  // internal error and not as bad input.
  if (!user) throw new Error(`author ${row.author_id} is missing`);
  return user;
};

/**
 * Whose turn it is in a Vexo back's thread: only the post's author and the Vexo back's author
 * write there; the post's author answers first, then they alternate.
 */
export async function allowedToReply(ctx: GraphQLContext, back: VexoBackRow): Promise<boolean> {
  const post = await ctx.loaders.vexoById.load(back.vexo_id);
  if (!post) return false;
  // `turnOf` gets the full list of replies, not the one `withoutBlocked` trims for the `replies`
  // field. Leaving out a blocked account's last reply here would give the turn to the wrong side.
  return turnOf(post, back, await ctx.loaders.repliesByVexoBackId.load(back.id)) === ctx.user.id;
}

/** The account whose turn it is to reply in `back`, or null when nobody may. */
export function turnOf(post: VexoRow, back: VexoBackRow, replies: readonly ReplyRow[]): number | null {
  // On a Vexo back to one's own post both sides are the same account, so there is no one to
  // alternate with.
  if (post.author_id === back.author_id) return null;
  // Replies must be ordered oldest first, because only the last one decides. Without replies the
  // Vexo back itself counts as the last word. With a post by 2 and a Vexo back by 1, the turn is
  // 2's; after 2 replies it is 1's, and after 1 replies it is 2's again.
  const last = replies.length > 0 ? replies[replies.length - 1].author_id : back.author_id;
  return last === post.author_id ? back.author_id : post.author_id;
}

/**
 * Loads all media of the post under one key and picks the kind afterwards, so images, videos and
 * cover photo share the same loader entry and keep the loader's order.
 */
const mediaFor = async (ctx: GraphQLContext, v: VexoRow, kind: string) =>
  (await ctx.loaders.mediaByVexoId.load(v.id)).filter((m) => m.media_for === kind).map((m) => mediaRecord(ctx, m));

/** Drops the records written by accounts the viewer blocked. */
async function withoutBlocked<T extends { author_id: number }>(ctx: GraphQLContext, rows: T[]): Promise<T[]> {
  const blocked = await ctx.loaders.blockedIdsByBlockerId.load(ctx.user.id);
  // With nobody blocked, the caller gets the very array that was passed in, which may be the
  // loader's own, so treat the result as read-only.
  return blocked.size === 0 ? rows : rows.filter((r) => !blocked.has(r.author_id));
}

export const vexoReadResolvers = {
  Query: {
    getAllVexo: (_, args, ctx): VexoRow[] => {
      const { offset, limit } = checkPagination(args.pagination);
      const account = accountOf(ctx.db, args.getAllVexo.authorId, 'getAllVexo.authorId');
      const type = args.getAllVexo.type;
      // The type arrives as a plain string; this test is what makes the cast to `VexoType` further
      // down hold.
      if (!VEXO_TYPES.includes(type as VexoType)) {
        throw badInput(`type must be one of ${VEXO_TYPES.join(', ')}`, 'getAllVexo.type');
      }
      const category = checkCategory(args.getAllVexo.category, 'getAllVexo.category');
      // The posts of an account one blocked no longer show.
      if (hasBlocked(ctx.db, ctx.user.id, account.id)) return [];
      return vexosOfAuthor(ctx.db, account.id, type as VexoType, category, { offset, limit });
    },
    getVexoTopics: (_, __, ctx) => listTopics(ctx.db),
  },
  Vexo: {
    id: (v) => String(v.id),
    createdAt: (v) => v.created_at,
    category: (v) => v.category,
    currentUserVote: (v, _, ctx) => ctx.loaders.viewerVoteByVexoId.load(v.id),
    currentUserReaction: (v, _, ctx) => ctx.loaders.viewerReactionByVexoId.load(v.id),
    currentUserSuperBoostCount: (v, _, ctx) => ctx.loaders.viewerSuperBoostCountByVexoId.load(v.id),
    currentUserBookmarked: (v, _, ctx) => ctx.loaders.viewerBookmarkedByVexoId.load(v.id),
    // The configured base wins over the environment variable, and the constant comes last.
    // Trailing slashes are cut, so a base ending in "//" still gives one slash before "vexo/12".
    vexoUrl: (v, _, ctx) =>
      `${(ctx.config.vexoBaseUrl ?? process.env.VEXO_BASE_URL ?? DEFAULT_VEXO_BASE_URL).replace(/\/+$/, '')}/vexo/${v.id}`,
    topics: (v, _, ctx) => ctx.loaders.topicsByVexoId.load(v.id),
    isEdited: (v) => v.is_edited === 1,
    vexoMeBackCount: (v, _, ctx) => ctx.loaders.vexoBackCountByVexoId.load(v.id),
    superBoostCount: (v, _, ctx) => ctx.loaders.superBoostCountByVexoId.load(v.id),
    reactionCount: (v, _, ctx) => ctx.loaders.reactionCountByVexoId.load(v.id),
    author,
    // Posts of other types answer null for the whole object. Only the image can be an "upload:"
    // reference, so it alone goes through `storedOrLink`.
    linkMetaData: (v, _, ctx) =>
      v.type === 'NEWS'
        ? {
            exeatLink: v.exeat_link,
            userLink: v.user_link,
            title: v.link_title,
            image: storedOrLink(ctx, v.link_image),
            logo: v.link_logo,
            publisher: v.link_publisher,
          }
        : null,
    images: (v, _, ctx) => mediaFor(ctx, v, 'VEXO_IMAGE'),
    videos: (v, _, ctx) => mediaFor(ctx, v, 'VEXO_VIDEO'),
    // An empty list gives undefined at index 0, which becomes null for the API.
    coverPhoto: async (v, _, ctx) => (await mediaFor(ctx, v, 'VEXO_COVER_PHOTO'))[0] ?? null,
    vexoMeBacks: async (v, _, ctx) => withoutBlocked(ctx, await ctx.loaders.vexoBacksByVexoId.load(v.id)),
    currentUserVexoMeBack: async (v, _, ctx) => (await ctx.loaders.viewerVexoBackByVexoId.load(v.id)) ?? null,
    votePercentage: async (v, _, ctx) => votePercentage(await ctx.loaders.voteCountsByVexoId.load(v.id)),
  },
  VexoMeBack: {
    // The prefix keeps Vexo back 12 ("vb12") apart from post 12 ("12") when a client sends the id
    // back as a `parentId`.
    id: (b) => vexoBackGraphId(b.id),
    createdAt: (b) => b.created_at,
    superBoostCount: (b, _, ctx) => ctx.loaders.superBoostCountByVexoBackId.load(b.id),
    currentUserReaction: (b, _, ctx) => ctx.loaders.viewerReactionByVexoBackId.load(b.id),
    isEdited: (b) => b.is_edited === 1,
    author,
    reactionCount: (b, _, ctx) => ctx.loaders.reactionCountByVexoBackId.load(b.id),
    currentUserAllowedToReply: (b, _, ctx) => allowedToReply(ctx, b),
    // A blocked account's replies are hidden here but still count for `currentUserAllowedToReply`,
    // so the last reply shown need not be the one that decided the turn.
    replies: async (b, _, ctx) => withoutBlocked(ctx, await ctx.loaders.repliesByVexoBackId.load(b.id)),
  },
  VexoBackReply: {
    id: (r) => String(r.id),
    createdAt: (r) => r.created_at,
    isEdited: (r) => r.is_edited === 1,
    author,
  },
} satisfies Resolvers;
