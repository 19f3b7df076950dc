/*
 * Draws the top of the details screen from one post record and the handlers its caller passes in.
 * The type of the post decides between a link card, which opens the user's link on a press, and
 * the report media with the report body further down. The loading flag and the thread length
 * affect just the line under the post. The component holds no state of its own: votes, reactions,
 * bookmarks and the boost animation are reported to the caller, which answers with new props.
 */
import React, { memo, useMemo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { VexoMeBackLoader } from '@/components';
import { t } from '@/i18n';
import { FONT_SEMIBOLD, Text } from '@/theme';
import { openLink } from '@/platform/openLink';
import type { CategoryCode } from '@/utils/categories';
import type { ReactionType, Vexo } from '@/vexo/types';
import { VexoTypeEnum } from '@/vexo/types';
import { CitizenReportBody } from '@/components/media';
import { ActionBar, NewsHolder, SuperBoostAnimation, SwipeReaction, VexoHeader } from '@/Screens/NewsFeed/card';
import type { StoreName } from '@/vexo/stores';
import { CitizenReport, postScore } from './CitizenReport';

/**
 * The component is wrapped in memo, so a caller that passes new handler functions on each draw
 * loses the benefit.
 */
export interface ListHeaderProps {
  item: Vexo;
  /**
   * While true, a loader stands in place of the count line, so a length of 0 is not shown as an
   * empty thread before the answer is in.
   */
  loading: boolean;
  /**
   * Passed through to VexoHeader. The type takes the enum member or its plain string value.
   */
  storeName?: StoreName | `${StoreName}`;
  vexoBackLength: number;
  /** Resolves true once the post is deleted. */
  handleDeleteVexo: (id: string) => Promise<boolean>;
  handleBookmark: (id: string) => void;
  handleOnVote: (id: string, code: CategoryCode) => void;
  handleSuperBoost: (id: string) => void;
  handleAddReaction: (id: string, type: ReactionType) => void;
  handleRemoveReaction: (id: string) => void;
  /**
   * Owned by the caller. While it is true the animation is mounted, and when the animation
   * finishes the setter is called with false, which takes it down again.
   */
  isSuperBoostAnimationPlaying: boolean;
  setIsSuperBoostAnimationPlaying: (playing: boolean) => void;
}

/**
 * Does nothing for a post without link data or with an empty link. The promise is dropped on
 * purpose, as the press handler has nothing to wait for.
 */
function openUserLink(item: Vexo): void {
  const link = item.linkMetaData?.userLink;
  if (link) void openLink(link);
}

/** The post above its thread: header, title, link card or report media, actions, body and count line. */
export const ListHeader = memo(function ListHeader({
  item,
  loading,
  storeName,
  vexoBackLength,
  handleDeleteVexo,
  handleBookmark,
  handleOnVote,
  handleSuperBoost,
  handleAddReaction,
  handleRemoveReaction,
  isSuperBoostAnimationPlaying,
  setIsSuperBoostAnimationPlaying,
}: ListHeaderProps) {
  // Anything that is not NEWS is drawn as a report, a missing type included: `{ id: '5' }` gets
  // the media block with its fallback cover, not a link card.
  const isReport = item.type !== VexoTypeEnum.NEWS;
  // A literal written in the JSX would be a new object on each draw and would make a memoised
  // VexoHeader draw again. This one changes only with the date, so thread and loading changes
  // leave the header alone.
  const content = useMemo(() => ({ createdAt: item.createdAt }), [item.createdAt]);
  return (
    <View testID="details-header">
      <SwipeReaction
        id={item.id}
        currentUserReaction={item.currentUserReaction}
        handleAddReaction={handleAddReaction}
        handleRemoveReaction={handleRemoveReaction}
      >
        <View>
          <VexoHeader
            author={item.author}
            content={content}
            currentUserBookmarked={item.currentUserBookmarked}
            handleBookmark={handleBookmark}
            handleDeleteVexo={handleDeleteVexo}
            news={item}
            storeName={storeName}
          />
          <Text testID="details-title" style={styles.title}>
            {item.title ?? ''}
          </Text>
          {isReport ? (
            <CitizenReport item={item} />
          ) : (
            <Pressable testID="details-link" onPress={() => openUserLink(item)}>
              <NewsHolder linkMetaData={item.linkMetaData} vexoMeBackCount={item.vexoMeBackCount ?? 0} score={postScore(item)} />
            </Pressable>
          )}
          <ActionBar
            item={item}
            handleOnVote={handleOnVote}
            handleSuperBoost={handleSuperBoost}
            handleAddReaction={handleAddReaction}
            handleRemoveReaction={handleRemoveReaction}
            isVexoDetails
          />
          {isSuperBoostAnimationPlaying ? <SuperBoostAnimation onAnimationFinish={() => setIsSuperBoostAnimationPlaying(false)} /> : null}
        </View>
      </SwipeReaction>
      {isReport ? <CitizenReportBody body={item.body} /> : null}
      {loading ? (
        <VexoMeBackLoader length={2} />
      ) : (
        <Text testID="vexo-back-count" style={styles.count}>
          {vexoBackLength > 0 ? t('activity:vexo_me_back', { count: vexoBackLength }) : t('activity:no_vexo_me_back_yet')}
        </Text>
      )}
    </View>
  );
});

const styles = StyleSheet.create({
  title: { fontSize: 19, fontFamily: FONT_SEMIBOLD, marginVertical: 8 },
  count: { fontSize: 16, fontFamily: FONT_SEMIBOLD, marginTop: 16, marginBottom: 4 },
});
