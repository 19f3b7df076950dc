import React from 'react';
import { View, ViewProps } from 'react-native';
import { useTheme } from '@/theme';

export { FONT_SEMIBOLD, Text } from '@/theme';

/** A themed surface (the shared Paper, kept local so the stand-ins need nothing else). */
export function Paper({ style, ...rest }: ViewProps) {
  const { theme } = useTheme();
  return <View style={[{ backgroundColor: theme.palette.background }, style]} {...rest} />;
}
