/**
 * The followers or followings of an account, ten a page, with pull to refresh. A row's button
 * follows or unfollows at once and turns back when the service refuses.
 */
import { useNavigation, useRoute } from '@react-navigation/native';
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';
import type { HomeTabParamList } from '@/navigation/types';
import { Paper } from '@/components';
import { t } from '@/i18n';
import { OFF_WHITE } from '@/theme';
import { useCreateFollowing, useGetFollower, useGetFollowing, useUnfollow } from './bindings';
import { FollowType, type FollowEntry } from './documents';
import { ListItem } from './ListItem';
import { UserListLoader } from './UserListLoader';

const PAGE_SIZE = 10;

/** Appends the entries not held yet (a follow made meanwhile shifts the pages by one). */
export function appendNew(held: FollowEntry[], page: FollowEntry[]): FollowEntry[] {
  // Entries are matched by relation id, not account id. Holding f1 and f2 and receiving f2 and f3
  // gives f1, f2, f3, with the held order unchanged.
  const ids = new Set(held.map((entry) => entry.id));
  return [...held, ...page.filter((entry) => !ids.has(entry.id))];
}

export function FollowScreen() {
  const navigation = useNavigation();
  const { accountId, followType } = useRoute().params as HomeTabParamList['Follow'];
  const [entries, setEntries] = useState<FollowEntry[]>([]);
  const [pulling, setPulling] = useState(false);
  // Page number and end mark are refs because the callbacks need their current value at once and
  // nothing on screen shows them, so changing them need not render.
  const page = useRef(1);
  const ended = useRef(false);
  // Each pull starts a new round; pages of an older round are dropped.
  const round = useRef(0);

  // Needs no dependencies, as it touches only refs and a state setter. Its stable identity keeps
  // the fetchers stable too. The updater form appends to the latest entries, even when two pages
  // arrive close together.
  const onPage = useCallback((list: FollowEntry[], tag?: number) => {
    if (tag !== round.current) return;
    // Only an empty page ends the list, not a short one: after a page of 7 out of 10, the next
    // page is still asked for.
    if (list.length === 0) ended.current = true;
    setEntries((held) => appendNew(held, list));
  }, []);
  const [fetchFollowers, followersBusy] = useGetFollower(onPage);
  const [fetchFollowings, followingsBusy] = useGetFollowing(onPage);
  const { createFollowing } = useCreateFollowing();
  const { unfollow } = useUnfollow();
  const busy = followersBusy || followingsBusy;

  // Hands the round in force at the start to the fetch, which returns it to `onPage` as the tag.
  // The fetch hooks catch and log their own errors, so the line after the await also runs when a
  // request fails and the pull spinner stops.
  const load = useCallback(
    async (n: number) => {
      const fetch = followType === FollowType.following ? fetchFollowings : fetchFollowers;
      await fetch(accountId, n, PAGE_SIZE, round.current);
      setPulling(false);
    },
    [accountId, fetchFollowers, fetchFollowings, followType],
  );

  useEffect(() => {
    navigation.setOptions({
      title: followType === FollowType.following ? t('profile:followings') : t('profile:followers'),
    });
    void load(1);
    // Once per mount: the list does not reload on focus.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const refresh = useCallback(() => {
    // The round must advance before `load(1)`, which reads it at once; otherwise the new page
    // would carry the old tag and could not be told from late ones.
    round.current += 1;
    setPulling(true);
    page.current = 1;
    ended.current = false;
    setEntries([]);
    void load(1);
  }, [load]);

  const next = useCallback(() => {
    // An empty list means page 1 is still out or brought nothing, so reaching the end must not ask
    // for page 2 yet.
    if (ended.current || entries.length === 0) return;
    page.current += 1;
    void load(page.current);
  }, [entries.length, load]);

  // The flag is the state before the press, so true means unfollow. Both actions resolve whether
  // the service took the change, which the row uses to decide on turning back.
  const handleFollow = useCallback(
    (id: string, isFollowing = true) => (isFollowing ? unfollow(id) : createFollowing(id)),
    [createFollowing, unfollow],
  );

  return (
    <Paper style={styles.fill} testID="route-Follow">
      <FlatList
        testID="follow-list"
        data={entries}
        keyExtractor={(entry) => entry.id}
        renderItem={({ item }) => <ListItem item={item} handleFollow={handleFollow} />}
        ItemSeparatorComponent={Separator}
        showsVerticalScrollIndicator={false}
        refreshing={pulling}
        onRefresh={refresh}
        onEndReached={next}
        onEndReachedThreshold={0.2}
        ListFooterComponent={busy ? <UserListLoader length={5} /> : null}
      />
    </Paper>
  );
}

const Separator = () => <View style={styles.separator} />;

const styles = StyleSheet.create({
  fill: { flex: 1, paddingHorizontal: 16 },
  separator: { height: 0.5, backgroundColor: OFF_WHITE },
});
