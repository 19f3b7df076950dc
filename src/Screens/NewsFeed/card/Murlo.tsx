/**
 * The card of one post in a list: header, title and preview (both open the details screen), the
 * action row, all inside the swipe layer; a super boost plays its animation over the card.
 */
import React, { memo } from 'react';
import { StyleSheet } from 'react-native';
import { Paper } from '@/components/Paper';
import { FONT_MEDIUM, Text, useTheme } from '@/theme';
import type { CategoryCode } from '@/utils/categories';
import type { StoreName } from '@/vexo/stores';
import { VexoTypeEnum, type ReactionType } from '@/vexo/types';
import type { VexoItem } from '@/vexo/VexoItem';
import { ActionBar } from './ActionBar';
import { hasAny, useCardState } from './cardState';
import { CitizenReporterHolder } from './CitizenReporterHolder';
import { NewsHolder } from './NewsHolder';
import { SuperBoostAnimation } from './SuperBoostAnimation';
import SwipeReaction, { SwipeSafePressable } from './SwipeReaction';
import { VexoHeader } from './VexoHeader';

/**
 * What a list hands over for one card. MurloWrapper takes just these and reads the handlers off
 * `item`, so a list has no callbacks to supply.
 */
export interface MurloWrapperProps {
  item: VexoItem;
  /**
   * Takes the StoreName member or its plain string value.
   */
  storeName: StoreName | `${StoreName}`;
  isProfileScreen?: boolean;
}

/**
 * The browser card in Murlo.web.tsx takes these same props, so a handler added here has to be
 * bound in MurloWrapper and wired up in both cards.
 */
export interface MurloProps extends MurloWrapperProps {
  handleOnVote: (id: string, code: CategoryCode) => void;
  handleSuperBoost: (id: string) => void;
  /**
   * Goes to both the swipe layer and the action row; a swipe calls it only after its thumb has
   * popped, so the call comes later than the release.
   */
  handleAddReaction: (id: string, reaction: ReactionType) => void;
  handleRemoveReaction: (id: string) => void;
  handleBookmark: (id: string) => void;
  /** Resolves true once the post is deleted. */
  handleDeleteVexo: (id: string) => Promise<boolean>;
}

/**
 * `memo` compares props by reference: a handler created inline by the parent would redraw the card
 * on each parent render, and a change made inside the same `item` object does not redraw it
 * through props.
 */
export const Murlo = memo(function Murlo({
  item,
  storeName,
  isProfileScreen,
  handleOnVote,
  handleSuperBoost,
  handleAddReaction,
  handleRemoveReaction,
  handleBookmark,
  handleDeleteVexo,
}: MurloProps) {
  const news = item.news;
  const { palette } = useTheme().theme;
  // `handleSuperBoost` passes through this hook, and the action row gets the returned
  // `onSuperBoost` instead. `boosting` mounts the animation, which calls `boostEnded` once it has
  // played to its end.
  const { score, content, boosting, onSuperBoost, boostEnded, openDetails } = useCardState(news, storeName, handleSuperBoost);

  // SwipeReaction stays outermost because it provides the swipe guard to its children through
  // context and moves them as one. The animation sits inside Paper, so it follows the drag too. A
  // post whose type is not NEWS, whatever it is, gets the CitizenReporterHolder preview.
  return (
    <SwipeReaction
      id={news.id}
      currentUserReaction={news.currentUserReaction}
      handleAddReaction={handleAddReaction}
      handleRemoveReaction={handleRemoveReaction}
    >
      <Paper style={[styles.card, { borderColor: palette.secondary }]} testID={`vexo-card-${news.id}`}>
        <VexoHeader
          author={news.author}
          content={content}
          isProfileScreen={isProfileScreen}
          currentUserBookmarked={news.currentUserBookmarked}
          handleBookmark={handleBookmark}
          handleDeleteVexo={handleDeleteVexo}
          news={news}
          storeName={storeName}
        />
        <SwipeSafePressable testID="vexo-card-open" onPress={openDetails} style={styles.body}>
          <Text testID="vexo-card-title" style={styles.title}>
            {news.title ?? ''}
          </Text>
          {news.type === VexoTypeEnum.NEWS ? (
            <NewsHolder linkMetaData={news.linkMetaData} vexoMeBackCount={news.vexoMeBackCount} score={score} />
          ) : (
            <CitizenReporterHolder
              body={news.body}
              coverPhoto={news.coverPhoto}
              vexoMeBackCount={news.vexoMeBackCount}
              score={score}
              hasImages={hasAny(news.images)}
              hasVideo={hasAny(news.videos)}
            />
          )}
        </SwipeSafePressable>
        <ActionBar
          item={news}
          handleOnVote={handleOnVote}
          handleSuperBoost={onSuperBoost}
          handleAddReaction={handleAddReaction}
          handleRemoveReaction={handleRemoveReaction}
        />
        {boosting ? <SuperBoostAnimation onAnimationFinish={boostEnded} /> : null}
      </Paper>
    </SwipeReaction>
  );
});

/**
 * The border colour is missing here because it depends on the palette and is added at render.
 */
const styles = StyleSheet.create({
  card: { width: '100%', borderTopWidth: 2, borderBottomWidth: 2 },
  body: { paddingHorizontal: 12, paddingTop: 8 },
  title: { fontSize: 17, fontFamily: FONT_MEDIUM, marginBottom: 8 },
});
