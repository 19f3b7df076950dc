import React from 'react';
import { Platform, StyleSheet, View, ViewStyle } from 'react-native';
import { hasNotch } from '@/platform/device';
import { useTheme } from '@/theme';
import { isIOS } from '@/utils';
import { Button, ButtonType } from './Button';

export interface FloatingButtonProps {
  text?: string;
  onPress?: () => void;
  disable?: boolean;
  loading?: boolean;
  testId?: string;
  type?: ButtonType;
}

/** How far the floating button keeps from the bottom: more on iOS screens with a notch or island. */
export function getFloatingButtonPadding(): number {
  return isIOS && hasNotch() ? 35 : 15;
}

/** "#RRGGBB" with an opacity, as CSS rgba(). */
function rgba(hex: string, opacity: number): string {
  const digits = hex.replace('#', '');
  const r = parseInt(digits.slice(0, 2), 16);
  const g = parseInt(digits.slice(2, 4), 16);
  const b = parseInt(digits.slice(4, 6), 16);
  return `rgba(${r}, ${g}, ${b}, ${opacity})`;
}

/** The bar at the bottom of a composer step, holding its main button over an upward shadow. */
export function FloatingButton({ text, onPress, disable, loading, testId, type = 'primary' }: FloatingButtonProps) {
  const { palette } = useTheme().theme;
  const opacity = isIOS ? 0.1 : 0.7;
  const shadow: ViewStyle =
    Platform.OS === 'web'
      ? ({ boxShadow: `0px -2px 4px ${rgba(palette.text, opacity)}` } as ViewStyle)
      : {
          shadowColor: palette.text,
          shadowOffset: { width: 0, height: -2 },
          shadowOpacity: opacity,
          elevation: 5,
        };

  return (
    <View
      testID={testId ? `${testId}-bar` : undefined}
      style={[styles.bar, { paddingBottom: getFloatingButtonPadding(), backgroundColor: palette.background }, shadow]}
    >
      <Button text={text} onPress={onPress} disable={disable} loading={loading} testId={testId} type={type} />
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { paddingTop: 15, paddingHorizontal: 25 },
});
