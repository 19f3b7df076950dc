/** The picture of each tab button: the feed, the centre create button and one's own profile. */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import React from 'react';
import { Image, StyleSheet, View } from 'react-native';
import { useSelector } from 'react-redux';
import { loggedInUserInfo } from '@/store';
import { GRAY, PRIMARY } from '@/theme';
import { getPhoto } from '@/utils/helpers';

/**
 * Maps a route's name to its tab picture. The feed swaps between two images by focus, the create
 * button keeps one image, and the profile tab draws the photo from the Redux store inside a ring
 * coloured by focus. The case strings must equal the names the tabs are registered under, because
 * any other name draws nothing.
 */
const NEWS_ACTIVE = require('../../../assets/images/news_active.png');
const NEWS_INACTIVE = require('../../../assets/images/news_inactive.png');
const CREATE = require('../../../assets/images/splash_white_bg.png');

export interface TabBarIconProps {
  route: { name: string };
  focused: boolean;
  color: string;
  size: number;
}

/**
 * A component of its own, because `useSelector` is a hook and may not run inside just one case of
 * the switch; this way only the profile tab subscribes to the user.
 */
function ProfileIcon({ focused, size }: { focused: boolean; size: number }) {
  const photo = getPhoto(useSelector(loggedInUserInfo).profilePhoto as Parameters<typeof getPhoto>[0]);
  // Leaves room for the frame's border of 1 and padding of 2 on both sides: a size of 24 gives a
  // photo 18 wide with a radius of 9.
  const inner = size - 6;
  return (
    <View
      testID="tab-icon-MyProfileStack"
      style={[styles.frame, { width: size, height: size, borderRadius: size / 2, borderColor: focused ? PRIMARY : GRAY }]}
    >
      {photo ? (
        <Image testID="tab-icon-profile-photo" source={{ uri: photo }} style={{ width: inner, height: inner, borderRadius: inner / 2 }} />
      ) : (
        <MaterialCommunityIcons testID="tab-icon-profile-placeholder" name="account-circle" size={inner} color={GRAY} />
      )}
    </View>
  );
}

export function TabBarIcon({ route, focused, size }: TabBarIconProps) {
  switch (route.name) {
    case 'VexoFeed':
      return (
        <Image
          testID={focused ? 'tab-icon-VexoFeed-active' : 'tab-icon-VexoFeed'}
          source={focused ? NEWS_ACTIVE : NEWS_INACTIVE}
          style={{ width: size, height: size }}
          resizeMode="contain"
        />
      );
    // Drawn larger than its neighbours, 45 for a size of 25, and the same whether focused or not.
    case 'murlo':
      return <Image testID="tab-icon-murlo" source={CREATE} style={{ width: size * 1.8, height: size * 1.8 }} resizeMode="contain" />;
    case 'MyProfileStack':
      return <ProfileIcon focused={focused} size={size} />;
    default:
      return null;
  }
}

const styles = StyleSheet.create({
  frame: { borderWidth: 1, padding: 2, alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
});
