/**
 * The feed card's header in the browser, drawn with plain elements (plainCard.web.tsx): the author
 * (opens their profile), when it was posted, Share, and the dots that open the options sheet, which
 * hands over to the report sheet. The same parts and behaviour as VexoHeader and AccountCard.
 */
import React, { memo } from 'react';
import { t } from '@/i18n';
import { GRAY } from '@/theme';
import { getPhoto, getUserDisplayName } from '@/utils';
import { fromNow } from '@/utils/relativeTime';
import { useHeaderState } from './cardState';
import { HeaderSheets } from './HeaderSheets';
import { Icon, Press } from './plainCard.web';
import type { VexoHeaderProps } from './VexoHeader';

/**
 * Takes the props type of VexoHeader, so a change to that type reaches this header too. The hook
 * holds the state, the dots only set `optionsOpen`, and HeaderSheets receives both the flag and
 * its setter so that the sheet can close itself.
 */
export const CardHeader = memo(function CardHeader({
  author,
  content,
  isProfileScreen,
  currentUserBookmarked,
  handleBookmark,
  handleDeleteVexo,
  news,
  storeName,
}: VexoHeaderProps) {
  // From here on `account` stands in for the `author` prop: the name, the photo and the author
  // handed to the sheets are read from it, so they agree with each other. `authorDisabled`
  // switches off the press on the author line only; Share and the dots keep working.
  const { account, authorDisabled, optionsOpen, setOptionsOpen, openProfile, onShare } = useHeaderState(author, news, isProfileScreen);

  // Without a photo the account icon is drawn in the same box, so the names beside it stay in
  // place.
  const photo = getPhoto(account.profilePhoto);
  // Worked out while drawing, with no timer here, so the relative time stays as it was until the
  // header is next drawn. An empty result leaves the whole line out.
  const subTitle = fromNow(content.createdAt);
  return (
    <div className="mc-v mc-r mc-head" data-testid="vexo-header">
      <div className="mc-v mc-f1">
        <div className="mc-v mc-r mc-acct">
          <Press testID="account-card" className="mc-r mc-f1" disabled={authorDisabled} onPress={openProfile}>
            <div className="mc-v mc-thumb" data-testid="account-thumbnail">
              {photo ? (
                <img className="mc-img mc-fill" alt="" draggable={false} data-testid="account-thumbnail-image" src={photo} />
              ) : (
                <Icon name="account-circle" size={38} color={GRAY} testID="account-thumbnail-icon" />
              )}
            </div>
            <div className="mc-v mc-f1 mc-names">
              <div className="mc-v mc-r">
                <div className="mc-t mc-l1 mc-name" data-testid="title">
                  {getUserDisplayName(account)}
                </div>
                {news.isEdited ? (
                  <div className="mc-t mc-edited" data-testid="isEdited">
                    {t('news:edited_post')}
                  </div>
                ) : null}
              </div>
              {subTitle ? (
                <div className="mc-t mc-l1 mc-sub" data-testid="subTitle">
                  {subTitle}
                </div>
              ) : null}
            </div>
          </Press>
        </div>
      </div>
      <Press testID="vexo-share" role="button" className="mc-share" onPress={onShare}>
        <div className="mc-t mc-share-text">{t('common:share')}</div>
      </Press>
      <Press testID="vexo-options" role="button" label={t('a11y:options')} className="mc-dots" onPress={() => setOptionsOpen(true)}>
        <Icon name="dots-vertical" size={26} color={GRAY} />
      </Press>
      <HeaderSheets
        optionsOpen={optionsOpen}
        setOptionsOpen={setOptionsOpen}
        currentUserBookmarked={currentUserBookmarked}
        handleBookmark={handleBookmark}
        handleDeleteVexo={handleDeleteVexo}
        news={news}
        author={account}
        storeName={storeName}
      />
    </div>
  );
});
