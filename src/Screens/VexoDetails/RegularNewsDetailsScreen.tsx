/**
 * The body of the details screen while its store's slot holds the post: the post and the thread
 * in one list, and at the foot either the compose box, the wait-for-your-turn line, or nothing.
 */
import { observer } from 'mobx-react-lite';
import React, { useCallback, useMemo, useState } from 'react';
import { FlatList, KeyboardAvoidingView, Platform, RefreshControl, StyleSheet, View } from 'react-native';
import { useSelector } from 'react-redux';
import { t } from '@/i18n';
import { loggedInUserInfo } from '@/store';
import { OFF_WHITE, PaletteModes, PRIMARY, Text, useTheme, WARNING, WARNING_TEXT } from '@/theme';
import type { StoreName } from '@/vexo/stores';
import type { VexoItem } from '@/vexo/VexoItem';
import type { CategoryCode } from '@/utils/categories';
import type { ReactionType, Vexo, VexoBack } from '@/vexo/types';
import { deviceKeyboardOffset } from './keyboardOffset';
import { ListHeader } from './ListHeader';
import { VexoBackComposer } from './thread/VexoBackComposer';
import { VexoBackHolder } from './thread/VexoBackHolder';
import { isReplyTarget, useVexoDetailsContext } from './thread/VexoDetailsContext';

/**
 * What the details body needs from the screen around it: the store item it draws and acts through,
 * the load state, and two callbacks that lead back to the screen. The refetch callback serves both
 * the pull-to-refresh control and the composer.
 */
export interface RegularNewsDetailsScreenProps {
  vexoItem: VexoItem;
  loading: boolean;
  refetch: () => void;
  storeName?: StoreName | `${StoreName}`;
  /** Runs after the post was deleted on the server. */
  onDeleted: () => void;
}

/**
 * The foot holds one of these at a time. 'none' is also used for the whole of a load, before
 * footMode is consulted.
 */
export type FootMode = 'composer' | 'wait' | 'none';

/**
 * What the foot shows. A new Vexo back is offered only once the server has said the user has none
 * (`currentUserVexoMeBack` null, not merely unknown), and never to the post's author.
 */
export function footMode({
  post,
  userId,
  replyTargetSet,
  editOpen,
}: {
  /**
   * Two fields of the post decide most of the result: currentUserVexoMeBack tells whether a new
   * Vexo back may be started, and vexoMeBacks is searched for the user's own entry.
   */
  post: Vexo;
  userId: string;
  replyTargetSet: boolean;
  editOpen: boolean;
}): FootMode {
  // The field has three states: undefined means not yet read, null means the server reported none,
  // and an object is the user's existing Vexo back. Only null lets a new one start.
  const known = post.currentUserVexoMeBack !== undefined;
  // With userId 'u1', a post by 'u2' and a null currentUserVexoMeBack this is true; for a post by
  // 'u1', or with an empty userId, it is false. A post without an author passes the last test,
  // since undefined differs from the id.
  const canStart = known && post.currentUserVexoMeBack === null && Boolean(userId) && post.author?.id !== userId;
  // The composer is checked before the wait line, so someone who opened an edit or picked a reply
  // target gets the input box even while their own Vexo back is awaiting its turn.
  if (canStart || replyTargetSet || editOpen) return 'composer';
  const own = post.vexoMeBacks?.find((back) => back.author?.id === userId);
  // Only an explicit false shows the wait line. A missing or null flag, or no entry by this user
  // in the thread, falls through to 'none'.
  if (own && own.currentUserAllowedToReply === false) return 'wait';
  return 'none';
}

/**
 * FlatList expects string keys, so the id is converted whatever its type.
 */
const keyOf = (back: VexoBack) => String(back.id);
/**
 * Separator and Footer live at module level so their identity stays the same between renders;
 * components created inside the screen would be remounted on each one.
 */
const Separator = () => <View style={styles.separator} />;
const Footer = () => <View style={styles.footer} />;

export const RegularNewsDetailsScreen = observer(function RegularNewsDetailsScreen({
  vexoItem,
  loading,
  refetch,
  storeName,
  onDeleted,
}: RegularNewsDetailsScreenProps) {
  const { palette } = useTheme().theme;
  const user = useSelector(loggedInUserInfo);
  // The list ref and the edit and reply state come from the surrounding provider, so this
  // component has to be rendered inside VexoDetailsProvider. The same ref goes to the composer
  // below.
  const { listRef, vexoBackEdit, vexoBackReply } = useVexoDetailsContext();
  const [animating, setAnimating] = useState(false);
  const post = vexoItem.news;
  // Without a thread this is a new empty array on each render, which is why the header memo below
  // depends on backs.length and not on the array itself.
  const backs = post.vexoMeBacks ?? [];

  // Waits for the item's answer and leaves the screen only on a truthy one; after a falsy answer
  // the post stays open. The answer is also returned to the caller.
  const handleDeleteVexo = useCallback(
    async (id: string) => {
      const deleted = await vexoItem.deleteVexo(id);
      // Nobody should act on a post that is gone: the screen goes back.
      if (deleted) onDeleted();
      return deleted;
    },
    [vexoItem, onDeleted],
  );
  const handleSuperBoost = useCallback(
    (id: string) => {
      // The animation starts at once and does not wait for the boost call. The header receives the
      // setter, through which the flag can be cleared again.
      setAnimating(true);
      vexoItem.createSuperBoost(id);
    },
    [vexoItem],
  );
  const handleOnVote = useCallback((id: string, code: CategoryCode) => vexoItem.createVote(id, code), [vexoItem]);
  const handleAddReaction = useCallback((id: string, type: ReactionType) => vexoItem.createReaction(id, type), [vexoItem]);

  // The header is kept as an element so that renders which change none of its inputs reuse it.
  // Whatever it reads has to be in the dependency list, or it would show old values.
  // handleBookmark and deleteReaction are passed as bare references, so they must work without
  // vexoItem as their receiver.
  const header = useMemo(
    () => (
      <ListHeader
        item={post}
        loading={loading}
        storeName={storeName}
        vexoBackLength={backs.length}
        handleDeleteVexo={handleDeleteVexo}
        handleBookmark={vexoItem.handleBookmark}
        handleOnVote={handleOnVote}
        handleSuperBoost={handleSuperBoost}
        handleAddReaction={handleAddReaction}
        handleRemoveReaction={vexoItem.deleteReaction}
        isSuperBoostAnimationPlaying={animating}
        setIsSuperBoostAnimationPlaying={setAnimating}
      />
    ),
    [post, loading, storeName, backs.length, handleDeleteVexo, vexoItem, handleOnVote, handleSuperBoost, handleAddReaction, animating],
  );

  // The foot stays empty during a load, because the record shown then may be about to be replaced
  // and its reply state with it.
  const foot = loading
    ? 'none'
    : footMode({
        post,
        userId: user.id,
        replyTargetSet: isReplyTarget(vexoBackReply),
        editOpen: vexoBackEdit.inputBoxShown,
      });

  return (
    <KeyboardAvoidingView
      style={[styles.fill, { backgroundColor: palette.background }]}
      behavior={Platform.OS === 'ios' ? 'position' : undefined}
      contentContainerStyle={styles.fill}
      keyboardVerticalOffset={deviceKeyboardOffset()}
    >
      <FlatList
        ref={listRef}
        testID="details-list"
        style={styles.fill}
        contentContainerStyle={styles.content}
        data={backs}
        keyExtractor={keyOf}
        renderItem={({ item, index }) => <VexoBackHolder vexoBack={item} index={index} />}
        ItemSeparatorComponent={Separator}
        ListHeaderComponent={header}
        ListFooterComponent={Footer}
        showsVerticalScrollIndicator={false}
        keyboardShouldPersistTaps="handled"
        refreshControl={<RefreshControl refreshing={loading} onRefresh={refetch} tintColor={PRIMARY} />}
        onScrollToIndexFailed={({ index, averageItemLength }) => {
          // The row is not laid out yet: move near it, then try once more after it has drawn.
          listRef.current?.scrollToOffset({ offset: averageItemLength * index, animated: true });
          // The pause gives the list time to draw the rows near the new offset.
          setTimeout(() => {
            const list = listRef.current;
            // The length is read from the list's present props, since the thread may have changed
            // during the pause.
            const length = (list?.props.data as ArrayLike<unknown> | undefined)?.length ?? 0;
            // The screen may have closed or the thread shrunk meanwhile. With index 4 and 4 rows
            // left, the last valid index is 3, so nothing is scrolled.
            if (!list || index >= length) return;
            try {
              list.scrollToIndex({ index, animated: true });
            } catch {
              // still not drawn: the user is near it already
            }
          }, 100);
        }}
      />
      {foot === 'composer' ? (
        <VexoBackComposer newsId={post.id} listRef={listRef} refetch={refetch} updateVexoBackCount={vexoItem.updateVexoBackCount} />
      ) : null}
      {foot === 'wait' ? (
        <View testID="wait-for-turn" style={styles.waitFrame}>
          <Text style={[styles.wait, { color: palette.mode === PaletteModes.LIGHT ? WARNING_TEXT : WARNING }]}>
            {t('news:you_cant_reply_wait_for_your_turn')}
          </Text>
        </View>
      ) : null}
    </KeyboardAvoidingView>
  );
});

const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { paddingHorizontal: 16 },
  separator: { height: StyleSheet.hairlineWidth, backgroundColor: OFF_WHITE },
  footer: { height: 40 },
  waitFrame: {
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: OFF_WHITE,
    paddingVertical: 14,
    alignItems: 'center',
  },
  wait: { textAlign: 'center' },
});
