import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useNavigation } from '@react-navigation/native';
import React from 'react';
import { Pressable } from 'react-native';
import { t } from '@/i18n';
import { useTheme } from '@/theme';

/** The back chevron of stack headers: goes back one step in the screen's navigator. */
export function HeaderLeft() {
  const navigation = useNavigation();
  const { palette } = useTheme().theme;
  return (
    <Pressable
      testID="header-back"
      accessibilityRole="button"
      accessibilityLabel={t('a11y:back')}
      hitSlop={8}
      onPress={() => navigation.goBack()}
    >
      <MaterialCommunityIcons name="chevron-left" size={32} color={palette.text} />
    </Pressable>
  );
}
