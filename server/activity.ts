// What one account does that concerns another becomes a notification of the other, pushed to
// their devices. Resolvers call `recordActivity` once the action is stored.
import type { AppContext } from './context';
import type { MessageRow } from './db/chat';
import { otherParticipantIds } from './db/chat';
import { deleteNotificationRow, reactionNotificationOf, type NotificationRow } from './db/notifications';
import { findVexo, findVexoBack, hasBlocked, type Parent, type ReactionType } from './db/vexo';
import { notify, type Notify } from './push/routes';
import { vexoBackGraphId } from './resolvers/vexoIds';
import { statement } from './db/statements';

export type Activity =
  | { kind: 'Reaction'; actorId: number; parent: Parent; reactionId: number; reactionType: ReactionType }
  | { kind: 'SuperBoost'; actorId: number; parent: Parent; superBoostId: number }
  | { kind: 'VexoMeBack'; actorId: number; vexoBackId: number }
  | { kind: 'VexoBackReply'; actorId: number; replyId: number }
  | { kind: 'Message'; actorId: number; message: MessageRow };

/** The words of a push message, as the app's notification rows say them. */
const VERBS: Record<Activity['kind'], string> = {
  Reaction: 'reacted to your',
  SuperBoost: 'Superboosted your',
  VexoMeBack: 'Vexo Back your',
  VexoBackReply: 'replied on',
  Message: 'message to you',
};

type Draft = Omit<Notify, 'recipientId'> & { recipientIds: number[] };

/** What a reaction or a super boost was given to: whose it is, its post and its title. */
function aboutParent(ctx: AppContext, parent: Parent) {
  if (parent.kind === 'vexo') {
    const vexo = findVexo(ctx.db, parent.id);
    return vexo && { ownerId: vexo.author_id, newsId: vexo.id, parentId: String(vexo.id), title: vexo.title, word: 'Vexo' };
  }
  const back = findVexoBack(ctx.db, parent.id);
  return (
    back && { ownerId: back.author_id, newsId: back.vexo_id, parentId: vexoBackGraphId(back.id), title: back.title, word: 'Vexo Back' }
  );
}

function draft(ctx: AppContext, activity: Activity): Draft | undefined {
  const base = { actorId: activity.actorId, activityType: activity.kind };
  switch (activity.kind) {
    case 'Reaction':
    case 'SuperBoost': {
      const about = aboutParent(ctx, activity.parent);
      if (!about) return undefined;
      return {
        ...base,
        recipientIds: [about.ownerId],
        activityId: String(activity.kind === 'Reaction' ? activity.reactionId : activity.superBoostId),
        reactionType: activity.kind === 'Reaction' ? activity.reactionType : null,
        parentId: about.parentId,
        newsId: String(about.newsId),
        title: about.title,
        body: `${VERBS[activity.kind]} ${about.word}`,
      };
    }
    case 'VexoMeBack': {
      const back = findVexoBack(ctx.db, activity.vexoBackId);
      const post = back && findVexo(ctx.db, back.vexo_id);
      if (!back || !post) return undefined;
      return {
        ...base,
        recipientIds: [post.author_id],
        activityId: vexoBackGraphId(back.id),
        parentId: String(post.id),
        newsId: String(post.id),
        title: post.title,
        body: `${VERBS.VexoMeBack} Vexo`,
      };
    }
    case 'VexoBackReply': {
      const reply = statement(ctx.db, 'SELECT vexo_back_id FROM vexo_back_replies WHERE id = ?').get(activity.replyId) as
        { vexo_back_id: number } | undefined;
      const back = reply && findVexoBack(ctx.db, reply.vexo_back_id);
      const post = back && findVexo(ctx.db, back.vexo_id);
      if (!back || !post) return undefined;
      // The thread is between the post's author and the Vexo back's author: the other one hears of it.
      return {
        ...base,
        recipientIds: [post.author_id, back.author_id],
        activityId: String(activity.replyId),
        parentId: vexoBackGraphId(back.id),
        newsId: String(post.id),
        title: back.title,
        body: `${VERBS.VexoBackReply} Vexo Back`,
      };
    }
    case 'Message': {
      const { message } = activity;
      return {
        ...base,
        recipientIds: otherParticipantIds(ctx.db, message.conversation_id, activity.actorId),
        activityId: String(message.id),
        conversationId: String(message.conversation_id),
        title: message.message,
        body: VERBS.Message,
      };
    }
  }
}

/**
 * Records the notifications of `activity` and pushes them to the recipients' devices. Nobody is
 * told of their own activity, nor of that of an account they blocked. A reaction replaces the
 * actor's earlier reaction notification on the same parent, and the same reaction again tells
 * nobody twice. A failure here is logged and never undoes or fails the action itself.
 */
export function recordActivity(ctx: AppContext, activity: Activity): NotificationRow[] {
  try {
    const d = draft(ctx, activity);
    if (!d) return [];
    const { recipientIds, ...n } = d;
    const made: NotificationRow[] = [];
    for (const recipientId of new Set(recipientIds)) {
      if (recipientId === activity.actorId || hasBlocked(ctx.db, recipientId, activity.actorId)) continue;
      if (activity.kind === 'Reaction') {
        const earlier = reactionNotificationOf(ctx.db, recipientId, activity.actorId, n.parentId!);
        if (earlier?.reaction_type === activity.reactionType) continue;
        if (earlier) deleteNotificationRow(ctx.db, earlier.id);
      }
      made.push(notify(ctx, { ...n, recipientId }).notification);
    }
    return made;
  } catch (error) {
    ctx.config.log(`activity ${activity.kind}: ${error instanceof Error ? error.message : String(error)}`);
    return [];
  }
}
