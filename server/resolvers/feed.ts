// The home feed, one post with its thread, the unseen counters and the report-exists checks.
import { unseenConversationCount } from '../db/chat';
import { FEED_TYPES, categoryRank, feedPage, type FeedType } from '../db/feed';
import { findVexo, findVexoBack, hasBlocked, knownTopics, type VexoRow } from '../db/vexo';
import { badInput } from './errors';
import { checkCategory, checkPagination } from './vexo';
import { statement } from '../db/statements';
import type { Resolvers } from '../schema/resolvers.generated';

/**
 * One to sixteen digits without a leading zero, so "0", "007", "-5" and "vb12" do not match.
 */
const NUMBER = /^[1-9][0-9]{0,15}$/;
/**
 * The zone is mandatory: "2026-01-31T12:00" is refused, because Date.parse would read it in the
 * server's local time. Seconds and their fraction may be left out.
 */
const ISO_TIME = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}(:\d{2}(\.\d{1,9})?)?(Z|[+-]\d{2}:\d{2})$/;

/** An ISO 8601 time in the stored form (UTC, milliseconds, Z); refused when it is not one. */
export function checkTime(value: string, field: string): string {
  // The shape is tested first because Date.parse also takes looser formats. A well-shaped but
  // impossible value, such as month 13, still ends as NaN and is refused below.
  const ms = ISO_TIME.test(value) ? Date.parse(value) : NaN;
  if (Number.isNaN(ms)) throw badInput(`${field} must be an ISO 8601 time such as 2026-01-31T12:00:00.000Z`, field);
  // "2026-01-31T14:00+02:00" becomes "2026-01-31T12:00:00.000Z", so equal instants give equal
  // text.
  return new Date(ms).toISOString();
}

/** A stored post id, or undefined for anything else (a Vexo back's id, garbage). */
const postId = (text: string): number | undefined => (NUMBER.test(text) ? Number(text) : undefined);

export const feedResolvers = {
  Query: {
    getMyFeed: (_, args, ctx): VexoRow[] => {
      const { offset, limit } = checkPagination(args.pagination);
      const filter = args.feedFilter;
      const wanted = checkCategory(filter.category, 'feedFilter.category');
      if (!wanted) throw badInput('feedFilter.category is required', 'feedFilter.category');
      // The feed type arrives unchecked from the client; the cast further down relies on this
      // test.
      if (!FEED_TYPES.includes(filter.feedType as FeedType)) {
        throw badInput(`feedFilter.feedType must be one of ${FEED_TYPES.join(', ')}`, 'feedFilter.feedType');
      }
      const feedType = filter.feedType as FeedType;
      const until = checkTime(filter.currentTime, 'feedFilter.currentTime');
      let topic: string | null = null;
      if (feedType === 'TOPICS') {
        const name = (filter.topic ?? '').trim();
        if (name === '') throw badInput('feedFilter.topic is required for the TOPICS feed', 'feedFilter.topic');
        // The lookup key is lower-cased, so " News " is trimmed to "News" and looked up as "news".
        // The map's value, not the client's spelling, goes on to the query.
        topic = knownTopics(ctx.db, [name]).get(name.toLowerCase()) ?? null;
        if (topic === null) throw badInput(`unknown topic: ${JSON.stringify(name.slice(0, 60))}`, 'feedFilter.topic');
      }
      // Whatever the app asks, the viewer's own user type is the ceiling.
      const ceiling = categoryRank(wanted) <= categoryRank(ctx.user.category) ? wanted : ctx.user.category;
      // For a feed other than TOPICS the topic stays null, even when the client sent one.
      return feedPage(ctx.db, { viewerId: ctx.user.id, ceiling, feedType, topic, until, offset, limit });
    },
    getVexoById: (_, args, ctx): VexoRow | null => {
      const id = postId(args.vexoId);
      const row = id === undefined ? undefined : findVexo(ctx.db, id);
      // A malformed id, an unknown post and a post whose author the viewer has blocked all answer
      // null, so the caller cannot tell them apart.
      if (!row || hasBlocked(ctx.db, ctx.user.id, row.author_id)) return null;
      return row;
    },
    // COUNT(*) without GROUP BY yields exactly one row, also for a user with no notifications, so
    // `n` can be read without a check.
    getUnSeenNotificationCount: (_, __, ctx): number =>
      (statement(ctx.db, 'SELECT COUNT(*) AS n FROM notifications WHERE user_id = ? AND is_seen = 0').get(ctx.user.id) as { n: number }).n,
    getMyUnSeenConversationCount: (_, __, ctx): number => unseenConversationCount(ctx.db, ctx.user.id),
    // Matches reports of the account itself: the two IS NULL conditions leave out rows that also
    // name a post or a Vexo back. A malformed id answers false instead of an error.
    isReportExistsForAccount: (_, args, ctx): boolean => {
      const id = postId(args.targetAccountId);
      return (
        id !== undefined &&
        Boolean(
          statement(
            ctx.db,
            `SELECT 1 FROM reports WHERE reporter_id = ? AND target_account_id = ?
               AND target_vexo_id IS NULL AND target_vexo_back_id IS NULL`,
          ).get(ctx.user.id, id),
        )
      );
    },
    isReportExistsForVexo: (_, args, ctx): boolean => {
      const id = postId(args.targetVexoId);
      return (
        id !== undefined &&
        Boolean(statement(ctx.db, 'SELECT 1 FROM reports WHERE reporter_id = ? AND target_vexo_id = ?').get(ctx.user.id, id))
      );
    },
    isReportExistsForVexoBack: (_, args, ctx): boolean => {
      const text = args.targetVexoBackId;
      // Vexo back ids carry a "vb" prefix: "vb12" gives 12, while a bare "12" gives undefined and
      // the answer false.
      const id = text.startsWith('vb') ? postId(text.slice(2)) : undefined;
      // The Vexo back must still exist: once it is gone the answer is false, even if a report row
      // still names it.
      return (
        id !== undefined &&
        findVexoBack(ctx.db, id) !== undefined &&
        Boolean(statement(ctx.db, 'SELECT 1 FROM reports WHERE reporter_id = ? AND target_vexo_back_id = ?').get(ctx.user.id, id))
      );
    },
  },
} satisfies Resolvers;
