// Reading Vexos: pages of an author's posts, topics, and the fields of a post and its thread as
// the signed-in account sees them.
import type { GraphQLContext } from '../context';
import {
  hasBlocked,
  listTopics,
  mediaOf,
  reactionCount,
  reactionOf,
  repliesOf,
  superBoostCount,
  topicsOf,
  vexoBackCount,
  vexoBackOf,
  vexoBacksOf,
  vexosOfAuthor,
  voteCounts,
  voteOf,
  votePercentage,
  winningCategory,
  isBookmarked,
  VEXO_TYPES,
  type MediaRow,
  type ReplyRow,
  type VexoBackRow,
  type VexoRow,
  type VexoType,
} from '../db/vexo';
import { CATEGORIES, findUserById, type Category } from '../db/users';
import { mediaUrl } from '../storage/uploads';
import { badInput } from './errors';
import type { MediaRecord } from './media';
import { accountOf, vexoBackGraphId } from './vexoIds';

export const PAGE_LIMIT_MAX = 100;
const DEFAULT_VEXO_BASE_URL = 'https://murlo.app';

export function checkPagination(pagination: { page: number; limit: number }): { offset: number; limit: number } {
  const { page, limit } = pagination;
  if (!Number.isInteger(page) || page < 1) throw badInput('page must be 1 or more', 'pagination.page');
  if (!Number.isInteger(limit) || limit < 1 || limit > PAGE_LIMIT_MAX) {
    throw badInput(`limit must be 1 to ${PAGE_LIMIT_MAX}`, 'pagination.limit');
  }
  return { offset: (page - 1) * limit, limit };
}

export function checkCategory(value: string | null | undefined, field: string): Category | null {
  if (value === null || value === undefined) return null;
  if (!CATEGORIES.includes(value as Category)) throw badInput(`${field} must be one of ${CATEGORIES.join(', ')}`, field);
  return value as Category;
}

const origin = (ctx: GraphQLContext) => ctx.origin ?? `http://127.0.0.1:${ctx.config.port}`;

export function mediaRecord(ctx: GraphQLContext, row: MediaRow): MediaRecord {
  const url = { url: mediaUrl(origin(ctx), row.upload_id) };
  return {
    id: String(row.id),
    mediaFor: row.media_for,
    content:
      row.kind === 'video'
        ? { kind: 'video', url: url.url }
        : { kind: 'image', thumbnail: url, medium: url, original: url },
  };
}

/** A link preview's picture: an address as fetched, or "upload:<id>" for a picture stored here. */
const storedOrLink = (ctx: GraphQLContext, value: string | null): string | null =>
  value?.startsWith('upload:') ? mediaUrl(origin(ctx), value.slice('upload:'.length)) : value;

const author = (row: { author_id: number }, _: unknown, ctx: GraphQLContext) => {
  const user = findUserById(ctx.db, row.author_id);
  if (!user) throw new Error(`author ${row.author_id} is missing`);
  return user;
};

/** Whose turn it is in a Vexo back's thread: the post's author answers first, then they alternate. */
function allowedToReply(ctx: GraphQLContext, back: VexoBackRow): boolean {
  const post = ctx.db.prepare('SELECT author_id FROM vexos WHERE id = ?').get(back.vexo_id) as { author_id: number };
  const viewer = ctx.user.id;
  if (viewer !== post.author_id && viewer !== back.author_id) return false;
  if (post.author_id === back.author_id) return true;
  const replies = repliesOf(ctx.db, back.id);
  const last = replies.length > 0 ? replies[replies.length - 1].author_id : back.author_id;
  return last !== viewer;
}

export const vexoReadResolvers = {
  Query: {
    getAllVexo: (
      _: unknown,
      args: {
        getAllVexo: { authorId: string; category?: string | null; type: string };
        pagination: { page: number; limit: number };
      },
      ctx: GraphQLContext,
    ): VexoRow[] => {
      const { offset, limit } = checkPagination(args.pagination);
      const account = accountOf(ctx.db, args.getAllVexo.authorId, 'getAllVexo.authorId');
      const type = args.getAllVexo.type;
      if (!VEXO_TYPES.includes(type as VexoType)) {
        throw badInput(`type must be one of ${VEXO_TYPES.join(', ')}`, 'getAllVexo.type');
      }
      const category = checkCategory(args.getAllVexo.category, 'getAllVexo.category');
      // The posts of an account one blocked no longer show.
      if (hasBlocked(ctx.db, ctx.user.id, account.id)) return [];
      let rows = vexosOfAuthor(ctx.db, account.id, type as VexoType);
      if (category) rows = rows.filter((row) => winningCategory(voteCounts(ctx.db, row.id)) === category);
      return rows.slice(offset, offset + limit);
    },
    getVexoTopics: (_: unknown, __: unknown, ctx: GraphQLContext) => listTopics(ctx.db),
  },
  Vexo: {
    id: (v: VexoRow) => String(v.id),
    createdAt: (v: VexoRow) => v.created_at,
    category: (v: VexoRow, _: unknown, ctx: GraphQLContext) => winningCategory(voteCounts(ctx.db, v.id)),
    currentUserVote: (v: VexoRow, _: unknown, ctx: GraphQLContext) => voteOf(ctx.db, v.id, ctx.user.id),
    currentUserReaction: (v: VexoRow, _: unknown, ctx: GraphQLContext) =>
      reactionOf(ctx.db, { kind: 'vexo', id: v.id }, ctx.user.id),
    currentUserSuperBoostCount: (v: VexoRow, _: unknown, ctx: GraphQLContext) =>
      superBoostCount(ctx.db, { kind: 'vexo', id: v.id }, ctx.user.id),
    currentUserBookmarked: (v: VexoRow, _: unknown, ctx: GraphQLContext) => isBookmarked(ctx.db, v.id, ctx.user.id),
    vexoUrl: (v: VexoRow, _: unknown, ctx: GraphQLContext) =>
      `${(ctx.config.vexoBaseUrl ?? process.env.VEXO_BASE_URL ?? DEFAULT_VEXO_BASE_URL).replace(/\/+$/, '')}/vexo/${v.id}`,
    topics: (v: VexoRow, _: unknown, ctx: GraphQLContext) => topicsOf(ctx.db, v.id),
    isEdited: (v: VexoRow) => v.is_edited === 1,
    vexoMeBackCount: (v: VexoRow, _: unknown, ctx: GraphQLContext) => vexoBackCount(ctx.db, v.id),
    superBoostCount: (v: VexoRow, _: unknown, ctx: GraphQLContext) => superBoostCount(ctx.db, { kind: 'vexo', id: v.id }),
    reactionCount: (v: VexoRow, _: unknown, ctx: GraphQLContext) => reactionCount(ctx.db, { kind: 'vexo', id: v.id }),
    author,
    linkMetaData: (v: VexoRow, _: unknown, ctx: GraphQLContext) =>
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
    images: (v: VexoRow, _: unknown, ctx: GraphQLContext) =>
      mediaOf(ctx.db, v.id, 'VEXO_IMAGE').map((m) => mediaRecord(ctx, m)),
    videos: (v: VexoRow, _: unknown, ctx: GraphQLContext) =>
      mediaOf(ctx.db, v.id, 'VEXO_VIDEO').map((m) => mediaRecord(ctx, m)),
    coverPhoto: (v: VexoRow, _: unknown, ctx: GraphQLContext) => {
      const [cover] = mediaOf(ctx.db, v.id, 'VEXO_COVER_PHOTO');
      return cover ? mediaRecord(ctx, cover) : null;
    },
    vexoMeBacks: (v: VexoRow, _: unknown, ctx: GraphQLContext) => vexoBacksOf(ctx.db, v.id, ctx.user.id),
    currentUserVexoMeBack: (v: VexoRow, _: unknown, ctx: GraphQLContext) => vexoBackOf(ctx.db, v.id, ctx.user.id) ?? null,
    votePercentage: (v: VexoRow, _: unknown, ctx: GraphQLContext) => votePercentage(voteCounts(ctx.db, v.id)),
  },
  VexoMeBack: {
    id: (b: VexoBackRow) => vexoBackGraphId(b.id),
    createdAt: (b: VexoBackRow) => b.created_at,
    superBoostCount: (b: VexoBackRow, _: unknown, ctx: GraphQLContext) =>
      superBoostCount(ctx.db, { kind: 'vexoBack', id: b.id }),
    currentUserReaction: (b: VexoBackRow, _: unknown, ctx: GraphQLContext) =>
      reactionOf(ctx.db, { kind: 'vexoBack', id: b.id }, ctx.user.id),
    isEdited: (b: VexoBackRow) => b.is_edited === 1,
    author,
    reactionCount: (b: VexoBackRow, _: unknown, ctx: GraphQLContext) =>
      reactionCount(ctx.db, { kind: 'vexoBack', id: b.id }),
    currentUserAllowedToReply: (b: VexoBackRow, _: unknown, ctx: GraphQLContext) => allowedToReply(ctx, b),
    replies: (b: VexoBackRow, _: unknown, ctx: GraphQLContext) => repliesOf(ctx.db, b.id),
  },
  VexoBackReply: {
    id: (r: ReplyRow) => String(r.id),
    createdAt: (r: ReplyRow) => r.created_at,
    isEdited: (r: ReplyRow) => r.is_edited === 1,
    author,
  },
};
