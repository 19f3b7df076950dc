/**
 * The options sheet of a post: steal its link, save it, follow or block its author, report it,
 * or edit or delete one's own. Each opening asks the service whether the user follows the author
 * and has reported the post; placeholder rows stand in until both have answered.
 */
import { BottomSheetView } from '@gorhom/bottom-sheet';
import { useApolloClient } from '@apollo/client/react';
import { useNavigation } from '@react-navigation/native';
import React, { memo, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet } from 'react-native';
import { queryData } from '@/api/queryData';
import { useIsMyProfile } from '@/navigation/hooks';
import { Paper } from '@/components/Paper';
import { SheetModal } from '@/components/SheetModal';
import { t } from '@/i18n';
import { alert } from '@/platform/alert';
import { getUserDisplayName } from '@/utils/helpers';
import { log } from '@/utils/log';
import { useCreateBlock } from '@/vexo/bindings';
import type { StoreName } from '@/vexo/stores';
import { VexoTypeEnum, type Vexo, type VexoAuthor } from '@/vexo/types';
import { EditVexoModal } from '@/Screens/Edit/EditVexoModal';
import { EditCitizenReportModal } from '@/Screens/Edit/CitizenReport/EditCitizenReportModal';
import { useCreateFollowing, useUnfollow } from '@/Screens/Profile/follow/bindings';
import { GET_FOLLOWING } from '@/Screens/Profile/follow/documents';
import { HeaderOptionEnum, visibleHeaderOptionRows } from './headerOptionRows';
import { ItemSkeleton } from './ItemSkeleton';
import { OptionRows } from './OptionRows';
import { DOES_REPORT_EXIST_FOR_VEXO } from './reportDocuments';
import { ClosingBackdrop, useSheetFlag } from './sheetParts';

/**
 * The owner raises `hasModal`, which shows the sheet and starts both checks; their answers land in
 * state, from which `visibleHeaderOptionRows` builds the rows that `OptionRows` draws. A pressed
 * row comes back to `onPress` by its name and is handed to one of the owner's handlers, sent
 * through a binding, or turned into navigation or an editor. The editors are mounted beside the
 * sheet, not inside it, so they can stay open after it has closed.
 */
export interface HeaderOptionsProps {
  hasModal: boolean;
  setHasModal: (open: boolean) => void;
  currentUserBookmarked: boolean;
  /**
   * Without this handler the bookmark row is still listed, but pressing it does nothing.
   */
  handleBookmark?: (id: string) => void;
  /** Resolves true once the post is deleted. */
  handleDeleteVexo?: (id: string) => Promise<boolean> | void;
  author: VexoAuthor;
  news: Vexo;
  storeName?: StoreName | `${StoreName}`;
  onReport: () => void;
}

export const HeaderOptions = memo(function HeaderOptions({
  hasModal,
  setHasModal,
  currentUserBookmarked,
  handleBookmark,
  handleDeleteVexo,
  author,
  news,
  storeName,
  onReport,
}: HeaderOptionsProps) {
  const { sheet, dismiss, dismissed } = useSheetFlag(hasModal);
  const navigation = useNavigation();
  const isOwn = useIsMyProfile(author.id);
  const [following, setFollowing] = useState(false);
  const [reported, setReported] = useState(false);
  // Number of checks still unanswered; the real rows are drawn only at 0.
  const [checking, setChecking] = useState(0);
  const [linkEditorOpen, setLinkEditorOpen] = useState(false);
  const [reportEditorOpen, setReportEditorOpen] = useState(false);
  // A ref, not state: the change is seen at once by a second confirmation, without waiting for a
  // render.
  const deleting = useRef(false);

  const client = useApolloClient();

  // Lowers the owner's flag together with the sheet, so that the two stay in step. It is also the
  // callback given to `useCreateBlock`.
  const close = useCallback(() => {
    dismiss();
    setHasModal(false);
  }, [dismiss, setHasModal]);

  // Callbacks for the follow bindings: they change `following`, and with it the row's title and
  // icon, without running the check again.
  const followed = useCallback(() => setFollowing(true), []);
  const unfollowed = useCallback(() => setFollowing(false), []);
  const { createBlock } = useCreateBlock(close);
  const { createFollowing } = useCreateFollowing(followed);
  const { unfollow } = useUnfollow(unfollowed);

  // The counter starts at 2 and each settled query takes 1 off, whether it succeeded or failed: 2,
  // 1, 0. Both answers go back to false first, so nothing learned at an earlier opening shows
  // through.
  useEffect(() => {
    if (!hasModal) return undefined;
    // Belongs to this run of the effect alone. After a quick close and reopen, a late answer from
    // the first opening finds its own `live` false and touches neither the new answers nor the new
    // count.
    let live = true;
    setFollowing(false);
    setReported(false);
    setChecking(2);
    const settle = () => {
      if (live) setChecking((n) => Math.max(0, n - 1));
    };
    // Screen-bound queries (nothing cached, GraphQL errors dropped): a refused check gives no answer,
    // a failed one leaves the row at "no".
    queryData(client, { query: GET_FOLLOWING, variables: { targetAccountId: author.id }, fetchPolicy: 'no-cache' })
      .then((data) => live && setFollowing(data?.data === true))
      .catch((error: unknown) => log('follow check', error))
      .finally(settle);
    queryData(client, {
      query: DOES_REPORT_EXIST_FOR_VEXO,
      variables: { targetAccountId: author.id, targetVexoId: news.id },
      fetchPolicy: 'no-cache',
    })
      .then((data) => live && setReported(data?.isReportExistsForVexo === true))
      .catch((error: unknown) => log('report check', error))
      .finally(settle);
    return () => {
      live = false;
    };
    // The checks run again at every opening, for the author and post of that moment.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [hasModal]);

  const name = getUserDisplayName(author);
  // For one's own post this gives bookmark, edit and delete; for someone else's news post steal,
  // bookmark, follow, block and report; for someone else's post of another type the same without
  // steal.
  const rows = useMemo(
    () => visibleHeaderOptionRows({ isOwn, type: news.type, bookmarked: currentUserBookmarked, following, reported, name }),
    [isOwn, news.type, currentUserBookmarked, following, reported, name],
  );

  // Bookmark and follow leave the sheet open, so the row can be seen to change. Report, steal and
  // edit close it before going on, while block and delete ask for confirmation first.
  const onPress = (row: HeaderOptionEnum) => {
    switch (row) {
      case HeaderOptionEnum.bookmark:
        handleBookmark?.(news.id);
        return;
      case HeaderOptionEnum.follow:
        // A failed check leaves `following` false, so the press then creates a following.
        if (following) void unfollow(author.id);
        else void createFollowing(author.id);
        return;
      case HeaderOptionEnum.block:
        alert('', t('news:block_user_alert_description', { username: name }), [
          { text: t('common:cancel'), style: 'cancel' },
          { text: t('common:ok'), onPress: () => void createBlock(author.id) },
        ]);
        return;
      case HeaderOptionEnum.report:
        close();
        onReport();
        return;
      case HeaderOptionEnum.steal:
        close();
        // The time stamp makes the parameters differ from those of an earlier press even when the
        // link is the same.
        navigation.navigate('HomeBottomTab', { createVexoLink: news.linkMetaData?.exeatLink ?? '', incomingId: Date.now() });
        return;
      case HeaderOptionEnum.edit:
        close();
        // Citizen reports have an editor of their own; every other type goes to the link editor.
        if (news.type === VexoTypeEnum.CITIZEN_REPORT) setReportEditorOpen(true);
        else setLinkEditorOpen(true);
        return;
      case HeaderOptionEnum.delete:
        alert(t('news:confirm_post_deletion'), t('news:are_you_sure_u_want_to_delete_this_post'), [
          { text: t('common:cancel'), style: 'cancel' },
          { text: t('common:ok'), onPress: () => void deletePost() },
        ]);
        return;
    }
  };

  // One deletion at a time: a second confirmation while one runs sends nothing.
  const deletePost = async () => {
    if (deleting.current || !handleDeleteVexo) return;
    deleting.current = true;
    try {
      // Only an explicit true closes the sheet. A handler that resolves false or returns nothing
      // leaves it open.
      if ((await handleDeleteVexo(news.id)) === true) close();
    } finally {
      // Released in `finally`, so that a deletion that failed can be tried again.
      deleting.current = false;
    }
  };

  // Both editors need a store name, so without one neither is mounted.
  const editable = Boolean(storeName);
  return (
    <>
      <SheetModal
        ref={sheet}
        backdropComponent={ClosingBackdrop}
        onDismiss={() => {
          // Runs when the sheet has gone away, including when the user dismissed it without
          // choosing a row; the owner's flag must drop then too, or it would still say open.
          dismissed();
          setHasModal(false);
        }}
      >
        <BottomSheetView>
          <Paper style={styles.body} testID="header-options">
            {checking > 0 ? <ItemSkeleton length={3} /> : <OptionRows rows={rows} onPress={onPress} />}
          </Paper>
        </BottomSheetView>
      </SheetModal>
      {editable && linkEditorOpen ? (
        <EditVexoModal vexo={news} storeName={storeName!} isModalOpen={linkEditorOpen} setIsModalOpen={setLinkEditorOpen} />
      ) : null}
      {editable && reportEditorOpen ? (
        <EditCitizenReportModal vexo={news} storeName={storeName!} isModalOpen={reportEditorOpen} setIsModalOpen={setReportEditorOpen} />
      ) : null}
    </>
  );
});

const styles = StyleSheet.create({
  body: { paddingBottom: 24 },
});
