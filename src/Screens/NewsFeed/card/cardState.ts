/**
 * What a card and its header keep and do, shared by the phone form (Murlo.tsx, VexoHeader.tsx)
 * and the browser's (Murlo.web.tsx, CardHeader.web.tsx), which only draw it differently.
 */
import { useCallback, useEffect, useMemo, useState } from 'react';
import { useIsMyProfile, useNavigateToProfile, useNavigateToVexoDetails } from '@/navigation/hooks';
import { shareLink } from '@/platform/share';
import { scoreCalculator } from '@/utils/categories';
import { log } from '@/utils/log';
import { useCreateReportForVexo } from '@/vexo/bindings';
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

/** The header's author, its sheets' open states, Share and the report that the options sheet hands over to. */
export function useHeaderState(author: VexoAuthor | null | undefined, news: Vexo) {
  const account = author ?? NO_AUTHOR;
  const [hasModal, setHasModal] = useState(false);
  const [reportOpen, setReportOpen] = useState(false);
  const isMine = useIsMyProfile(account.id);
  const openProfile = useNavigateToProfile(account.id);
  const { createReport } = useCreateReportForVexo();

  const onShare = useCallback(() => {
    if (!news.vexoUrl) return;
    shareLink(news.vexoUrl).catch((error: unknown) => log('onShare error', error));
  }, [news.vexoUrl]);
  const onReport = useCallback(
    (options: string[], description: string) => createReport(account.id, news.id, options, description),
    [createReport, account.id, news.id],
  );
  const openReport = useCallback(() => setReportOpen(true), []);
  const closeReport = useCallback(() => setReportOpen(false), []);
  return { account, hasModal, setHasModal, reportOpen, openReport, closeReport, isMine, openProfile, onShare, onReport };
}
