/*
 * Draws grey placeholder shapes that fade in and out while content loads. A group owns one
 * animated opacity and hands it down through context; the boxes below read it and multiply it into
 * their own resting opacity. A box with no group above it, or in a group that does not pulse,
 * finds null there and stays still.
 */
import React, { createContext, useContext, useEffect, useRef } from 'react';
import { Animated, Platform, StyleProp, ViewStyle } from 'react-native';
import { useTheme } from '@/theme';
import { PULSE_HALF_MS, PULSE_LOW, skeletonGround, type SkeletonBoxProps } from './skeletonLook';

export { SKELETON_DARK, type SkeletonBoxProps } from './skeletonLook';

const PulseContext = createContext<Animated.Value | null>(null);

/**
 * Gives the boxes inside it one shared opacity pulse, so a whole placeholder breathes
 * together and only one animation runs per loader.
 */
export function SkeletonGroup({ pulse = true, children }: { pulse?: boolean; children?: React.ReactNode }) {
  const opacity = useRef(new Animated.Value(1)).current;
  useEffect(() => {
    if (!pulse) return undefined;
    // The browser has no native animation driver, so script drives the value there.
    const useNativeDriver = Platform.OS !== 'web';
    const loop = Animated.loop(
      Animated.sequence([
        Animated.timing(opacity, { toValue: PULSE_LOW, duration: PULSE_HALF_MS, useNativeDriver }),
        Animated.timing(opacity, { toValue: 1, duration: PULSE_HALF_MS, useNativeDriver }),
      ]),
    );
    loop.start();
    // Without this the endless loop would outlive an unmounted group or one whose `pulse` turned
    // false.
    return () => loop.stop();
  }, [pulse, opacity]);
  // Null rather than the stopped value, which may have halted mid-fade and would leave the boxes
  // dimmed.
  return <PulseContext.Provider value={pulse ? opacity : null}>{children}</PulseContext.Provider>;
}

/** One grey placeholder shape. */
export function SkeletonBox({ width = '100%', height, radius = 4, style, testID }: SkeletonBoxProps) {
  const { ground, opacity: baseOpacity } = skeletonGround(useTheme().theme.palette);
  const pulse = useContext(PulseContext);
  // The pulse entry comes last, so while pulsing it also overrides an opacity given in `style`.
  return (
    <Animated.View
      testID={testID}
      style={[
        { width, height, borderRadius: radius, backgroundColor: ground, opacity: baseOpacity },
        style,
        pulse ? { opacity: Animated.multiply(pulse, baseOpacity) } : null,
      ]}
    />
  );
}

export function SkeletonCircle({ size, style }: { size: number; style?: StyleProp<ViewStyle> }) {
  return <SkeletonBox width={size} height={size} radius={size / 2} style={style} />;
}
