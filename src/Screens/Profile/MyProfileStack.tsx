/**
 * The own-profile tab: a stack that starts on the signed-in user's profile and holds the account
 * and settings screens, the dashboard and the invitations.
 */
import { createNativeStackNavigator, NativeStackNavigationOptions } from '@react-navigation/native-stack';
import React, { useState } from 'react';
import { HeaderLeft, headerStyles } from '@/components';
import { t } from '@/i18n';
import { Dashboard } from '@/Screens/Settings/dashboard/Dashboard';
import { InviteFriends } from '@/Screens/Settings/dashboard/InviteFriends';
import { InviteStatistics } from '@/Screens/Settings/dashboard/InviteStatistics';
import { AccountTypeScreen } from '@/Screens/Settings/AccountTypeScreen';
import { ChooseTopicsScreen } from '@/Screens/Settings/ChooseTopicsScreen';
import { ProfileEditScreen } from '@/Screens/Settings/edit/ProfileEditScreen';
import { UsernameEdit } from '@/Screens/Settings/edit/UsernameEdit';
import { PasswordEdit } from '@/Screens/Settings/PasswordEdit';
import { SettingsScreen } from '@/Screens/Settings/SettingsScreen';
import { useGetUserInfo } from '@/Screens/Settings/useGetUserInfo';
import { useTheme } from '@/theme';
import { ProfileScreen } from './ProfileScreen';

/**
 * Just `MyProfile` takes a parameter; `undefined` makes the compiler refuse parameters for the
 * other routes.
 */
export type MyProfileStackParamList = {
  MyProfile: { accountId: string };
  ChooseTopics: undefined;
  AccountType: undefined;
  ProfileEdit: undefined;
  Settings: undefined;
  UsernameEdit: undefined;
  PasswordEdit: undefined;
  Dashboard: undefined;
  InviteFriends: undefined;
  InviteStatistics: undefined;
};

/**
 * Kept outside the component so the navigator keeps its identity between renders; a new one per
 * render would remount the stack and drop its history.
 */
const Stack = createNativeStackNavigator<MyProfileStackParamList>();

/**
 * A stable function shared by the screens through `screenOptions`, so `HeaderLeft` takes the place
 * of the native back button.
 */
const back = () => <HeaderLeft />;
/**
 * Spread into the profile, topics, account type and edit screens. The others keep the platform's
 * default animation.
 */
const slide: NativeStackNavigationOptions = { animation: 'slide_from_right' };

/**
 * `user.id` is read into state once, so a later change of the user record does not alter
 * `initialParams` while this stack stays mounted.
 */
export function MyProfileStack() {
  const { palette } = useTheme().theme;
  const user = useGetUserInfo();
  // The profile shown first is the account signed in when the stack was first drawn.
  const [accountId] = useState(user.id);

  // Rebuilt on each render from the current palette, so a theme change recolours the headers and
  // the ground behind the screens. The palette's text colour comes after the spread so that it
  // wins over a colour in `headerText`.
  const screenOptions: NativeStackNavigationOptions = {
    headerLeft: back,
    headerTitleAlign: 'center',
    headerTitleStyle: { ...headerStyles.headerText, color: palette.text },
    headerStyle: { backgroundColor: palette.background },
    headerTintColor: palette.text,
    contentStyle: { backgroundColor: palette.background },
  };

  // With no `initialRouteName`, the first screen listed is the one the stack starts on, so
  // `MyProfile` must stay first. A screen's own `options` win over `screenOptions`, which is how
  // `MyProfile` hides the header. `Settings` and `Dashboard` are given no title here, so their
  // headers show the route name unless the screen sets another.
  return (
    <Stack.Navigator screenOptions={screenOptions}>
      <Stack.Screen name="MyProfile" component={ProfileScreen} initialParams={{ accountId }} options={{ ...slide, headerShown: false }} />
      <Stack.Screen name="ChooseTopics" component={ChooseTopicsScreen} options={{ ...slide, title: 'Choose Topics' }} />
      <Stack.Screen name="AccountType" component={AccountTypeScreen} options={{ ...slide, title: 'My Account Type' }} />
      <Stack.Screen name="ProfileEdit" component={ProfileEditScreen} options={{ ...slide, title: 'Edit Profile' }} />
      <Stack.Screen name="Settings" component={SettingsScreen} options={{ headerShadowVisible: false }} />
      <Stack.Screen name="UsernameEdit" component={UsernameEdit} options={{ title: t('profile:username') }} />
      <Stack.Screen name="PasswordEdit" component={PasswordEdit} options={{ title: t('profile:password') }} />
      <Stack.Screen name="Dashboard" component={Dashboard} options={{ headerShadowVisible: false }} />
      <Stack.Screen name="InviteFriends" component={InviteFriends} options={{ title: t('settings:invite_friends') }} />
      <Stack.Screen name="InviteStatistics" component={InviteStatistics} options={{ title: t('settings:statistics_for_invite') }} />
    </Stack.Navigator>
  );
}
