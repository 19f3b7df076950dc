import React from 'react';
import { StyleSheet, View } from 'react-native';
import { FONT_REGULAR, PRIMARY, Text } from '@/theme';

export interface OnboardingListItemProps {
  title: string;
  children?: React.ReactNode;
  fontFamily?: string;
}

/** A bullet row of a tutorial page: a brand-coloured dot, the text, then any extra content. */
export function OnboardingListItem({ title, children, fontFamily = FONT_REGULAR }: OnboardingListItemProps) {
  return (
    <View style={styles.row}>
      <View style={styles.dot} />
      <Text style={[styles.text, { fontFamily }]}>{title}</Text>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-start', marginBottom: 12 },
  dot: { width: 12, height: 12, borderRadius: 6, marginTop: 4, backgroundColor: PRIMARY },
  text: { marginLeft: 8, flexShrink: 1 },
});
