/**
 * Until the profile page exists: the own profile's route stand-in with the settings button and
 * the two links to the follow lists that the page's top section will carry.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useRoute } from '@react-navigation/native';
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useNavigateToHomeBottomTab, useNavigateToMyProfileStack } from '@/app/navigation/hooks';
import { t } from '@/i18n';
import { GRAY, Text, useTheme } from '@/theme';
import { RoutePlaceholder } from '@/Screens/Placeholder/RoutePlaceholder';
import { FollowType } from './follow/documents';

/**
 * Must be drawn inside a route that was opened with parameters: `accountId` is destructured
 * without a fallback, so missing parameters would throw. `RoutePlaceholder` reads the same route
 * by itself and needs no props.
 */
export function MyProfileStandIn() {
  const open = useNavigateToMyProfileStack();
  const push = useNavigateToHomeBottomTab();
  const { accountId } = useRoute().params as { accountId: string };
  const { palette } = useTheme().theme;
  // The buttons come after the placeholder and are positioned absolutely, so they lie over it
  // without moving its content. One `followType` value serves as the key, the test id, the choice
  // of label and the parameter that tells the `Follow` screen which list to show.
  return (
    <View style={styles.fill}>
      <RoutePlaceholder />
      <View style={styles.buttons}>
        {[FollowType.following, FollowType.follower].map((followType) => (
          <Pressable
            key={followType}
            testID={`profile-${followType}-count`}
            accessibilityRole="button"
            onPress={() => push({ screen: 'Follow', params: { accountId, followType } })}
          >
            <Text>{followType === FollowType.following ? t('profile:following') : t('profile:followers')}</Text>
          </Pressable>
        ))}
        <Pressable
          testID="profile-settings"
          accessibilityRole="button"
          accessibilityLabel="Settings"
          onPress={() => open({ screen: 'Settings' })}
          style={styles.cog}
        >
          <MaterialCommunityIcons name="cog-outline" size={22} color={palette.text} />
        </Pressable>
      </View>
    </View>
  );
}

/**
 * The cog's radius of 17 is just over half of its 33 side (16.5), which makes the bordered box a
 * full circle.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  buttons: { position: 'absolute', top: 20, right: 20, flexDirection: 'row', alignItems: 'center', gap: 12 },
  cog: {
    width: 33,
    height: 33,
    borderRadius: 17,
    borderWidth: 1,
    borderColor: GRAY,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
