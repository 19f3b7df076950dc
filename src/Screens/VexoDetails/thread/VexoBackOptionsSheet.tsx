/**
 * The options of a Vexo back: follow or unfollow, block and report its author's Vexo back, or
 * edit one's own. Whether the user follows the author and has already reported this Vexo back is
 * asked afresh each time the sheet opens; placeholder rows show until both answers are in.
 */
import { useLazyQuery } from '@apollo/client/react';
import React, { useCallback, useEffect, useMemo, useState } from 'react';
import { useIsMyProfile } from '@/navigation/hooks';
import { t } from '@/i18n';
import { alert } from '@/platform/alert';
import { getUserDisplayName } from '@/utils';
import { log } from '@/utils/log';
import { useCreateBlock } from '@/vexo/bindings';
import type { VexoAuthor } from '@/vexo/types';
import { DOES_REPORT_EXIST_FOR_VEXO_BACK, ItemSkeleton, useSheetFlag } from '@/Screens/NewsFeed/sheets';
import { useCreateFollowing, useUnfollow } from '@/Screens/Profile/follow/bindings';
import { GET_FOLLOWING } from '@/Screens/Profile/follow/documents';
import { OptionRow, OptionRowModel, ThreadSheet } from './OptionRow';
import { VexoBackHeaderOptionEnum } from './schemas';
import { useVexoDetailsContext } from './VexoDetailsContext';

export interface VexoBackOptionsSheetProps {
  isOpen: boolean;
  setIsOpen: (open: boolean) => void;
  /**
   * `index` is only carried along into the edit state.
   */
  vexoBack: { content: string; id: string; index: number; author: VexoAuthor };
  onReport: () => void;
}

type Row = OptionRowModel<VexoBackHeaderOptionEnum>;

/**
 * Builds all four rows from plain facts, without hooks, and then drops the hidden ones. `isMine`
 * splits them: one's own Vexo back keeps Edit alone, anyone else's keeps follow, block and report
 * in that order. An already reported one keeps its report row, but disabled and with another
 * title.
 */
export function buildVexoBackRows({
  isMine,
  isFollowing,
  isReported,
  authorName,
}: {
  isMine: boolean;
  isFollowing: boolean;
  isReported: boolean;
  authorName: string;
}): Row[] {
  const rows: Row[] = [
    {
      key: VexoBackHeaderOptionEnum.follow,
      title: `${t(isFollowing ? 'news:unfollow' : 'news:follow')} ${authorName}`,
      icon: isFollowing ? 'account-remove-outline' : 'account-plus-outline',
      isHidden: isMine,
      isDisabled: false,
      isSelected: isFollowing,
    },
    {
      key: VexoBackHeaderOptionEnum.block,
      title: `${t('common:block')} ${authorName}`,
      icon: 'account-cancel-outline',
      isHidden: isMine,
      isDisabled: false,
      isSelected: false,
    },
    {
      key: VexoBackHeaderOptionEnum.report,
      title: isReported ? t('report:vexo_back_reported') : t('news:report_vexo_back'),
      icon: 'message-alert-outline',
      isHidden: isMine,
      isDisabled: isReported,
      isSelected: false,
    },
    {
      key: VexoBackHeaderOptionEnum.edit,
      title: t('common:edit'),
      icon: 'square-edit-outline',
      isHidden: !isMine,
      isDisabled: false,
      isSelected: false,
    },
  ];
  return rows.filter((row) => !row.isHidden);
}

export function VexoBackOptionsSheet({ isOpen, setIsOpen, vexoBack, onReport }: VexoBackOptionsSheetProps) {
  const { sheet, dismiss, dismissed } = useSheetFlag(isOpen);
  const { setVexoBackEdit } = useVexoDetailsContext();
  const authorId = vexoBack.author?.id ?? '';
  const isMine = useIsMyProfile(authorId);
  const authorName = getUserDisplayName(vexoBack.author);
  // A local copy of the server's answer, so the row can switch between Follow and Unfollow while
  // the sheet stays open, without asking again.
  const [isFollowing, setIsFollowing] = useState(false);

  // A lazy query sends nothing until its function is called, and `no-cache` makes each call go to
  // the server instead of reusing an earlier answer.
  const [askFollowing, following] = useLazyQuery(GET_FOLLOWING, { fetchPolicy: 'no-cache' });
  const [askReported, reported] = useLazyQuery(DOES_REPORT_EXIST_FOR_VEXO_BACK, { fetchPolicy: 'no-cache' });
  // No data, whether still loading or failed, counts as false, so the sheet then offers Follow and
  // an enabled report row.
  const followsAuthor = Boolean(following.data?.data);
  const isReported = Boolean(reported.data?.isReportExistsForVexoBack);

  // Lowers the parent's flag and dismisses the sheet itself. It is memoised because the block hook
  // and the press handler both receive it.
  const close = useCallback(() => {
    setIsOpen(false);
    dismiss();
  }, [setIsOpen, dismiss]);

  // Both questions are asked afresh at every opening.
  useEffect(() => {
    // Closing also runs this effect, since `isOpen` is a dependency, but must not send anything.
    if (!isOpen) return;
    // The lazy call rejects on failure, so each call has its own catch and one failing question
    // does not stop the other. Only this one is logged.
    askFollowing({ variables: { targetAccountId: authorId } }).catch((error: unknown) => log('Get following error', error));
    askReported({ variables: { targetAccountId: authorId, targetVexoBackId: vexoBack.id } }).catch(() => {});
  }, [isOpen, authorId, vexoBack.id, askFollowing, askReported]);

  useEffect(() => {
    // The answer and the open flag are dependencies so that the copy is set again even if the
    // boolean is unchanged. Suppose the answer was true and the user then unfollowed, making the
    // copy false: a later answer of true has to put it back, though `followsAuthor` itself may not
    // have changed.
    setIsFollowing(followsAuthor);
  }, [followsAuthor, following.data, isOpen]);

  const { createFollowing } = useCreateFollowing(useCallback(() => setIsFollowing(true), []));
  const { unfollow } = useUnfollow(useCallback(() => setIsFollowing(false), []));
  const { createBlock } = useCreateBlock(close);

  const rows = useMemo(
    () =>
      buildVexoBackRows({
        isMine,
        isFollowing,
        isReported,
        authorName,
      }),
    [isMine, isFollowing, isReported, authorName],
  );

  const onPress = useCallback(
    (key: VexoBackHeaderOptionEnum) => {
      switch (key) {
        // The sheet is not closed here; the row redraws with the other title once the hook's
        // callback flips `isFollowing`.
        case VexoBackHeaderOptionEnum.follow:
          if (isFollowing) void unfollow(authorId);
          else void createFollowing(authorId);
          return;
        case VexoBackHeaderOptionEnum.block:
          // Nothing is sent until OK is pressed. Cancel has no handler, so the sheet stays open
          // behind the alert.
          alert('', t('news:block_user_alert_description', { username: authorName }), [
            { text: t('common:cancel'), style: 'cancel' },
            {
              text: t('common:ok'),
              onPress: () => {
                // `finally` closes the sheet whether the block succeeds or fails.
                void createBlock(authorId).finally(close);
              },
            },
          ]);
          return;
        case VexoBackHeaderOptionEnum.report:
          // The options sheet goes first, then the parent is told to open the report modal, so the
          // modal does not open over a sheet still marked as open.
          close();
          onReport();
          return;
        case VexoBackHeaderOptionEnum.edit:
          // Fills the compose box through the context before closing; `inputBoxShown` is what asks
          // for the box to appear.
          setVexoBackEdit({
            content: vexoBack.content,
            id: vexoBack.id,
            index: vexoBack.index,
            author: vexoBack.author,
            inputBoxShown: true,
          });
          close();
          return;
        default:
      }
    },
    [isFollowing, unfollow, createFollowing, authorId, authorName, createBlock, close, onReport, setVexoBackEdit, vexoBack],
  );

  // One outstanding answer is enough to keep the placeholders, so titles and disabled rows do not
  // change under the user's finger.
  const loading = following.loading || reported.loading;

  return (
    <ThreadSheet
      ref={sheet}
      onDismiss={() => {
        // Also covers a sheet swiped away by the user. Without lowering the parent's flag it would
        // stay true, and the next press on the dots would set true again, change nothing and leave
        // the sheet closed.
        dismissed();
        setIsOpen(false);
      }}
      testID={`vexo-back-options-${vexoBack.id}`}
    >
      {loading ? <ItemSkeleton length={2} /> : rows.map((row) => <OptionRow key={row.key} row={row} onPress={onPress} />)}
    </ThreadSheet>
  );
}
