/**
 * The post tabs of a profile: the account's link posts, its citizen reports and, on one's own
 * profile, the saved posts. Each is a list inside the collapsing tab container, filled page by
 * page into its shared store. Links and Citizen Reporter reload from page 1 each time the screen
 * comes to the front (other profile screens fill the same stores meanwhile); Saved loads once.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useFocusEffect, useRoute } from '@react-navigation/native';
import { observer } from 'mobx-react-lite';
import React, { useCallback, useContext, useEffect, useState } from 'react';
import { ListRenderItem, RefreshControl, StyleSheet } from 'react-native';
import { Tabs } from 'react-native-collapsible-tab-view';
import { useIsMyProfile } from '@/navigation/hooks';
import { NetworkContext } from '@/platform/network';
import { InformationCard, NoInternetCard } from '@/components';
import { t } from '@/i18n';
import { MurloWrapper } from '@/Screens/NewsFeed/card';
import { ListFooterComponent } from '@/Screens/NewsFeed/NewsFeedScreen';
import { PRIMARY } from '@/theme';
import { newsService } from '@/vexo/NewsService';
import { profileCitizenStore, profileNewsStore, saveVexoStore } from '@/vexo/stores';
import { VexoTypeEnum } from '@/vexo/types';
import type { VexoItem } from '@/vexo/VexoItem';
import { bookmarkService } from '../BookmarkService';
import { StorePager, type ProfileStore } from './storePager';

const NEWS_PICTURE = require('../../../../assets/images/news.png');

const keyOf = (item: VexoItem) => item.news.id;

interface TabListProps {
  pager: StorePager;
  testID: string;
  onRefresh: () => void;
  /** Whether the pull indicator shows. */
  pulling: (pager: StorePager) => boolean;
  empty: React.ReactElement;
}

const TabList = observer(function TabList({ pager, testID, onRefresh, pulling, empty }: TabListProps) {
  const store: ProfileStore = pager.store;
  const items = pager.items.slice();
  const renderItem: ListRenderItem<VexoItem> = useCallback(
    ({ item }) => <MurloWrapper item={item} storeName={store.name} isProfileScreen />,
    [store],
  );
  const onEndReached = useCallback(() => pager.loadNext(), [pager]);
  return (
    <Tabs.FlatList
      testID={testID}
      data={items}
      renderItem={renderItem}
      keyExtractor={keyOf}
      onEndReachedThreshold={0.2}
      onEndReached={onEndReached}
      refreshControl={<RefreshControl refreshing={pulling(pager)} onRefresh={onRefresh} tintColor={PRIMARY} colors={[PRIMARY]} />}
      ListFooterComponent={pager.busy ? ListFooterComponent : null}
      ListEmptyComponent={pager.busy ? null : empty}
    />
  );
});

/** The no-internet card when the internet is out of reach, else the list's own card. */
function EmptyOrOffline({ onRefresh, children }: { onRefresh: () => void; children: React.ReactElement }) {
  const { isConnected, isInternetReachable } = useContext(NetworkContext);
  if (!isInternetReachable) {
    return <NoInternetCard isConnected={isConnected} primaryButtonOnPress={onRefresh} cardStyle={styles.card} />;
  }
  return children;
}

const POSTS_EMPTY = {
  [VexoTypeEnum.NEWS]: {
    title: 'profile:no_news_yet',
    mine: 'profile:you_have_not_vexoed_any_news_yet',
    theirs: 'profile:this_user_has_not_vexoed_any_News_yet',
  },
  [VexoTypeEnum.CITIZEN_REPORT]: {
    title: 'profile:no_citizen_report_yet',
    mine: 'profile:you_have_not_vexoed_any_citizen_report_yet',
    theirs: 'profile:this_user_has_not_vexoed_any_citizen_report_yet',
  },
} as const;

function PostsEmpty({ type, isMyProfile, onRefresh }: { type: VexoTypeEnum; isMyProfile: boolean; onRefresh: () => void }) {
  const texts = POSTS_EMPTY[type];
  return (
    <EmptyOrOffline onRefresh={onRefresh}>
      <InformationCard
        testID={`profile-empty-${type}`}
        title={t(texts.title)}
        imageSource={NEWS_PICTURE}
        description={t(isMyProfile ? texts.mine : texts.theirs)}
        extraDescription={isMyProfile ? t('profile:go_back_and_tab_on_hexagon_icon_to_vexo') : undefined}
        primaryButtonText={t('profile:refresh')}
        primaryButtonIconName="refresh"
        primaryButtonOnPress={onRefresh}
        cardStyle={styles.card}
      />
    </EmptyOrOffline>
  );
}

const POST_LISTS = {
  [VexoTypeEnum.NEWS]: { store: profileNewsStore, testID: 'profile-news-list' },
  [VexoTypeEnum.CITIZEN_REPORT]: { store: profileCitizenStore, testID: 'profile-citizen-list' },
} as const;

const pullingOnly = (pager: StorePager) => pager.refreshing;

/** An account's posts of one kind, reloaded from page 1 at every focus of the screen. */
function PostsList({ type }: { type: VexoTypeEnum }) {
  const { accountId } = useRoute().params as { accountId: string };
  const isMyProfile = useIsMyProfile(accountId);
  const { store, testID } = POST_LISTS[type];
  const [pager] = useState(
    () =>
      new StorePager(
        store,
        (page, limit) => newsService.fetchNews({ category: null, authorId: accountId, type, limit, page }),
        'Profile posts fetch',
      ),
  );
  useFocusEffect(useCallback(() => pager.reload(), [pager]));
  const onRefresh = useCallback(() => pager.reload({ pulled: true }), [pager]);
  return (
    <TabList
      pager={pager}
      testID={testID}
      onRefresh={onRefresh}
      pulling={pullingOnly}
      empty={<PostsEmpty type={type} isMyProfile={isMyProfile} onRefresh={onRefresh} />}
    />
  );
}

export function ProfileNewsList() {
  return <PostsList type={VexoTypeEnum.NEWS} />;
}

export function ProfileCitizenList() {
  return <PostsList type={VexoTypeEnum.CITIZEN_REPORT} />;
}

const savedPulling = (pager: StorePager) => pager.busy && pager.items.length === 0;

/** The signed-in user's saved posts: loaded when the tab is first shown, and again on a pull. */
export function SavedTabList() {
  const [pager] = useState(
    () => new StorePager(saveVexoStore, (page, limit) => bookmarkService.fetchBookmarkedVexo({ limit, page }), 'Saved posts fetch'),
  );
  useEffect(() => pager.reload(), [pager]);
  const onRefresh = useCallback(() => pager.reload(), [pager]);
  return (
    <TabList
      pager={pager}
      testID="profile-saved-list"
      onRefresh={onRefresh}
      pulling={savedPulling}
      empty={
        <EmptyOrOffline onRefresh={onRefresh}>
          <InformationCard
            testID="profile-empty-saved"
            title={t('profile:no_bookmark_yet')}
            description={t('profile:you_have_not_bookmarked_anything_yet')}
            customImageComponent={() => <MaterialCommunityIcons name="bookmark" size={80} color={PRIMARY} />}
            cardStyle={styles.card}
          />
        </EmptyOrOffline>
      }
    />
  );
}

const styles = StyleSheet.create({
  // Close under the tab row, so that on a phone-sized window the whole card, its hint and button
  // included, stands above the tab bar without scrolling.
  card: { marginTop: 20, marginBottom: 50 },
});
