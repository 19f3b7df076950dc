/**
 * The home tabs until their screens exist: the feed tab, the own-profile stack, plus the hidden routes
 * that other screens open inside a pushed copy of the tabs.
 */
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { useRoute } from '@react-navigation/native';
import React from 'react';
import type { HomeTabParamList } from '@/app/navigation/types';
import { HeaderLeft } from '@/components';
import { t } from '@/i18n';
import { SearchScreen } from '@/Screens/Search';
import { NewsDetailsScreen } from '@/Screens/VexoDetails';
import { Text } from '@/theme';
import { FollowScreen } from '@/Screens/Profile/follow/FollowScreen';
import { MyProfileStack } from '@/Screens/Profile/MyProfileStack';
import { RoutePlaceholder } from './RoutePlaceholder';

/**
 * Created once at module level: a navigator made inside the component would be a new type on each
 * render, and React would remount the tabs and lose their state.
 */
const Tab = createBottomTabNavigator<HomeTabParamList>();

/**
 * Routes that share the placeholder screen and have no tab button. The `keyof` type turns a
 * misspelt name into a compile error.
 */
const HIDDEN: Array<keyof HomeTabParamList> = [
  'Profile',
  'ProfileAbout',
  'Notification',
  'Chat',
  'Inbox',
  'UserSearch',
];

/**
 * Takes a route out of the bar while leaving it registered, so it can still be navigated to.
 */
const hidden = { tabBarItemStyle: { display: 'none' as const }, tabBarButton: () => null };

/** Until the link composer exists: the link the home tabs were given to post, with its share's id. */
function SharedLinkStandIn() {
  // Drawn outside `Tab.Navigator`, so `useRoute` gives the route that holds the tabs, not the tab
  // in front.
  const params = useRoute().params as { createVexoLink?: string; incomingId?: number } | undefined;
  if (!params?.createVexoLink) return null;
  // A link without an id shows as `#0`; link `abc` with id 7 shows as `abc #7`.
  return <Text testID="composer-link">{`${params.createVexoLink} #${params.incomingId ?? 0}`}</Text>;
}

export function HomeBottomTabPlaceholder() {
  // `backBehavior="history"` makes back return to the tab visited before, which also lets a hidden
  // route lead back to where it was opened from.
  return (
    <>
      <SharedLinkStandIn />
      <Tab.Navigator screenOptions={{ headerShown: false }} backBehavior="history">
        <Tab.Screen name="VexoFeed" component={RoutePlaceholder} />
        <Tab.Screen name="MyProfileStack" component={MyProfileStack} options={{ tabBarButtonTestID: 'tab-MyProfileStack' }} />
        <Tab.Screen
          name="VexoDetails"
          component={NewsDetailsScreen}
          options={{
            ...hidden,
            headerShown: true,
            title: t('activity:loading'),
            headerTitleAlign: 'center',
            headerLeft: () => <HeaderLeft />,
          }}
        />
        <Tab.Screen name="Search" component={SearchScreen} options={hidden} />
        <Tab.Screen
          name="Follow"
          component={FollowScreen}
          options={{
            ...hidden,
            headerShown: true,
            headerTitleAlign: 'center',
            headerShadowVisible: false,
            headerLeft: () => <HeaderLeft />,
          }}
        />
        {HIDDEN.map((name) => (
          <Tab.Screen key={name} name={name} component={RoutePlaceholder} options={hidden} />
        ))}
      </Tab.Navigator>
    </>
  );
}
