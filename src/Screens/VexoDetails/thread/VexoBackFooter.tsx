/**
 * Under a Vexo back: the Reply link or the replies toggle, the thumbs and the rocket, the opened
 * replies and the boost animation. The footer keeps its own copies of the counts so a press shows
 * at once; every reload of the thread replaces them with the server's.
 */
import React, { useCallback, useEffect, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { t } from '@/i18n';
import { decrementSuperBoostBalance, incrementSuperBoostBalance, useAppDispatch } from '@/store';
import { FONT_MEDIUM, GRAY, Text } from '@/theme';
import { getUserDisplayName } from '@/utils';
import { log } from '@/utils/log';
import { useSender } from '@/vexo/bindings';
import { DELETE_REACTION } from '@/vexo/documents';
import type { ReactionCount, ReactionType, VexoAuthor, VexoBackReply } from '@/vexo/types';
import { LikeDislike, SuperBoost, SuperBoostAnimation } from '@/Screens/NewsFeed/card';
import { CREATE_VEXO_ME_BACK_REACTION, CREATE_VEXO_ME_BACK_SUPER_BOOST } from '../documents';
import { isAccepted } from './threadBindings';
import { scrollToRow, useVexoDetailsContext } from './VexoDetailsContext';
import { VexoBackReplyHolder } from './VexoBackReplyHolder';

export interface VexoBackFooterProps {
  /**
   * Parent id for everything sent from here: reactions, boosts and new replies.
   */
  vexoBackId: string;
  /** The reaction as the service reports it (LIKE, DISLIKE or none). */
  currentUserReaction?: string | null;
  /**
   * Missing counts are shown as zeros.
   */
  reactionCount?: ReactionCount | null;
  superBoostCount?: number | null;
  /**
   * Governs the Reply link in both places it can appear; it has no effect on showing the replies.
   */
  isMyTurnToReply: boolean;
  replies?: VexoBackReply[] | null;
  /**
   * Position of this Vexo back in the thread list, used for scrolling and handed to the composer
   * with a reply.
   */
  vexoBackIndex: number;
  vexoBackAuthor: VexoAuthor;
}

/**
 * Anything other than LIKE counts as a dislike, so callers check for a missing reaction before
 * they use this.
 */
const counterOf = (type: string): keyof ReactionCount => (type === 'LIKE' ? 'like' : 'dislike');
/**
 * Builds a fresh object, so the footer's state never shares one with the record it was given.
 */
const copyCounts = (counts?: ReactionCount | null): ReactionCount => ({
  like: counts?.like ?? 0,
  dislike: counts?.dislike ?? 0,
});

export function VexoBackFooter({
  vexoBackId,
  currentUserReaction,
  reactionCount,
  superBoostCount,
  isMyTurnToReply,
  replies,
  vexoBackIndex,
  vexoBackAuthor,
}: VexoBackFooterProps) {
  const { listRef, setVexoBackReply } = useVexoDetailsContext();
  const dispatch = useAppDispatch();
  const [showReplies, setShowReplies] = useState(false);
  // Turned on by a boost and off when the animation finishes; the outcome of the request does not
  // touch it.
  const [animating, setAnimating] = useState(false);
  const [reaction, setReaction] = useState<string | null>(currentUserReaction ?? null);
  const [counts, setCounts] = useState<ReactionCount>(() => copyCounts(reactionCount));
  const [boosts, setBoosts] = useState<number>(superBoostCount ?? 0);

  // A reload brings new records: the server's counts replace the footer's copies.
  useEffect(() => {
    // The effect compares reactionCount by identity: a new object resets the copies even when its
    // numbers are equal, while a redraw with the same props leaves a local press in place.
    setReaction(currentUserReaction ?? null);
    setCounts(copyCounts(reactionCount));
    setBoosts(superBoostCount ?? 0);
  }, [currentUserReaction, reactionCount, superBoostCount]);

  const sendReaction = useSender(CREATE_VEXO_ME_BACK_REACTION);
  const sendRemoveReaction = useSender(DELETE_REACTION);
  const sendSuperBoost = useSender(CREATE_VEXO_ME_BACK_SUPER_BOOST);

  // A count above zero also proves that replies is an array, which the non-null assertion in the
  // list below relies on.
  const count = replies?.length ?? 0;

  // Moves the user's single reaction. With 3 likes, 1 dislike and LIKE active, pressing DISLIKE
  // gives 2 and 2; with no reaction active only the new counter goes up. Choosing the active type
  // again would take one off and add it back.
  const onReact = useCallback(
    (parentId: string, type: ReactionType) => {
      setCounts((previous) => {
        // The copy is needed because React keeps the previous object as its state; changing that
        // one in place could leave the press undrawn.
        const next = { ...previous };
        if (reaction) next[counterOf(reaction)] -= 1;
        next[counterOf(type)] += 1;
        return next;
      });
      setReaction(type);
      sendReaction({ createReaction: { parentId, reactionType: type } }).catch((error: unknown) => log('vexo-back-create-reaction', error));
    },
    [reaction, sendReaction],
  );

  const onRemoveReact = useCallback(
    (parentId: string) => {
      // With no active reaction there is nothing to take off, and the guard keeps the counter from
      // dropping by one for no reason.
      if (reaction) {
        const current = reaction;
        setCounts((previous) => ({ ...previous, [counterOf(current)]: previous[counterOf(current)] - 1 }));
      }
      setReaction(null);
      sendRemoveReaction({ data: { parentId } }).catch((error: unknown) => log('vexo-back-delete-reaction', error));
    },
    [reaction, sendRemoveReaction],
  );

  // Shows the boost before the server answers: the count goes up and the balance down at once, and
  // both are put back if it fails. A count of 4 reads 5 while waiting and 4 again after a refusal.
  const onSuperBoost = useCallback(
    async (parentId: string) => {
      setAnimating(true);
      setBoosts((value) => value + 1);
      dispatch(decrementSuperBoostBalance());
      // Stays undefined on success. A thrown error and a refused answer both land here, so the
      // undo below exists once.
      let failure: unknown;
      try {
        // An answer can lack the boost without listing an error; the fallback text then keeps
        // failure defined, so that case is undone as well.
        const outcome = await sendSuperBoost({ createSuperBoost: { parentId } });
        // A refused boost (GraphQL errors, no answer) is a failure like a lost request.
        if (!isAccepted(outcome, 'createVexoMeBackSuperBoost')) failure = outcome.errors[0] ?? 'no boost in the answer';
      } catch (error) {
        failure = error;
      }
      if (failure !== undefined) {
        // Subtracts one from the current value instead of restoring a saved one, so overlapping
        // boosts stay right: two presses take 4 to 6, and one failure leaves 5.
        setBoosts((value) => value - 1);
        dispatch(incrementSuperBoostBalance());
        log('vexo-back-create-super-boost', failure);
      }
    },
    [dispatch, sendSuperBoost],
  );

  // Only points the composer at this Vexo back; nothing is sent until the user submits there. The
  // index of -1 says that no existing reply is meant.
  const reply = useCallback(() => {
    // The replies open, so the reply the user is about to send shows once the thread reloads.
    setShowReplies(true);
    // The name shown is that of the last reply's author, or the Vexo back's author when there are
    // no replies yet. It affects the label alone, as the parent stays this Vexo back.
    const last = replies && replies.length > 0 ? replies[replies.length - 1].author : vexoBackAuthor;
    setVexoBackReply({
      replyTo: getUserDisplayName(last),
      vexoBackId,
      vexoBackIndex,
      index: -1,
      isEdit: false,
    });
  }, [replies, vexoBackAuthor, vexoBackId, vexoBackIndex, setVexoBackReply]);

  // Scrolls on opening and on closing alike, because both change the height of the row and could
  // move it out of view.
  const toggleReplies = useCallback(() => {
    setShowReplies((shown) => !shown);
    scrollToRow(listRef, vexoBackIndex, 0);
  }, [listRef, vexoBackIndex]);

  // Built once and placed in one of two spots: where the toggle would be when there are no
  // replies, or under the opened replies. While existing replies are hidden the link is not shown.
  const replyLink = isMyTurnToReply ? (
    <Pressable testID={`reply-link-${vexoBackId}`} accessibilityRole="button" onPress={reply}>
      <Text style={styles.link}>{t('common:reply')}</Text>
    </Pressable>
  ) : null;

  return (
    <View>
      <View style={styles.line} testID={`vexo-back-footer-${vexoBackId}`}>
        <View style={styles.left}>
          {count > 0 ? (
            <Pressable testID={`replies-toggle-${vexoBackId}`} accessibilityRole="button" onPress={toggleReplies}>
              <Text style={styles.link}>{t(showReplies ? 'news:hide_response' : 'news:show_response', { count })}</Text>
            </Pressable>
          ) : (
            replyLink
          )}
        </View>
        <LikeDislike
          id={vexoBackId}
          size={24}
          reactionCount={counts}
          currentUserReaction={reaction}
          handleOnReact={onReact}
          handleOnRemoveReact={onRemoveReact}
        />
        <SuperBoost
          size={28}
          rotate="-43deg"
          parentId={vexoBackId}
          superBoostCount={boosts}
          handleSuperBoost={(id) => void onSuperBoost(id)}
        />
      </View>
      {showReplies && count > 0 ? (
        <View style={styles.replies} testID={`replies-${vexoBackId}`}>
          {replies!.map((item, replyIndex) => (
            <VexoBackReplyHolder key={item.id} reply={item} replyIndex={replyIndex} totalReplies={count} vexoBackIndex={vexoBackIndex} />
          ))}
          {replyLink}
        </View>
      ) : null}
      {animating ? <SuperBoostAnimation style={styles.animation} onAnimationFinish={() => setAnimating(false)} /> : null}
    </View>
  );
}

/**
 * The button line and the opened replies share a left margin of 46; change both together to keep
 * them aligned.
 */
const styles = StyleSheet.create({
  line: { flexDirection: 'row', alignItems: 'center', marginLeft: 46, marginTop: 6, gap: 12 },
  left: { flex: 1 },
  link: { color: GRAY, fontFamily: FONT_MEDIUM, textDecorationLine: 'underline' },
  replies: { marginLeft: 46, marginTop: 8, gap: 10 },
  animation: { height: 300 },
});
