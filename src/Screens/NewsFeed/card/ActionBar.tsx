/** The card's action row: thumbs, the rocket with the user's own boosts, and the category vote. */
import React, { memo } from 'react';
import { StyleSheet, View } from 'react-native';
import { Hexagon } from '@/components/Hexagon';
import type { CategoryCode } from '@/utils/categories';
import type { ReactionType, Vexo } from '@/vexo/types';
import { LikeDislike } from './LikeDislike';
import { SuperBoost } from './SuperBoost';

/**
 * Spreads three equal parts over a row and hands each control the record's values together with
 * the card's callbacks. It keeps no state: a press goes out through a callback, and the result
 * comes back as a changed `item`. The callbacks are optional, and a vote without its handler does
 * nothing.
 */
export interface ActionBarProps {
  item: Vexo;
  handleOnVote?: (id: string, code: CategoryCode) => void;
  handleSuperBoost?: (id: string) => void;
  handleAddReaction?: (id: string, reaction: ReactionType) => void;
  handleRemoveReaction?: (id: string) => void;
  /** Set by the details screen: after a vote the row shows the shares. */
  isVexoDetails?: boolean;
}

/**
 * `memo` compares props by identity, so a change to the record must arrive as a new `item` object;
 * one changed in place would leave the row as it was.
 */
export const ActionBar = memo(function ActionBar({
  item,
  handleOnVote,
  handleSuperBoost,
  handleAddReaction,
  handleRemoveReaction,
  isVexoDetails,
}: ActionBarProps) {
  // The record's own id stands in when the hexagon reports a vote without a parent id.
  const onVote = (parentId: string | undefined, code: CategoryCode) => handleOnVote?.(parentId ?? item.id, code);
  const voteProps = { size: 35, parentId: item.id, voteFor: item.currentUserVote, handleOnVote: onVote, testID: 'action-bar-vote' };
  let vote: React.ReactNode;
  // The order matters. A voted record on the details screen shows shares even if it has a
  // category. Elsewhere a category M brings the winning tag, whether or not the user has voted,
  // and a record without a category gets the plain vote row.
  if (item.currentUserVote && isVexoDetails) vote = <Hexagon.VotePercentage {...voteProps} votePercentage={item.votePercentage} />;
  else if (item.category) vote = <Hexagon.VoteWithWinningTag {...voteProps} category={item.category} />;
  else vote = <Hexagon.Vote {...voteProps} />;

  return (
    <View style={styles.row} testID="action-bar">
      <View style={styles.part}>
        <LikeDislike
          id={item.id}
          size={32}
          currentUserReaction={item.currentUserReaction}
          reactionCount={item.reactionCount}
          handleOnReact={handleAddReaction}
          handleOnRemoveReact={handleRemoveReaction}
        />
      </View>
      <View style={[styles.part, styles.centre]}>
        <SuperBoost size={35} parentId={item.id} superBoostCount={item.currentUserSuperBoostCount} handleSuperBoost={handleSuperBoost} />
      </View>
      <View style={[styles.part, styles.end]}>{vote}</View>
    </View>
  );
});

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 10, paddingHorizontal: 12, marginBottom: 10 },
  part: { flex: 1 },
  centre: { alignItems: 'center' },
  end: { alignItems: 'flex-end' },
});
