import React from 'react';
import { StyleSheet, Text as RNText, TextProps } from 'react-native';
import { FONT_REGULAR } from './fonts';
import { useTheme } from './ThemeProvider';

/** The base text: Poppins Regular in the palette's text colour, font scaling capped at 1.3. */
export function Text({ style, children, ...rest }: TextProps) {
  const { theme } = useTheme();
  return (
    <RNText maxFontSizeMultiplier={1.3} {...rest} style={[styles.base, { color: theme.palette.text }, style]}>
      {children}
    </RNText>
  );
}

const styles = StyleSheet.create({
  base: {
    fontFamily: FONT_REGULAR,
    includeFontPadding: false,
  },
});
