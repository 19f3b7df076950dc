/**
 * The home tabs until their screens exist: the feed and own-profile tabs, plus the hidden routes
 * that other screens open inside a pushed copy of the tabs.
 */
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import React from 'react';
import type { HomeTabParamList } from '@/app/navigation/types';
import { RoutePlaceholder } from './RoutePlaceholder';

const Tab = createBottomTabNavigator<HomeTabParamList>();

const HIDDEN: Array<keyof HomeTabParamList> = [
  'Profile',
  'ProfileAbout',
  'Follow',
  'VexoDetails',
  'Search',
  'Notification',
  'Chat',
  'Inbox',
  'UserSearch',
];

export function HomeBottomTabPlaceholder() {
  return (
    <Tab.Navigator screenOptions={{ headerShown: false }} backBehavior="history">
      <Tab.Screen name="VexoFeed" component={RoutePlaceholder} />
      <Tab.Screen name="MyProfileStack" component={RoutePlaceholder} />
      {HIDDEN.map((name) => (
        <Tab.Screen
          key={name}
          name={name}
          component={RoutePlaceholder}
          options={{ tabBarItemStyle: { display: 'none' }, tabBarButton: () => null }}
        />
      ))}
    </Tab.Navigator>
  );
}
