/**
 * The card's header: the author (opens their profile), when it was posted, Share, and the dots that
 * open the options sheet; it also holds the report sheet that the options sheet hands over to.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import React, { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { AccountCard } from '@/components/AccountCard';
import { Button } from '@/components/Button';
import { t } from '@/i18n';
import { GRAY } from '@/theme';
import { fromNow } from '@/utils/relativeTime';
import type { StoreName } from '@/vexo/stores';
import type { Vexo, VexoAuthor } from '@/vexo/types';
import { useHeaderState } from './cardState';
import { HeaderSheets } from './HeaderSheets';

export interface VexoHeaderProps {
  /**
   * When this is null or missing, `useHeaderState` puts in an account with an empty id and names,
   * so the row still draws but takes no press.
   */
  author?: VexoAuthor | null;
  /**
   * `useCardState` memoizes this object on `createdAt`; a fresh literal on each render would
   * defeat the `memo` below.
   */
  content: { createdAt?: string | null };
  /**
   * Closes the author press only together with the reader's own account: on someone else's profile
   * screen the author can still be pressed.
   */
  isProfileScreen?: boolean;
  currentUserBookmarked?: boolean | null;
  handleBookmark?: (id: string) => void;
  /** Resolves true once the post is deleted. */
  handleDeleteVexo?: (id: string) => Promise<boolean> | void;
  /**
   * Supplies the edited mark and the link for Share; with no `vexoUrl`, pressing Share does
   * nothing.
   */
  news: Vexo;
  storeName?: StoreName | `${StoreName}`;
}

/**
 * `memo` compares props shallowly, so handlers need a stable identity, and a `news` changed in
 * place would not redraw the header.
 */
export const VexoHeader = memo(function VexoHeader({
  author,
  content,
  isProfileScreen,
  currentUserBookmarked,
  handleBookmark,
  handleDeleteVexo,
  news,
  storeName,
}: VexoHeaderProps) {
  // `account` is never null, unlike `author`, so it is what the account card and the sheets
  // receive.
  const { account, authorDisabled, optionsOpen, setOptionsOpen, openProfile, onShare } = useHeaderState(author, news, isProfileScreen);

  // Worked out during render with no timer here, so the label ages only when the header renders
  // again.
  const subTitle = fromNow(content.createdAt);
  return (
    <View style={styles.row} testID="vexo-header">
      <View style={styles.author}>
        <AccountCard
          account={account}
          subTitle={subTitle}
          isEdited={Boolean(news.isEdited)}
          disabled={authorDisabled}
          handleOnPress={openProfile}
        />
      </View>
      <Button
        text={t('common:share')}
        onPress={onShare}
        testId="vexo-share"
        customStyle={styles.share}
        customTextStyle={styles.shareText}
      />
      <Pressable
        testID="vexo-options"
        accessibilityRole="button"
        accessibilityLabel={t('a11y:options')}
        style={styles.dots}
        onPress={() => setOptionsOpen(true)}
      >
        <MaterialCommunityIcons name="dots-vertical" size={26} color={GRAY} />
      </Pressable>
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
    </View>
  );
});

/**
 * `author` takes the width left over, which pushes Share and the dots to the right edge. Share's
 * radius is half its height (14 of 28), giving round ends.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12, paddingTop: 8 },
  author: { flex: 1 },
  share: { width: 'auto', height: 28, paddingHorizontal: 12, marginHorizontal: 4, borderRadius: 14 },
  shareText: { fontSize: 12 },
  dots: { width: 32, height: 32, alignItems: 'center', justifyContent: 'center' },
});
