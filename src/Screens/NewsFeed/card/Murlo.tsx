/**
 * The card of one post in a list: header, title and preview (both open the details screen), the
 * action row, all inside the swipe layer; a super boost plays its animation over the card.
 */
import React, { memo, useCallback, useEffect, useMemo, useState } from 'react';
import { StyleSheet } from 'react-native';
import { useNavigateToVexoDetails } from '@/navigation/hooks';
import { Paper } from '@/components/Paper';
import { FONT_MEDIUM, Text, useTheme } from '@/theme';
import { scoreCalculator, type CategoryCode } from '@/utils/categories';
import type { StoreName } from '@/vexo/stores';
import { VexoTypeEnum, type ReactionType } from '@/vexo/types';
import type { VexoItem } from '@/vexo/VexoItem';
import { ActionBar } from './ActionBar';
import { prefetchCardSheets } from './cardSheets';
import { CitizenReporterHolder } from './CitizenReporterHolder';
import { NewsHolder } from './NewsHolder';
import { SuperBoostAnimation } from './SuperBoostAnimation';
import SwipeReaction, { SwipeSafePressable } from './SwipeReaction';
import { VexoHeader } from './VexoHeader';

/**
 * storeName takes StoreName or the plain string form of its values; Murlo casts it where the
 * navigation wants StoreName, which changes nothing at run time.
 */
export interface MurloWrapperProps {
  item: VexoItem;
  storeName: StoreName | `${StoreName}`;
  isProfileScreen?: boolean;
}

export interface MurloProps extends MurloWrapperProps {
  handleOnVote: (id: string, code: CategoryCode) => void;
  handleSuperBoost: (id: string) => void;
  handleAddReaction: (id: string, reaction: ReactionType) => void;
  handleRemoveReaction: (id: string) => void;
  handleBookmark: (id: string) => void;
  /** Resolves true once the post is deleted. */
  handleDeleteVexo: (id: string) => Promise<boolean>;
}

/** A non-empty list: an empty `images` or `videos` list counts as none. */
const hasAny = (list: readonly unknown[] | null | undefined): boolean => Array.isArray(list) && list.length > 0;

/**
 * The card's data comes from item.news, read afresh on each draw. memo compares props by
 * reference, so a field changed inside the same item does not by itself redraw the card; a new
 * item or another changed prop does.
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
  // True from the press until the animation reports its end. A second boost in between finds it
  // already true, so the running animation is not restarted, though handleSuperBoost is still
  // called.
  const [boosting, setBoosting] = useState(false);
  const navigateToDetails = useNavigateToVexoDetails();
  const score = scoreCalculator({
    like: news.reactionCount?.like,
    dislike: news.reactionCount?.dislike,
    superBoostCount: news.superBoostCount,
  });
  // A literal in the JSX would be a new object on each draw; this one keeps its reference until
  // createdAt changes.
  const content = useMemo(() => ({ createdAt: news.createdAt }), [news.createdAt]);
  // Runs after the card's first draw, so the draw does not wait for it. The empty dependency list
  // keeps later draws from repeating it, though each mounted card makes its own call.
  useEffect(prefetchCardSheets, []);

  const onSuperBoost = useCallback(
    (id: string) => {
      // Set before the handler is called and without reading its result, so the animation plays
      // whether or not the boost is accepted.
      setBoosting(true);
      handleSuperBoost(id);
    },
    [handleSuperBoost],
  );
  // The vexoItem parameter receives the bare news record, not the VexoItem held in item.
  const openDetails = () => navigateToDetails({ newsId: news.id, vexoItem: news, storeName: storeName as StoreName });

  // SwipeReaction has to be outermost: the drag moves its children, and SwipeSafePressable finds
  // the swipe guard through its context. The header and action row lie outside that pressable, so
  // a press on them does not open the details. A type other than NEWS falls to
  // CitizenReporterHolder, an absent one included.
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
        {boosting ? <SuperBoostAnimation onAnimationFinish={() => setBoosting(false)} /> : null}
      </Paper>
    </SwipeReaction>
  );
});

/** Binds a card's handlers to its item's actions; drawn again only when a property changes. */
export const MurloWrapper = memo(function MurloWrapper({ item, storeName, isProfileScreen }: MurloWrapperProps) {
  // The methods are passed detached from item, so they must work without being called as
  // item.method(). A fresh arrow function around each would change on every draw and defeat
  // Murlo's memo.
  return (
    <Murlo
      item={item}
      storeName={storeName}
      isProfileScreen={isProfileScreen}
      handleOnVote={item.createVote}
      handleSuperBoost={item.createSuperBoost}
      handleAddReaction={item.createReaction}
      handleRemoveReaction={item.deleteReaction}
      handleBookmark={item.handleBookmark}
      handleDeleteVexo={item.deleteVexo}
    />
  );
});

const styles = StyleSheet.create({
  card: { width: '100%', borderTopWidth: 2, borderBottomWidth: 2 },
  body: { paddingHorizontal: 12, paddingTop: 8 },
  title: { fontSize: 17, fontFamily: FONT_MEDIUM, marginBottom: 8 },
});
