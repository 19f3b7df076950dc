/**
 * The profile screens the home tabs route to. Until profiles are built each shows its route and
 * parameters; they keep their routes, parameters and what other screens rely on (one's own
 * profile shows the home header; the follow list titles itself).
 */
import { useNavigation, useRoute } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import React, { useLayoutEffect } from 'react';
import { View } from 'react-native';
import { useSelector } from 'react-redux';
import { useIsMyProfile } from '@/app/navigation/hooks';
import { t } from '@/i18n';
import { RoutePlaceholder } from '@/Screens/Placeholder/RoutePlaceholder';
import { HomeHeader } from '@/Screens/Home/HomeHeader';
import { loggedInUserInfo } from '@/store';

/** A profile: one's own shows the home header above it. */
export function ProfileScreen() {
  const { accountId } = (useRoute().params ?? {}) as { accountId?: string };
  const isMine = useIsMyProfile(accountId);
  return (
    <View style={{ flex: 1 }}>
      {isMine ? <HomeHeader /> : null}
      <RoutePlaceholder />
    </View>
  );
}

export const ProfileAboutScreen = RoutePlaceholder;

export function FollowScreen() {
  const navigation = useNavigation();
  const { followType } = (useRoute().params ?? {}) as { followType?: string };
  useLayoutEffect(() => {
    navigation.setOptions({ title: t(followType === 'following' ? 'profile:followings' : 'profile:followers') });
  }, [navigation, followType]);
  return <RoutePlaceholder />;
}

const MY_PROFILE_ROUTES = [
  'ChooseTopics',
  'AccountType',
  'ProfileEdit',
  'Settings',
  'UsernameEdit',
  'PasswordEdit',
  'Dashboard',
  'InviteFriends',
  'InviteStatistics',
] as const;

const Stack = createNativeStackNavigator();

/** The own-profile tab: its profile first, then the settings routes. */
export function MyProfileStack() {
  const accountId = useSelector(loggedInUserInfo).id;
  return (
    <Stack.Navigator screenOptions={{ headerShown: false }}>
      <Stack.Screen name="MyProfile" component={ProfileScreen} initialParams={{ accountId }} />
      {MY_PROFILE_ROUTES.map((name) => (
        <Stack.Screen key={name} name={name} component={RoutePlaceholder} />
      ))}
    </Stack.Navigator>
  );
}
