// One-to-one chat: conversations, pages of messages, polls for newer ones, sending and read marks.
// Only a conversation's participants reach it; to anyone else it answers like one that does not exist.
import { recordActivity } from '../activity';
import type { GraphQLContext } from '../context';
import {
  conversationOfParticipant,
  conversationsOf,
  insertMessage,
  lastMessageFor,
  markConversationRead,
  messagesFrom,
  otherParticipantIds,
  messagesUntil,
  participantsOf,
  privateConversation,
  type ConversationRow,
} from '../db/chat';
import { markMessageNotificationsRead } from '../db/notifications';
import { refuseIfBlockedBy } from './access';
import { badInput } from './errors';
import { checkPagination } from './vexo';
import { accountOf } from './vexoIds';
import type { Resolvers } from '../schema/resolvers.generated';

/**
 * Counted on the trimmed text in UTF-16 units, as String.length does, so an emoji outside the
 * basic plane takes 2 of the 88.
 */
export const MESSAGE_MAX = 88;
/** Blanks around a message are kept as typed, but not without end. */
export const MESSAGE_RAW_MAX = 1000;
/** Most messages one poll answers; the next poll from the newest one's time gets the rest. */
export const LATEST_MAX = 100;

/**
 * Checks the shape only. Seconds and fraction may be left out, the zone may not; a month 13 passes
 * here and fails in Date.parse.
 */
const ISO_TIME = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}(:\d{2}(\.\d{1,3})?)?(Z|[+-]\d{2}:\d{2})$/;

/** An ISO 8601 time with its zone, in the stored form (UTC, milliseconds). */
export function isoTime(value: string, field: string): string {
  // The pattern goes first because Date.parse also takes looser forms, such as a time without a
  // zone, which it reads as local time. 2030-05-01T12:00+02:00 becomes 2030-05-01T10:00:00.000Z.
  const ms = ISO_TIME.test(value) ? Date.parse(value) : NaN;
  const iso = Number.isNaN(ms) ? '' : new Date(ms).toISOString();
  // Catches failed parses and years beyond four digits: 9999-12-31T23:59:59-01:00 falls in the
  // year 10000, which toISOString writes with 27 characters. At one fixed length, text order is
  // also time order.
  if (iso.length !== 24) throw badInput(`${field} must be an ISO 8601 date-time with its time zone`, field);
  return iso;
}

/**
 * Takes the time from the configured clock, not from Date directly, so that tests can set it.
 */
const now = (ctx: GraphQLContext) => new Date(ctx.config.now()).toISOString();

/** The conversation named, when the signed-in account takes part in it. */
function ownConversation(ctx: GraphQLContext, text: string, field = 'conversationId'): ConversationRow {
  // Number() alone would read ' 1' as 1 and '1e3' as 1000; the pattern admits plain digits without
  // a leading zero. Malformed, unknown and foreign ids all end as the same undefined.
  const row = /^[1-9][0-9]{0,15}$/.test(text) ? conversationOfParticipant(ctx.db, Number(text), ctx.user.id) : undefined;
  if (!row) throw badInput('conversation not found', field);
  return row;
}

export const chatResolvers = {
  Query: {
    getConversations: (_, args, ctx) => {
      const { offset, limit } = checkPagination(args.pagination);
      return conversationsOf(ctx.db, ctx.user.id, offset, limit);
    },
    getConversation: (_, args, ctx) => ownConversation(ctx, args.conversationId),
    getAllMessage: (_, args, ctx) => {
      const { offset, limit } = checkPagination(args.pagination);
      // Runs before the time is checked, so an outsider learns that the conversation was not found
      // whatever time was sent.
      const conversation = ownConversation(ctx, args.filter.conversationId, 'filter.conversationId');
      const until = isoTime(args.filter.currentTime, 'filter.currentTime');
      return messagesUntil(ctx.db, conversation.id, ctx.user.id, until, offset, limit);
    },
    getLatestMessage: (_, args, ctx) => {
      const input = args.latestMessageInput;
      const conversation = ownConversation(ctx, input.conversationId, 'latestMessageInput.conversationId');
      const from = isoTime(input.lastMessageTime, 'latestMessageInput.lastMessageTime');
      // Going on from the last answer works only while times within a conversation differ: 100
      // messages sharing one time would fill every later poll.
      return messagesFrom(ctx.db, conversation.id, ctx.user.id, from, LATEST_MAX);
    },
  },
  Mutation: {
    createMessage: (_, args, ctx) => {
      const { message, conversationId } = args.createMessage;
      const conversation = ownConversation(ctx, conversationId, 'createMessage.conversationId');
      if (message.length > MESSAGE_RAW_MAX) {
        throw badInput(`message must be at most ${MESSAGE_RAW_MAX} characters with its blanks`, 'createMessage.message');
      }
      // Trimmed only for measuring; the insert below receives the message as typed.
      const length = message.trim().length;
      if (length < 1 || length > MESSAGE_MAX) {
        throw badInput(`message must be 1 to ${MESSAGE_MAX} characters after trimming`, 'createMessage.message');
      }
      // Throws when the other participant has blocked the sender, so it must stand before the
      // insert.
      refuseIfBlockedBy(ctx, otherParticipantIds(ctx.db, conversation.id, ctx.user.id));
      const row = insertMessage(ctx.db, conversation.id, ctx.user.id, message, now(ctx));
      recordActivity(ctx, { kind: 'Message', actorId: ctx.user.id, message: row });
      return row;
    },
    createConversation: (_, args, ctx) => {
      const { participantsIds, type } = args.createConversation;
      if (type !== 'PRIVATE') throw badInput('only PRIVATE conversations can be made', 'createConversation.type');
      // Trimming and removing duplicates lets ['7', ' 7 '] count as one account, while an empty
      // list gives length 0 and is refused below.
      const ids = [...new Set(participantsIds.map((id) => id.trim()))];
      if (ids.length !== 1) {
        throw badInput('participantsIds must name exactly one other account', 'createConversation.participantsIds');
      }
      const other = accountOf(ctx.db, ids[0], 'createConversation.participantsIds');
      if (other.id === ctx.user.id) {
        throw badInput('you cannot start a conversation with yourself', 'createConversation.participantsIds');
      }
      // Also refuses a pair that already has a conversation, because the block is checked before
      // it is looked up.
      refuseIfBlockedBy(ctx, other.id);
      return privateConversation(ctx.db, ctx.user.id, other.id, now(ctx));
    },
    readMessage: (_, args, ctx) => {
      const conversation = ownConversation(ctx, args.conversationId);
      // `transaction` returns a function, hence the call at the end. The messages and their
      // notifications are marked together or not at all.
      ctx.db.transaction(() => {
        markConversationRead(ctx.db, conversation.id, ctx.user.id);
        markMessageNotificationsRead(ctx.db, ctx.user.id, String(conversation.id));
      })();
      return true;
    },
  },
  Conversation: {
    id: (c) => String(c.id),
    createdAt: (c) => c.created_at,
    lastMessage: (c, _, ctx) => lastMessageFor(ctx.db, c.id, ctx.user.id) ?? null,
    participants: (c, _, ctx) => participantsOf(ctx.db, c.id, ctx.user.id),
  },
  Message: {
    id: (m) => String(m.id),
    isRead: (m) => m.is_read === 1,
    // A message without a sender id answers null and never reaches the loader.
    sender: (m, _, ctx) => (m.sender_id === null ? null : ctx.loaders.userById.load(m.sender_id)),
    createdAt: (m) => m.created_at,
    updatedAt: (m) => m.updated_at,
  },
} satisfies Resolvers;
