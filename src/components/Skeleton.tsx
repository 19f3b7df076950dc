import React, { createContext, useContext, useEffect, useRef } from 'react';
import { Animated, DimensionValue, Platform, StyleProp, ViewStyle } from 'react-native';
import { GRAY, PaletteModes, useTheme } from '@/theme';

/** Ground of the placeholder boxes on the dark palette. */
export const SKELETON_DARK = '#3A3D3A';

const PulseContext = createContext<Animated.Value | null>(null);

/**
 * Gives the boxes inside it one shared opacity pulse, so a whole placeholder breathes
 * together and only one animation runs per loader.
 */
export function SkeletonGroup({ pulse = true, children }: { pulse?: boolean; children?: React.ReactNode }) {
  const opacity = useRef(new Animated.Value(1)).current;
  useEffect(() => {
    if (!pulse) return undefined;
    const useNativeDriver = Platform.OS !== 'web';
    const loop = Animated.loop(
      Animated.sequence([
        Animated.timing(opacity, { toValue: 0.45, duration: 700, useNativeDriver }),
        Animated.timing(opacity, { toValue: 1, duration: 700, useNativeDriver }),
      ]),
    );
    loop.start();
    return () => loop.stop();
  }, [pulse, opacity]);
  return <PulseContext.Provider value={pulse ? opacity : null}>{children}</PulseContext.Provider>;
}

export interface SkeletonBoxProps {
  width?: DimensionValue;
  height: number;
  /** Corner radius; a circle is a box whose radius is half its size. */
  radius?: number;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** One grey placeholder shape. */
export function SkeletonBox({ width = '100%', height, radius = 4, style, testID }: SkeletonBoxProps) {
  const { palette } = useTheme().theme;
  const pulse = useContext(PulseContext);
  const light = palette.mode === PaletteModes.LIGHT;
  // Plain GRAY is heavy on white; a lighter shade of it reads as a placeholder.
  const baseOpacity = light ? 0.6 : 1;
  const ground = light ? GRAY : SKELETON_DARK;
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
