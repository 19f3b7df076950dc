/**
 * What a card and its header keep and do, shared by the phone form (Murlo.tsx, VexoHeader.tsx)
 * and the browser's (Murlo.web.tsx, CardHeader.web.tsx), which only draw it differently.
 */
import { useCallback, useEffect, useMemo, useState } from 'react';
import { useIsMyProfile, useNavigateToProfile, useNavigateToVexoDetails } from '@/navigation/hooks';
import { shareLink } from '@/platform/share';
import { scoreCalculator } from '@/utils/categories';
import { log } from '@/utils/log';
import type { StoreName } from '@/vexo/stores';
import type { Vexo, VexoAuthor } from '@/vexo/types';
import { prefetchCardSheets } from './cardSheets';

/** A non-empty list: an empty `images` or `videos` list counts as none. */
export const hasAny = (list: readonly unknown[] | null | undefined): boolean => Array.isArray(list) && list.length > 0;

/**
 * The card's score, its header's content, the boost animation's flag (set by a super boost, cleared
 * when the animation ends) and the press that opens the details screen.
 */
export function useCardState(news: Vexo, storeName: StoreName | `${StoreName}`, handleSuperBoost: (id: string) => void) {
  const [boosting, setBoosting] = useState(false);
  const navigateToDetails = useNavigateToVexoDetails();
  const score = scoreCalculator({
    like: news.reactionCount?.like,
    dislike: news.reactionCount?.dislike,
    superBoostCount: news.superBoostCount,
  });
  const content = useMemo(() => ({ createdAt: news.createdAt }), [news.createdAt]);
  useEffect(prefetchCardSheets, []);

  const onSuperBoost = useCallback(
    (id: string) => {
      setBoosting(true);
      handleSuperBoost(id);
    },
    [handleSuperBoost],
  );
  const boostEnded = useCallback(() => setBoosting(false), []);
  const openDetails = () => navigateToDetails({ newsId: news.id, vexoItem: news, storeName: storeName as StoreName });
  return { score, content, boosting, onSuperBoost, boostEnded, openDetails };
}

const NO_AUTHOR: VexoAuthor = { id: '', firstName: '', lastName: '', username: null };

/**
 * The header's author (closed to presses when there is none, or on one's own profile screen), the
 * options sheet's open state and Share.
 */
export function useHeaderState(author: VexoAuthor | null | undefined, news: Vexo, isProfileScreen: boolean | undefined) {
  const account = author ?? NO_AUTHOR;
  const [optionsOpen, setOptionsOpen] = useState(false);
  const isMine = useIsMyProfile(account.id);
  const openProfile = useNavigateToProfile(account.id);
  const authorDisabled = !author || (Boolean(isProfileScreen) && isMine);

  const onShare = useCallback(() => {
    if (!news.vexoUrl) return;
    shareLink(news.vexoUrl).catch((error: unknown) => log('onShare error', error));
  }, [news.vexoUrl]);
  return { account, authorDisabled, optionsOpen, setOptionsOpen, openProfile, onShare };
}
