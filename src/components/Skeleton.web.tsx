/**
 * The placeholder boxes in the browser: plain views whose pulse is a CSS animation, so a loader
 * costs the page nothing while it breathes (an animated value would update every box's style from
 * script on every frame, while the feed is being scrolled and its next page is on its way).
 */
import React, { createContext, useContext } from 'react';
import { StyleProp, StyleSheet, View, ViewStyle } from 'react-native';
import { useTheme } from '@/theme';
import { PULSE_HALF_MS, PULSE_LOW, skeletonGround, type SkeletonBoxProps } from './skeletonLook';

export { SKELETON_DARK, type SkeletonBoxProps } from './skeletonLook';

const PulseContext = createContext(false);

/** Whether the boxes inside it pulse; boxes drawn together start, and so breathe, together. */
export function SkeletonGroup({ pulse = true, children }: { pulse?: boolean; children?: React.ReactNode }) {
  return <PulseContext.Provider value={pulse}>{children}</PulseContext.Provider>;
}

/** One grey placeholder shape. */
export function SkeletonBox({ width = '100%', height, radius = 4, style, testID }: SkeletonBoxProps) {
  const { ground, opacity } = skeletonGround(useTheme().theme.palette);
  const pulse = useContext(PulseContext);
  return (
    <View
      testID={testID}
      style={[
        { width, height, borderRadius: radius, backgroundColor: ground, opacity },
        style,
        pulse ? (opacity === 1 ? pulses.full : pulses.light) : null,
      ]}
    />
  );
}

export function SkeletonCircle({ size, style }: { size: number; style?: StyleProp<ViewStyle> }) {
  return <SkeletonBox width={size} height={size} radius={size / 2} style={style} />;
}

/** Down to PULSE_LOW of the box's own opacity and back, each way eased, as on phones. */
function pulseFrom(opacity: number) {
  return {
    animationKeyframes: [{ '0%': { opacity }, '50%': { opacity: opacity * PULSE_LOW }, '100%': { opacity } }],
    animationDuration: `${2 * PULSE_HALF_MS}ms`,
    animationTimingFunction: 'ease-in-out',
    animationIterationCount: 'infinite',
  } as unknown as ViewStyle;
}

const pulses = StyleSheet.create({
  full: pulseFrom(1),
  light: pulseFrom(skeletonGround({ mode: 'light' }).opacity),
});
