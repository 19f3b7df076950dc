import React from 'react';
import { StyleSheet, View } from 'react-native';
import { useScreenWidth } from '@/components';
import { FONT_SEMIBOLD, Text } from '@/theme';
import type { OnboardingPage } from './onboardingPages';

export interface RenderPageProps {
  item: OnboardingPage;
  /** The list's height, which the page fills (a horizontal list does not stretch its cells). */
  height?: number;
}

/** One tutorial page: one window wide, the title centred over the page's content. */
export function RenderPage({ item, height }: RenderPageProps) {
  const width = useScreenWidth();
  const { Component } = item;
  return (
    <View style={[styles.page, { width }, height ? { height } : null]} testID={`onboarding-page-${item.id}`}>
      <Text style={styles.title}>{item.title}</Text>
      <Component />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, paddingTop: 24, paddingHorizontal: 24, paddingBottom: 0 },
  title: { textAlign: 'center', fontSize: 24, fontFamily: FONT_SEMIBOLD, marginBottom: 12 },
});
