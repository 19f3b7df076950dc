import React from 'react';
import { StyleSheet, View } from 'react-native';
import { ERROR, FONT_MEDIUM, Text, WARNING, WHITE } from '@/theme';

export interface GlobalStickyCardProps {
  text: string;
  type: 'warning' | 'error';
}

/** A full-width 30-point banner, such as the "Development Mode" bar of development builds. */
export function GlobalStickyCard({ text, type }: GlobalStickyCardProps) {
  return (
    // Drawn above the screens, outside the page's main landmark: a banner landmark of its own.
    <View role="banner" style={[styles.bar, { backgroundColor: type === 'warning' ? WARNING : ERROR }]} testID="dev-banner">
      <Text style={styles.text}>{text}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { width: '100%', height: 30, alignItems: 'center', justifyContent: 'center' },
  text: { color: WHITE, fontFamily: FONT_MEDIUM, textAlign: 'center' },
});
