/*
 * Stacks a title over a thin bar of fixed width, which stays 120 wide however long the title is
 * and is drawn even when no title is given.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { FONT_MEDIUM, PRIMARY, Text } from '@/theme';

export interface PageTitleProps {
  title?: string;
}

/** A page title with a short brand-coloured bar under it. */
export function PageTitle({ title }: PageTitleProps) {
  return (
    <View>
      <Text style={styles.title}>{title}</Text>
      <View style={styles.bar} />
    </View>
  );
}

const styles = StyleSheet.create({
  title: { fontSize: 19, fontFamily: FONT_MEDIUM },
  bar: { marginTop: 10, height: 2, width: 120, borderRadius: 2, backgroundColor: PRIMARY },
});
