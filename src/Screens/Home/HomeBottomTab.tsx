/**
 * The signed-in home: the feed, the centre create button and one's own profile as tab buttons,
 * plus routes without a button that other screens open by pushing a new copy of these tabs (so
 * the tab bar stays and back returns). Each copy owns the create-type sheet and the two composers,
 * and opens the link composer when it is handed a link.
 */
import { createBottomTabNavigator, BottomTabNavigationOptions } from '@react-navigation/bottom-tabs';
import { RouteProp, useRoute } from '@react-navigation/native';
import React, { useCallback, useEffect, useMemo, useState } from 'react';
import { Platform, View } from 'react-native';
import type { HomeTabParamList, RootStackParamList } from '@/navigation/types';
import { HeaderLeft, headerStyles } from '@/components';
import { t } from '@/i18n';
import { NewsFeedScreen } from '@/Screens/NewsFeed/NewsFeedScreen';
import { PRIMARY, useTheme } from '@/theme';
import { VexoTypeEnum } from '@/vexo/types';
import {
  Chat,
  CreateCitizenReport,
  CreateVexo,
  FollowScreen,
  Inbox,
  MyProfileStack,
  NewsDetailsScreen,
  NotificationTabs,
  ProfileAboutScreen,
  ProfileScreen,
  SearchScreen,
  SelectVexoTypeModal,
  UserSearchScreen,
} from './homeParts';
import { TabBarIcon } from './TabBarIcon';

/**
 * Created once at module level: a navigator made during render would be a new component type each
 * time and remount all its screens.
 */
const Tab = createBottomTabNavigator<HomeTabParamList>();

/** The centre button's route: never focused, since its press is intercepted. */
function CreateMurloPlaceholder() {
  // The navigator needs a component for each route, and this one has nothing to show.
  return <View />;
}

const headerBack = () => <HeaderLeft />;

/** A route without a tab button; the tab bar stays visible on it. */
const hidden = (options: BottomTabNavigationOptions): BottomTabNavigationOptions => ({
  ...options,
  // A screen's own options win over the navigator's `screenOptions`, so this replaces the shared
  // `TabBarIcon` for hidden routes.
  tabBarIcon: () => null,
  tabBarItemStyle: { display: 'none' },
  // Draws no button at all, while `display: 'none'` above takes the item out of the row, so the
  // visible three share the full width.
  tabBarButton: () => null,
});

/**
 * The navigator's tabs have no back button by default, so routes that are pushed as a copy of the
 * tabs bring their own.
 */
const backHeader: BottomTabNavigationOptions = { headerLeft: headerBack, headerTitleAlign: 'center' };
const backHeaderFlat: BottomTabNavigationOptions = { ...backHeader, headerShadowVisible: false };

/** The three tab buttons show pictures only: each is named for screen readers. */
const TAB_OPTIONS = {
  VexoFeed: { headerShown: false, tabBarAccessibilityLabel: t('common:news') },
  murlo: { headerShown: false, tabBarAccessibilityLabel: t('news:create_your_vexo') },
  MyProfileStack: { headerShown: false, tabBarAccessibilityLabel: t('a11y:profile') },
} satisfies Partial<Record<keyof HomeTabParamList, BottomTabNavigationOptions>>;

/**
 * `satisfies` checks the keys against the route list but keeps the exact type, so
 * `ROUTE_OPTIONS.Profile` is known to exist. Routes with `headerShown: false` get no header from
 * the navigator.
 */
const ROUTE_OPTIONS = {
  Profile: hidden({ headerShown: false }),
  ProfileAbout: hidden({ ...backHeader, title: 'About' }),
  Follow: hidden(backHeaderFlat),
  VexoDetails: hidden({ ...backHeader, title: t('activity:loading') }),
  Search: hidden({ headerShown: false }),
  Notification: hidden(backHeaderFlat),
  Chat: hidden(backHeaderFlat),
  Inbox: hidden(backHeaderFlat),
  UserSearch: hidden({ headerShown: false }),
} satisfies Partial<Record<keyof HomeTabParamList, BottomTabNavigationOptions>>;

/** The link a delivery hands over, and the mark that tells two deliveries of it apart. */
function useIncomingLink(): { link: string; incomingId: unknown } {
  // The params are undefined when the tabs are opened without any, as the optional chaining below
  // expects.
  const params = useRoute<RouteProp<RootStackParamList, 'HomeBottomTab'>>().params as
    { createVexoLink?: string; incomingId?: unknown } | undefined;
  // A missing link becomes an empty string, which the opening effect treats as nothing delivered.
  return { link: params?.createVexoLink ?? '', incomingId: params?.incomingId };
}

/**
 * Everything that opens a sheet is state of this copy of the tabs, so a pushed copy starts with
 * all three closed. The centre button sets `hasModal`; the choice made in that sheet comes back
 * through `onSelectVexoCreateType` and sets one composer's flag. A delivered link skips the type
 * sheet and opens the link composer directly.
 */
export function HomeBottomTab() {
  const { palette } = useTheme().theme;
  const [isCreateVexoOpen, setCreateVexoOpen] = useState(false);
  // A working copy of the delivered link. It is separate from the route's params so that it can be
  // emptied after use while the params stay as they are.
  const [createVexoLink, setCreateVexoLink] = useState('');
  const [hasModal, setHasModal] = useState(false);
  const [isCitizenReportOpen, setCitizenReportOpen] = useState(false);

  const incoming = useIncomingLink();
  // The mark is a dependency beside the link. Delivering link A with mark 1 and later A with mark
  // 2 runs this twice; with the link alone the second delivery would compare equal and open
  // nothing. Closing the composer changes neither value, so a redraw does not reopen it.
  useEffect(() => {
    // An empty link changes nothing: an open composer stays open and the copy held in state is
    // kept.
    if (!incoming.link) return;
    setCreateVexoLink(incoming.link);
    setCreateVexoOpen(true);
  }, [incoming.link, incoming.incomingId]);

  // NEWS opens the link composer and any other type the report composer, so a type added to the
  // sheet would land in the report until it gets its own branch.
  const onSelectVexoCreateType = useCallback((type: VexoTypeEnum) => {
    if (type === VexoTypeEnum.NEWS) setCreateVexoOpen(true);
    else setCitizenReportOpen(true);
  }, []);
  // Keeps one identity across renders, so it is safe as a dependency in the composer. It empties
  // the state only, so opening the composer from the type sheet afterwards starts without the old
  // link.
  const clearCreateVexoLink = useCallback(() => setCreateVexoLink(''), []);

  // Rebuilt only when the palette changes, which is what recolours the header, the scene and the
  // tab bar on a theme switch. The values are defaults: each screen's `options` are laid over
  // them.
  const screenOptions = useCallback(
    ({ route }: { route: { name: string } }): BottomTabNavigationOptions => ({
      headerShown: true,
      headerTintColor: palette.text,
      headerStyle: { backgroundColor: palette.background },
      headerTitleStyle: { ...headerStyles.headerText, color: palette.text },
      headerLeftContainerStyle: { paddingLeft: 10 },
      headerRightContainerStyle: { paddingRight: 10 },
      sceneStyle: { backgroundColor: palette.background },
      tabBarStyle: { backgroundColor: palette.background },
      tabBarActiveBackgroundColor: palette.background,
      tabBarInactiveBackgroundColor: palette.background,
      tabBarShowLabel: false,
      tabBarActiveTintColor: PRIMARY,
      tabBarHideOnKeyboard: Platform.OS === 'android',
      tabBarButtonTestID: `tab-${route.name}`,
      // One component draws the icon for each visible tab and picks it by the route; the
      // navigator's own props, such as focus and colour, are passed on.
      tabBarIcon: (props) => <TabBarIcon route={route} {...props} />,
    }),
    [palette],
  );

  const centreListeners = useMemo(
    () => ({
      tabPress: (event: { preventDefault: () => void }) => {
        // Without this the navigator would go on to focus the empty placeholder route. Cancelling
        // the default leaves the current tab in place beneath the sheet.
        event.preventDefault();
        setHasModal(true);
      },
    }),
    [],
  );

  // The sheets are siblings of the navigator, not children of a tab, so they stay mounted
  // whichever tab is focused. `backBehavior="history"` makes back retrace the tabs visited within
  // this copy before leaving it.
  return (
    <>
      <Tab.Navigator screenOptions={screenOptions} backBehavior="history">
        <Tab.Screen name="VexoFeed" component={NewsFeedScreen} options={TAB_OPTIONS.VexoFeed} />
        <Tab.Screen name="murlo" component={CreateMurloPlaceholder} options={TAB_OPTIONS.murlo} listeners={centreListeners} />
        <Tab.Screen name="MyProfileStack" component={MyProfileStack} options={TAB_OPTIONS.MyProfileStack} />
        <Tab.Screen name="Profile" component={ProfileScreen} options={ROUTE_OPTIONS.Profile} />
        <Tab.Screen name="ProfileAbout" component={ProfileAboutScreen} options={ROUTE_OPTIONS.ProfileAbout} />
        <Tab.Screen name="Follow" component={FollowScreen} options={ROUTE_OPTIONS.Follow} />
        <Tab.Screen name="VexoDetails" component={NewsDetailsScreen} options={ROUTE_OPTIONS.VexoDetails} />
        <Tab.Screen name="Search" component={SearchScreen} options={ROUTE_OPTIONS.Search} />
        <Tab.Screen name="Notification" component={NotificationTabs} options={ROUTE_OPTIONS.Notification} />
        <Tab.Screen name="Chat" component={Chat} options={ROUTE_OPTIONS.Chat} />
        <Tab.Screen name="Inbox" component={Inbox} options={ROUTE_OPTIONS.Inbox} />
        <Tab.Screen name="UserSearch" component={UserSearchScreen} options={ROUTE_OPTIONS.UserSearch} />
      </Tab.Navigator>
      <SelectVexoTypeModal hasModal={hasModal} setHasModal={setHasModal} onSelectVexoCreateType={onSelectVexoCreateType} />
      <CreateVexo
        isModalVisible={isCreateVexoOpen}
        toggleModal={setCreateVexoOpen}
        createVexoLink={createVexoLink}
        clearCreateVexoLink={clearCreateVexoLink}
      />
      <CreateCitizenReport isModalVisible={isCitizenReportOpen} toggleModal={setCitizenReportOpen} />
    </>
  );
}
