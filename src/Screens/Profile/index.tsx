/**
 * The profile screens the home tabs route to. Until profiles are built each shows its route and
 * parameters; they keep their routes, parameters and what other screens rely on (one's own
 * profile shows the home header).
 */
import { useRoute } from '@react-navigation/native';
import React from 'react';
import { View } from 'react-native';
import { useIsMyProfile } from '@/app/navigation/hooks';
import { RoutePlaceholder } from '@/Screens/Placeholder/RoutePlaceholder';
import { HomeHeader } from '@/Screens/Home/HomeHeader';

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
