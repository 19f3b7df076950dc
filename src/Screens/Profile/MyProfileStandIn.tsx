/**
 * Until the profile page exists: the own profile's route stand-in with the settings button that
 * the page's top section will carry.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useNavigateToMyProfileStack } from '@/app/navigation/hooks';
import { RoutePlaceholder } from '@/Screens/Placeholder/RoutePlaceholder';
import { GRAY, useTheme } from '@/theme';

export function MyProfileStandIn() {
  const open = useNavigateToMyProfileStack();
  const { palette } = useTheme().theme;
  return (
    <View style={styles.fill}>
      <RoutePlaceholder />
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
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  cog: {
    position: 'absolute',
    top: 20,
    right: 20,
    width: 33,
    height: 33,
    borderRadius: 17,
    borderWidth: 1,
    borderColor: GRAY,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
