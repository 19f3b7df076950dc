import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import React, { useState } from 'react';
import { ActivityIndicator, Pressable, StyleProp, StyleSheet, TextStyle, ViewStyle } from 'react-native';
import { GRAY, IconName, Text, WHITE, useTheme } from '@/theme';

export type ButtonType = 'primary' | 'outline';

export interface ButtonProps {
  text?: string;
  type?: ButtonType;
  onPress?: () => void;
  disable?: boolean;
  loading?: boolean;
  iconName?: IconName;
  iconSize?: number;
  iconColor?: string;
  iconStyle?: StyleProp<TextStyle>;
  customStyle?: StyleProp<ViewStyle>;
  customTextStyle?: StyleProp<TextStyle>;
  testId?: string;
  hidePressEffect?: boolean;
  /** The name screen readers announce; needed when the button shows an icon without text. */
  accessibilityLabel?: string;
}

/**
 * The app's button: a full-width bar with an optional spinner, icon and label.
 * The bar's style list is built so that later entries win: shape, ground, state grey,
 * outline look, then the caller's style. An outline button therefore keeps its ground
 * when disabled or pressed, and a caller's ground hides the grey states.
 */
export function Button({
  text,
  type = 'primary',
  onPress,
  disable = false,
  loading = false,
  iconName,
  iconSize = 20,
  iconColor,
  iconStyle,
  customStyle,
  customTextStyle,
  testId,
  hidePressEffect = false,
  accessibilityLabel,
}: ButtonProps) {
  const { palette } = useTheme().theme;
  // The pressed state is kept here (not read from Pressable) so the grey look follows
  // exactly the press-in / press-out events on every platform.
  const [pressed, setPressed] = useState(false);
  const isOutline = type === 'outline';
  const disabled = loading || disable;
  const hasText = !!text;

  let stateGround: ViewStyle | null = null;
  if (disabled || (pressed && !hidePressEffect)) stateGround = { backgroundColor: GRAY };

  const barStyle: StyleProp<ViewStyle> = [
    styles.bar,
    { backgroundColor: palette.primary },
    stateGround,
    isOutline ? { backgroundColor: palette.background, borderWidth: 1, borderColor: palette.text } : null,
    customStyle,
  ];

  return (
    <Pressable
      testID={testId}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      disabled={disabled}
      onPress={onPress}
      onPressIn={() => setPressed(true)}
      onPressOut={() => setPressed(false)}
      style={barStyle}
    >
      {loading ? (
        <ActivityIndicator
          testID={testId ? `${testId}-activity-indicator` : undefined}
          color={isOutline ? palette.text : palette.background}
          style={iconName || hasText ? styles.spinnerGap : null}
        />
      ) : null}
      {iconName ? (
        <MaterialCommunityIcons
          name={iconName}
          size={iconSize}
          color={iconColor ?? (isOutline ? palette.text : WHITE)}
          style={[hasText ? styles.iconGap : null, iconStyle]}
        />
      ) : null}
      {hasText ? <Text style={[styles.label, isOutline ? { color: palette.text } : null, customTextStyle]}>{text}</Text> : null}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  bar: {
    width: '100%',
    height: 48,
    borderRadius: 30,
    paddingHorizontal: 20,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  spinnerGap: { marginRight: 15 },
  iconGap: { marginRight: 8 },
  label: { color: WHITE, fontSize: 17 },
});
