import React from 'react';
import { View, ViewProps } from 'react-native';
import { useTheme } from '@/theme';

/** A view on the palette's background; the caller's style comes after the ground. */
export function Paper({ style, children, ...rest }: ViewProps) {
  const { palette } = useTheme().theme;
  return (
    <View {...rest} style={[{ backgroundColor: palette.background }, style]}>
      {children}
    </View>
  );
}
