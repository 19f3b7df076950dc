/**
 * The page of one account (routes `Profile` and `MyProfile`, parameter `accountId`): the top
 * section as a collapsing header over a bar of tabs, Links and Citizen Reporter, and Saved on
 * one's own profile. Tabs are built the first time they are shown and change only by a tap on
 * the bar (swiping sideways is off, so a card's swipe never turns the page).
 */
import { useRoute } from '@react-navigation/native';
import React, { useCallback } from 'react';
import { StyleSheet, useWindowDimensions } from 'react-native';
import { Tabs, type TabBarProps } from 'react-native-collapsible-tab-view';
import { SafeAreaView } from 'react-native-safe-area-context';
import { useIsMyProfile } from '@/navigation/hooks';
import { PHONE_COLUMN_MAX_WIDTH } from '@/components/phoneColumnWidth';
import { t } from '@/i18n';
import { useTheme } from '@/theme';
import { ProfileCitizenList, ProfileNewsList, SavedTabList } from './tabs/ProfileLists';
import { TabBar } from './tabs/TabBar';
import { TopSection } from './top/TopSection';

const renderTabBar = (props: TabBarProps<string>) => <TabBar tabName={props} />;
const PAGER = { scrollEnabled: false };

export function ProfileScreen() {
  const { accountId } = useRoute().params as { accountId: string };
  const isMyProfile = useIsMyProfile(accountId);
  const { palette } = useTheme().theme;
  const width = Math.min(useWindowDimensions().width, PHONE_COLUMN_MAX_WIDTH);
  const renderHeader = useCallback(() => <TopSection accountId={accountId} isMyProfile={isMyProfile} />, [accountId, isMyProfile]);
  const ground = { backgroundColor: palette.background };
  return (
    <SafeAreaView style={[styles.fill, ground]} edges={['top']} testID={isMyProfile ? 'route-MyProfile' : 'route-Profile'}>
      <Tabs.Container
        renderHeader={renderHeader}
        renderTabBar={renderTabBar}
        lazy
        width={width}
        pagerProps={PAGER}
        containerStyle={ground}
        headerContainerStyle={ground}
      >
        <Tabs.Tab name={t('profile:links')}>
          <ProfileNewsList />
        </Tabs.Tab>
        <Tabs.Tab name={t('profile:citizen_reporter')}>
          <ProfileCitizenList />
        </Tabs.Tab>
        {isMyProfile ? (
          <Tabs.Tab name={t('profile:saved')}>
            <SavedTabList />
          </Tabs.Tab>
        ) : null}
      </Tabs.Container>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
