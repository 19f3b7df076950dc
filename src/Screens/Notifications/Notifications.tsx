/**
 * One tab's list of notifications: pages of ten of one kind (or all), pull to refresh, a row slid
 * to the left to delete it, and the bell's unseen count cleared when the list is made and at each
 * refresh.
 */
import { useMutation } from '@apollo/client/react';
import React, { useCallback, useContext, useEffect, useRef } from 'react';
import { FlatList, Pressable, StyleSheet, View } from 'react-native';
import ReanimatedSwipeable, { type SwipeableMethods } from 'react-native-gesture-handler/ReanimatedSwipeable';
import { NetworkContext } from '@/platform/network';
import { Container, InformationCard, NoInternetCard } from '@/components';
import { NotificationLoader } from './NotificationLoader';
import { t } from '@/i18n';
import { setUnSeenNotificationCount, useAppDispatch } from '@/store';
import { GRAY, RED, Text, WHITE, useTheme } from '@/theme';
import { log } from '@/utils/log';
import { showToast } from '@/utils/toast';
import { usePagedList } from '@/utils/usePagedList';
import { DELETE_NOTIFICATION, UPDATE_UNSEEN_NOTIFICATION } from './documents';
import { NotificationHolder } from './NotificationHolder';
import { notificationService } from './NotificationService';
import type { NotificationItem } from './types';

const bell = require('../../../assets/images/bell.png');

/**
 * A page with fewer rows than this counts as the last one.
 */
export const NOTIFICATION_PAGE_SIZE = 10;
/**
 * Width of the strip and its button. Half of it, 50, is how far a row must be dragged to stay
 * open.
 */
const DELETE_WIDTH = 100;

/**
 * readTime 0 means no mark. Any other value asks the list to reload, after which the list calls
 * setReadTime(0) to use the mark up.
 */
export interface ReadMarkProps {
  readTime: number;
  setReadTime: (time: number) => void;
}

export interface NotificationsProps extends ReadMarkProps {
  activityType?: string;
}

function ListEmptyComponent({ handleOnRefresh }: { handleOnRefresh: () => void }) {
  const { isConnected, isInternetReachable } = useContext(NetworkContext);
  // Without a reachable internet an empty list proves nothing, so the connection card is shown in
  // place of "No notifications". Both cards retry through the same handler.
  if (!isInternetReachable) {
    return (
      <NoInternetCard
        isCardCenter
        isConnected={isConnected}
        primaryButtonText={t('activity:refresh')}
        primaryButtonIconName="refresh"
        primaryButtonOnPress={handleOnRefresh}
      />
    );
  }
  return (
    <InformationCard
      testID="notifications-empty"
      isCardCenter
      title={t('activity:no_notifications')}
      imageSource={bell}
      primaryButtonText={t('activity:refresh')}
      primaryButtonIconName="refresh"
      primaryButtonOnPress={handleOnRefresh}
    />
  );
}

const keyOf = (item: NotificationItem) => item.id;

/** Clears the bell's count at once, then tells the service. */
function useClearUnseen() {
  const dispatch = useAppDispatch();
  const [mutate] = useMutation(UPDATE_UNSEEN_NOTIFICATION);
  // Kept stable because the effects below depend on it: a new function on each render would send
  // the mutation each time.
  return useCallback(() => {
    // The bell is cleared without waiting for the service. A failure is only logged, and the count
    // is not put back.
    dispatch(setUnSeenNotificationCount({}));
    mutate()
      .then((result) => {
        // An error can arrive in a resolved result as well as by rejection, so both paths log.
        if (result.error) log('Error', result.error);
      })
      .catch((error: unknown) => log('Error', error));
  }, [dispatch, mutate]);
}

interface SwipeRowProps {
  item: NotificationItem;
  index: number;
  totalCount: number;
  onDelete: (id: string) => void;
}

/**
 * One row with its delete strip. It records when the strip last began to open or close and lets
 * the row ask, through isSwiping, whether a press is really the end of a drag.
 */
function SwipeRow({ item, index, totalCount, onDelete }: SwipeRowProps) {
  const swipeable = useRef<SwipeableMethods | null>(null);
  // A press that ends a drag is not a tap on the row.
  const draggedAt = useRef(0);
  // With a drag stamped at 1000, a press at 1250 is ignored and one at 1400 counts as a tap,
  // because 400 is no longer below the limit. The initial 0 lets the very first press through.
  const isSwiping = useCallback(() => Date.now() - draggedAt.current < 400, []);
  const renderRightActions = useCallback(
    () => (
      <View style={styles.strip}>
        <Pressable
          testID={`notification-delete-${item.id}`}
          accessibilityRole="button"
          style={styles.delete}
          onPress={() => {
            swipeable.current?.close();
            onDelete(item.id);
          }}
        >
          <Text style={styles.deleteText}>{t('activity:delete')}</Text>
        </Pressable>
      </View>
    ),
    [item.id, onDelete],
  );
  return (
    <ReanimatedSwipeable
      ref={swipeable}
      friction={1}
      rightThreshold={DELETE_WIDTH / 2}
      overshootRight={false}
      renderRightActions={renderRightActions}
      onSwipeableWillOpen={() => {
        draggedAt.current = Date.now();
      }}
      onSwipeableWillClose={() => {
        // Stamped here too, so a press soon after the strip starts to close does not open the
        // post.
        draggedAt.current = Date.now();
      }}
    >
      <NotificationHolder {...item} index={index} totalCount={totalCount} isSwiping={isSwiping} />
    </ReanimatedSwipeable>
  );
}

export function Notifications({ activityType, readTime, setReadTime }: NotificationsProps) {
  const { palette } = useTheme().theme;
  const clearUnseen = useClearUnseen();
  const [deleteNotification] = useMutation(DELETE_NOTIFICATION);
  // Changes with the kind only, and turns the pager's positional arguments into the service's
  // named ones.
  const fetchPage = useCallback(
    (page: number, limit: number) => notificationService.fetchNotifications({ limit, page, activityType }),
    [activityType],
  );
  const list = usePagedList({
    fetchPage,
    keyOf,
    pageSize: NOTIFICATION_PAGE_SIZE,
    endOnShortPage: true,
    label: 'Error',
    reloadKey: activityType ?? '',
  });
  const { reload, remove } = list;

  useEffect(() => {
    clearUnseen();
  }, [clearUnseen]);

  // Used both for the pull and for the Refresh button of the empty cards. Pulled tells the pager
  // that the user asked for this reload.
  const handleOnRefresh = useCallback(() => {
    reload({ pulled: true });
    clearUnseen();
  }, [clearUnseen, reload]);

  // A new read mark: every open list loads again with the rows' new read state.
  useEffect(() => {
    // The reset at the end of this effect makes it run again, and this check stops that second
    // run.
    if (readTime === 0) return;
    reload();
    clearUnseen();
    // Left standing, the mark would make a tab opened later reload on top of its first load.
    setReadTime(0);
  }, [clearUnseen, readTime, reload, setReadTime]);

  // Removes the row first and asks the service afterwards. The function that remove returns puts
  // the row back if the delete is refused.
  const onDelete = useCallback(
    (id: string) => {
      const restore = remove(id);
      // Shared by the three ways to fail: an error in the result, an answer other than true, and a
      // rejection. An answer other than true has no message, so the toast then shows only its
      // fixed text.
      const refused = (reason: unknown) => {
        restore();
        const text = reason instanceof Error ? reason.message : String(reason ?? '');
        showToast(`Something went wrong ${text}`, 'danger');
      };
      deleteNotification({ variables: { deleteNotification: { id } } })
        .then((result) => {
          if (result.error) refused(result.error);
          else if (result.data?.deleteNotification !== true) refused('');
        })
        .catch(refused);
    },
    [deleteNotification, remove],
  );

  // Tells each row whether it is the last, which has no bottom border. It follows the loaded rows,
  // so after a delete or a new page the border moves with the end of the list.
  const totalCount = list.items.length;
  // The skeleton footer serves the first load and later pages alike. The empty card is held back
  // while loading, so it doesn't flash before the first page arrives.
  return (
    <FlatList
      testID={`notifications-${activityType ?? 'All'}`}
      style={{ backgroundColor: palette.background }}
      contentContainerStyle={styles.content}
      data={list.items}
      keyExtractor={keyOf}
      renderItem={({ item, index }) => <SwipeRow item={item} index={index} totalCount={totalCount} onDelete={onDelete} />}
      refreshing={list.refreshing || (list.loading && totalCount === 0 && list.answered)}
      onRefresh={handleOnRefresh}
      onEndReachedThreshold={0.2}
      onEndReached={list.loadMore}
      ListFooterComponent={
        list.loading ? (
          <Container style={styles.loader}>
            <NotificationLoader />
          </Container>
        ) : null
      }
      ListEmptyComponent={list.loading ? null : <ListEmptyComponent handleOnRefresh={handleOnRefresh} />}
    />
  );
}

/**
 * flexGrow lets the content fill the screen even without rows, which gives the empty card room to
 * sit in the centre.
 */
const styles = StyleSheet.create({
  content: { flexGrow: 1 },
  loader: { padding: 20 },
  strip: { width: DELETE_WIDTH, backgroundColor: GRAY, alignItems: 'flex-end' },
  delete: { width: DELETE_WIDTH, flex: 1, backgroundColor: RED, alignItems: 'center', justifyContent: 'center' },
  deleteText: { color: WHITE },
});
