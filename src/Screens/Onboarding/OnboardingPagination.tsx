/*
 * Draws one dot per tutorial page and sizes each from the list's scroll offset. The offset arrives
 * as a shared value owned by the swiper, so the dots restyle during a scroll without a React
 * render.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { useScreenWidth } from '@/components';
import Animated, { SharedValue, useAnimatedStyle } from 'react-native-reanimated';
import { PRIMARY } from '@/theme';
import { dotStyleAt } from './dotAnimation';
import type { OnboardingPage } from './onboardingPages';

export interface DotProps {
  index: number;
  x: SharedValue<number>;
}

/** One page dot: 16 wide and opaque while its page is in front, 8 wide at half opacity otherwise. */
export function Dot({ index, x }: DotProps) {
  const width = useScreenWidth();
  // The worklet reads x.value, so it runs again on each offset change; index and width are
  // captured from the render and therefore listed as dependencies. With width 400 and offset 200,
  // dots 0 and 1 are both 12 wide.
  const animated = useAnimatedStyle(() => dotStyleAt(x.value, index, width), [index, width]);
  return <Animated.View testID={`onboarding-dot-${index}`} style={[styles.dot, animated]} />;
}

export interface OnboardingPaginationProps {
  data: readonly OnboardingPage[];
  x: SharedValue<number>;
}

/** The row of page dots under the tutorial. */
export function OnboardingPagination({ data, x }: OnboardingPaginationProps) {
  return (
    <View style={styles.row} testID="onboarding-dots">
      {data.map((page, index) => (
        <Dot key={page.id} index={index} x={x} />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { height: 40, flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  dot: { height: 8, borderRadius: 8, marginHorizontal: 6, backgroundColor: PRIMARY },
});
