/**
 * The card of one post in a list, in the browser: the same card as on phones (Murlo.tsx) - header,
 * title and preview (both open the details screen), the action row, inside the swipe layer, a
 * super boost playing its animation over the card - drawn with plain elements and one stylesheet
 * (plainCard.web.tsx) instead of react-native-web's views, which a scrolling list mounts by the
 * dozen. The swipe layer and the animation stay the shared ones.
 */
import React, { memo } from 'react';
import { DARK_GRAY, PaletteModes, useTheme } from '@/theme';
import { VexoTypeEnum } from '@/vexo/types';
import { CardActions } from './CardActions.web';
import { LinkPreview, ReportPreview } from './CardBody.web';
import { CardHeader } from './CardHeader.web';
import { hasAny, useCardState } from './cardState';
import type { MurloProps } from './Murlo';
import { injectCardSheet, Press } from './plainCard.web';
import { SuperBoostAnimation } from './SuperBoostAnimation';
import SwipeReaction from './SwipeReaction';

export type { MurloProps, MurloWrapperProps } from './Murlo';

/** Grey of an unchecked category badge in every palette but the light one. */
const BADGE_OFF_DARK = '#8E8E8F';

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
  injectCardSheet();
  const news = item.news;
  const { palette } = useTheme().theme;
  const { score, content, boosting, onSuperBoost, boostEnded, openDetails } = useCardState(news, storeName, handleSuperBoost);

  const light = palette.mode === PaletteModes.LIGHT;
  const colours = {
    backgroundColor: palette.background,
    borderColor: palette.secondary,
    '--mc-text': palette.text,
    '--mc-sub': light ? DARK_GRAY : palette.text,
    '--mc-hex-off': light ? palette.secondary : BADGE_OFF_DARK,
  } as React.CSSProperties;

  return (
    <SwipeReaction
      id={news.id}
      currentUserReaction={news.currentUserReaction}
      handleAddReaction={handleAddReaction}
      handleRemoveReaction={handleRemoveReaction}
    >
      <div className="mc-v mc-card" style={colours} data-testid={`vexo-card-${news.id}`}>
        <CardHeader
          author={news.author}
          content={content}
          isProfileScreen={isProfileScreen}
          currentUserBookmarked={news.currentUserBookmarked}
          handleBookmark={handleBookmark}
          handleDeleteVexo={handleDeleteVexo}
          news={news}
          storeName={storeName}
        />
        <Press testID="vexo-card-open" className="mc-body" onPress={openDetails}>
          <div className="mc-t mc-title" data-testid="vexo-card-title">
            {news.title ?? ''}
          </div>
          {news.type === VexoTypeEnum.NEWS ? (
            <LinkPreview linkMetaData={news.linkMetaData} vexoMeBackCount={news.vexoMeBackCount} score={score} />
          ) : (
            <ReportPreview
              body={news.body}
              coverPhoto={news.coverPhoto}
              vexoMeBackCount={news.vexoMeBackCount}
              score={score}
              hasImages={hasAny(news.images)}
              hasVideo={hasAny(news.videos)}
              paletteMode={palette.mode}
            />
          )}
        </Press>
        <CardActions
          item={news}
          handleOnVote={handleOnVote}
          handleSuperBoost={onSuperBoost}
          handleAddReaction={handleAddReaction}
          handleRemoveReaction={handleRemoveReaction}
        />
        {boosting ? <SuperBoostAnimation onAnimationFinish={boostEnded} /> : null}
      </div>
    </SwipeReaction>
  );
});
